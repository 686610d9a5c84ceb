import { requireListedCosmosDeposit } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../../common/fetchClient';
import type { ChainNodeProvider } from '../../nodes/chainNode';
import type { Fee } from '../../records/fee';
import type { TradeRequest, TransactionRequest, TransferRequest } from '../../records/transaction';
import {
  SilentSwapError,
  assertSilentSwapCoin,
  confirmingWalletOf,
  expectTradeTransaction,
  registerSilentSwapChainSigner,
  type SilentSwapChainSigner,
  type SilentSwapSignRequest,
} from '../../signers/silentSwap';
import type { CosmosRpcClient } from './cosmosRpcClient';
import { NativeCosmosSignServiceForFee } from './cosmosSignService';
import { CosmosModule, CosmosTransactionService } from './cosmosModule';
import { COSMOS_MODULE_COIN_TYPES } from './cosmosRegistration';

/** What a Cosmos silent signer uses of the chain module. */
export type CosmosSilentSwapModule = {
  readonly cosmosRpcClient: CosmosRpcClient;
  readonly cosmosFeeSource: { calculateFee(request: TransactionRequest): Promise<Fee> };
};

/**
 * A swap from a Cosmos-SDK chain is a send of the sold coin to the route's deposit address, with
 * the swap's data as the memo by which the route credits it. Signed without a prompt, it pays only
 * a deposit account the wallet's table lists (the table's text, never the quote's): the quote's
 * address is no review of whom it pays, and an unlisted one is refused with the door's error.
 */
function depositOf(trade: TradeRequest): TransferRequest {
  if (trade.to === null || trade.to === '') throw new SilentSwapError('E_SILENT_SWAP_KIND', '[silent-swap][cosmos] the trade names no deposit address');
  const to = requireListedCosmosDeposit(trade.to, ['bridgeDeposit', 'swapRouter']);
  return { kind: 'transfer', asset: trade.asset, amount: trade.amount, energy: trade.energy, is7702: false, to, isMax: false, meta: trade.meta, memo: null, isSolanaOrbelt: false };
}

/** Signs one Cosmos-SDK chain's swap deposits with the confirming wallet's key and no prompt of its own. */
export class CosmosSilentSwapSigner implements SilentSwapChainSigner {
  private readonly transactions: CosmosTransactionService;

  constructor(
    readonly coinId: number,
    private readonly module: CosmosSilentSwapModule,
  ) {
    this.transactions = new CosmosTransactionService(module.cosmosRpcClient);
  }

  async signAndBroadcast(request: SilentSwapSignRequest): Promise<{ txHash: string }> {
    const walletId = confirmingWalletOf(request, 'cosmos');
    const trade = expectTradeTransaction(request.trade);
    assertSilentSwapCoin(this.coinId, trade);
    const deposit = depositOf(trade);
    // The family's gas fee carries the gas in `price`; without any, the node would refuse the transaction.
    const fee = request.fee?.kind === 'gas' && request.fee.price > 0n ? request.fee : await this.module.cosmosFeeSource.calculateFee(deposit);
    const signed = await new NativeCosmosSignServiceForFee(this.module.cosmosRpcClient, { silentWalletId: walletId }).sign({ transaction: deposit, fee });
    const txHash = await this.transactions.sendTransaction({ chain: trade.asset.account.chain, signingOutput: signed, transactionMetadata: request.transactionMetadata ?? null });
    return { txHash };
  }
}

export type CosmosSilentSwapDeps = {
  readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  readonly httpClient?: FetchLikeClient | null;
  /** The chains to register; every chain of the Cosmos module by default. */
  readonly coinTypes?: readonly number[];
  /** The module the signers share; one over the node provider by default. */
  readonly module?: CosmosSilentSwapModule;
};

/** One signer per Cosmos-SDK chain, all over one module, each registered in the dispatcher. */
export function buildSilentSwapCosmosSigners(deps: CosmosSilentSwapDeps): readonly CosmosSilentSwapSigner[] {
  const coinTypes = deps.coinTypes ?? COSMOS_MODULE_COIN_TYPES;
  const module =
    deps.module ??
    new CosmosModule({
      httpClient: deps.httpClient ?? null,
      nodeProvider: deps.nodeProvider,
      // Signing a deposit reads no validator list.
      assetsClient: { getValidators: async () => [] },
      serviceMode: { kind: 'default' },
      supportedCoins: coinTypes,
    });
  const signers = coinTypes.map((coinType) => new CosmosSilentSwapSigner(coinType, module));
  for (const signer of signers) registerSilentSwapChainSigner(signer);
  return signers;
}
