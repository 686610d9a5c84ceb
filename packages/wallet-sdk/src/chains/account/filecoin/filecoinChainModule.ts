/*
 * Fits the Filecoin services to the forms the chain registry expects and assembles them in
 * FilecoinModule. The fee service does its own work, turning a node estimate into a fee, while the
 * sign and transaction services here are wrappers that pass calls to the ones from filecoinModule.
 * Fees, balances and transactions use the module's rpcClient; signing is given no client, so its
 * nonce and fee must arrive in the request.
 */
import { toChain } from '../../../common/coinChainConfigs';
import { CoinType } from '../../../records/coinType';
import type { Account } from '../../../records/asset';
import type { Fee, FilecoinFee } from '../../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../../records/transaction';
import type { SendTransactionRequest } from '../../contract';
import { NotImplementedError } from '../../serviceBases';
import type { FilecoinSigningOutput } from '@mivrawallet/bridges';

import {
  AccountChainTransactionService,
  AccountChainModule,
  type AccountProviderParts,
  currentNodeUrl,
  nodeFetchOf,
  refusingSignMessage,
  type FindTransactionRequest,
} from '../accountChainPattern';
import {
  FILECOIN_SUPPORTED_COINS,
  FilecoinAccountService,
  FilecoinNodeRpcClient,
  FilecoinSignService,
  FilecoinTransactionService,
  createFilecoinFee,
  type FilecoinSigningInput,
} from './filecoinModule';
import { FilecoinRpcClient } from './filecoinRpcClient';

/** The node prices each message from a simulation of it; there is no fee it could be given without the node. */
export class FilecoinFeeService {
  private readonly rpcClient: Pick<FilecoinRpcClient, 'estimateMessageGas'>;

  constructor(options: { readonly rpcClient: Pick<FilecoinRpcClient, 'estimateMessageGas'> }) {
    this.rpcClient = options.rpcClient;
  }

  /**
   * The fee holds for this sender, recipient and amount, so it has to be calculated again when one
   * of them changes.
   */
  async calculateFee(transaction: TransactionRequest): Promise<FilecoinFee> {
    // Checked before the request, so an unsupported kind costs no node call; it also narrows the
    // type so that the recipient and amount can be read.
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    // The estimate is asked with nonce 0n whatever the account's next nonce is; the real one is
    // given later, in the sign request.
    const estimate = await this.rpcClient.estimateMessageGas({ from: transaction.asset.account.address, to: transaction.to, value: transaction.amount, nonce: 0n });
    return createFilecoinFee(estimate);
  }

  getDefaultFee(_transaction: TransactionRequest): Promise<FilecoinFee> {
    // A rejected promise rather than a throw, so callers handle it like a failed calculateFee.
    return Promise.reject(new NotImplementedError('NOT_IMPLEMENTED: FilecoinFeeService.getDefaultFee'));
  }
}

type FilecoinSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

/** The sign service in the registry's form: every operation answers a promise. */
export class FilecoinRegistrySignService {
  private readonly inner: FilecoinSignService;

  constructor(inner: FilecoinSignService = new FilecoinSignService()) {
    this.inner = inner;
  }

  /**
   * The async keyword supplies the promise form: a plain result is wrapped, and an error thrown by
   * the inner service becomes a rejection.
   */
  async buildSigningInput(request: FilecoinSignRequest): Promise<FilecoinSigningInput> {
    return this.inner.buildSigningInput(request);
  }

  sign(request: FilecoinSignRequest): Promise<FilecoinSigningOutput> {
    return this.inner.sign(request);
  }

  /**
   * Takes either the hex alone or an account followed by the hex, and passes both positions on
   * unchanged for the inner service to sort out.
   */
  signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return this.inner.signEncodedInput(first, second);
  }
}

/** The transaction service in the registry's form: the signing output of a send, and both lookup forms. */
class FilecoinRegistryTransactionService extends AccountChainTransactionService<FilecoinSigningOutput> {
  private readonly inner: FilecoinTransactionService;

  constructor(inner: FilecoinTransactionService) {
    super();
    this.inner = inner;
  }

  sendTransaction(request: SendTransactionRequest<FilecoinSigningOutput>): Promise<string> {
    return this.inner.sendTransaction(request);
  }

  /**
   * The public findTransaction is inherited; the base class calls this hook with one request
   * object, which is the form the inner service takes.
   */
  protected lookUp(request: FindTransactionRequest): Promise<TransactionInfo> {
    return this.inner.findTransaction(request);
  }
}

export class FilecoinModule extends AccountChainModule<FilecoinRpcClient> {
  protected createRpcClient(): FilecoinRpcClient {
    return new FilecoinRpcClient({ nodeUrl: currentNodeUrl(this.nodeProvider, toChain(CoinType.Filecoin)), fetchImpl: this.fetchImpl });
  }

  protected serviceParts(): AccountProviderParts {
    // The coin list is copied, so a change to the provider's list cannot reach the shared
    // constant. The services are functions that build on call.
    return {
      supportedCoins: [...FILECOIN_SUPPORTED_COINS],
      nodeService: () => new FilecoinNodeRpcClient({ fetchImpl: this.fetchImpl }),
      accountService: () => new FilecoinAccountService({ rpcClient: this.rpcClient }),
      feeService: () => new FilecoinFeeService({ rpcClient: this.rpcClient }),
      signService: () => new FilecoinRegistrySignService(),
      // Two layers: the inner service talks to the node, and the wrapper gives it the registry's
      // method forms.
      transactionService: () => new FilecoinRegistryTransactionService(new FilecoinTransactionService({ rpcClient: this.rpcClient })),
      signMessageService: () => refusingSignMessage('Filecoin'),
      // Builds a probe on the given HTTP client, independent of the module's own fetch.
      provideNodeRpc: (httpClient) => new FilecoinNodeRpcClient({ fetchImpl: nodeFetchOf(httpClient) }),
    };
  }
}
