import { isRecord } from '@mivrawallet/bridges';
import type { Asset, Fee, TransactionRequest } from '@mivrawallet/wallet-sdk';
import type { BroadcastServiceImpl, SignBroadcastResult, SponsoredBatchOutcome, SponsoredBatchRequest } from '../broadcast/broadcastService';
import { SwapCannotProceedException } from '../errors/swapExceptions';
import type { SwapResult, SwapServicePort } from '../repository/swapRepository';
import type { BlockchainServiceImpl } from './blockchainService';
import type { BlockchainServiceWrapperImpl, SwapTxStatus } from './transactionWrapper';

type SignedRawTransaction = { readonly rawDataHex: string; readonly signature: string };

export type SorvelServicePort = {
  readonly getStep: (fromAsset: Asset, toAsset: Asset, stepId: string) => Promise<unknown>;
  readonly submitTransaction: (request: {
    readonly stepId: string;
    readonly signedTransaction?: string;
    readonly swapTx?: SignedRawTransaction;
    readonly approvalTx?: SignedRawTransaction;
  }) => Promise<string>;
};

function signedRaw(value: unknown): SignedRawTransaction | undefined {
  if (!isRecord(value) || typeof value.rawDataHex !== 'string' || typeof value.signature !== 'string') return undefined;
  return { rawDataHex: value.rawDataHex, signature: value.signature };
}

/** The swap service the repository calls: the backend, the fee service, the wrapper and the broadcaster joined. */
export class SwapProviderImpl implements SwapServicePort {
  constructor(
    readonly listDomainsUseCase: unknown,
    readonly updateTxnWith7702UseCase: unknown,
    readonly blockchainService: BlockchainServiceImpl,
    private readonly blockchainServiceWrapper: BlockchainServiceWrapperImpl,
    private readonly broadcastService: BroadcastServiceImpl,
    private readonly sorvelService: SorvelServicePort,
    readonly walletRepository: unknown,
  ) {}

  step(_fromAmount: bigint, fromAsset: Asset, _toAmount: bigint, toAsset: Asset, stepId: string | null): Promise<unknown> {
    if (stepId === null || stepId.trim() === '') return Promise.reject(new SwapCannotProceedException('the quote carries no step id to build'));
    return this.sorvelService.getStep(fromAsset, toAsset, stepId);
  }

  async findTransactionWithTimeout(result: SwapResult): Promise<SwapTxStatus> {
    const info = await this.blockchainServiceWrapper.findTransactionWithTimeout({ account: result.asset.account, hash: result.transactionHash });
    return info.status;
  }

  signAndBroadcast(transaction: TransactionRequest, second?: Fee | string | null, third?: string | null): Promise<SignBroadcastResult[]> {
    return this.broadcastService.signAndBroadcast(transaction, second, third);
  }

  signAndBroadcastSponsoredBatch(request: SponsoredBatchRequest): Promise<SponsoredBatchOutcome> {
    return this.broadcastService.signAndBroadcastSponsoredBatch(request);
  }

  submitTransaction(submission: unknown, signedSwap: string | null, signedTronSwap: unknown, signedTronApproval: unknown): Promise<string> {
    const stepId = isRecord(submission) && typeof submission.stepId === 'string' ? submission.stepId : '';
    if (stepId === '') return Promise.reject(new SwapCannotProceedException('a gasless submission needs the step id'));
    const swapTx = signedRaw(signedTronSwap);
    const approvalTx = signedRaw(signedTronApproval);
    return this.sorvelService.submitTransaction({
      stepId,
      ...(signedSwap === null ? {} : { signedTransaction: signedSwap }),
      ...(swapTx === undefined ? {} : { swapTx }),
      ...(approvalTx === undefined ? {} : { approvalTx }),
    });
  }
}
