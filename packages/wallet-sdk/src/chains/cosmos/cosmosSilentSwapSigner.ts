import { base64ToBytesStrict, bytesToHex, requireListedCosmosDeposit, type SignedSendLookup } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';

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
import { TxNotFoundError, isTxLookupFailure } from '../../http/networkError';
import type { Account, Chain } from '../../records/asset';
import { parseSerializedTx, type CosmosRpcClient } from './cosmosRpcClient';
import { NativeCosmosSignServiceForFee } from './cosmosSignService';
import { CosmosAccountService, CosmosModule, CosmosTransactionService } from './cosmosModule';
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

/** The hash a node knows a signed transaction by: the SHA-256 of its TxRaw bytes, upper-case hex; null for a serialised form that carries none. */
export function cosmosTxHashOf(serialized: string): string | null {
  try {
    return bytesToHex(sha256(base64ToBytesStrict(parseSerializedTx(serialized).txBytes))).toUpperCase();
  } catch {
    return null;
  }
}

/**
 * The node holds the transaction (landed); it does not, and the sender's sequence moved past the one
 * it was signed at, so another transaction took that sequence and it can never be taken; otherwise
 * it may still be (a node indexes a transaction only once a block holds it).
 */
export async function lookUpCosmosSend(
  transactions: Pick<CosmosTransactionService, 'findTransaction'>,
  accounts: Pick<CosmosAccountService, 'estimateNonce'>,
  chain: Chain,
  account: Account,
  handle: string,
): Promise<SignedSendLookup> {
  const match = /^([0-9A-F]{64})@(\d+)$/.exec(handle);
  if (match?.[1] === undefined || match[2] === undefined) return 'unknown';
  try {
    await transactions.findTransaction(chain, match[1]);
    return 'landed';
  } catch (error) {
    if (!(error instanceof TxNotFoundError) || isTxLookupFailure(error)) return 'unknown';
  }
  return (await accounts.estimateNonce(account)) > BigInt(match[2]) ? 'not_taken' : 'unknown';
}

/** Signs one Cosmos-SDK chain's swap deposits with the confirming wallet's key and no prompt of its own. */
export class CosmosSilentSwapSigner implements SilentSwapChainSigner {
  readonly gatesSends = true;
  private readonly transactions: CosmosTransactionService;
  private readonly accounts: CosmosAccountService;

  constructor(
    readonly coinId: number,
    private readonly module: CosmosSilentSwapModule,
  ) {
    this.transactions = new CosmosTransactionService(module.cosmosRpcClient);
    this.accounts = new CosmosAccountService(module.cosmosRpcClient);
  }

  async signAndBroadcast(request: SilentSwapSignRequest): Promise<{ txHash: string }> {
    const walletId = confirmingWalletOf(request, 'cosmos');
    const trade = expectTradeTransaction(request.trade);
    assertSilentSwapCoin(this.coinId, trade);
    const deposit = depositOf(trade);
    // The family's gas fee carries the gas in `price`; without any, the node would refuse the transaction.
    const fee = request.fee?.kind === 'gas' && request.fee.price > 0n ? request.fee : await this.module.cosmosFeeSource.calculateFee(deposit);
    const gate = request.gate;
    const account = trade.asset.account;
    // The sequence the deposit is signed at, read first: a lookup after a lost answer compares the account's with it.
    const sequence = gate === undefined ? null : await this.accounts.estimateNonce(account);
    const signed = await new NativeCosmosSignServiceForFee(this.module.cosmosRpcClient, { silentWalletId: walletId }).sign({ transaction: deposit, fee });
    const broadcast = () => this.transactions.sendTransaction({ chain: account.chain, signingOutput: signed, transactionMetadata: request.transactionMetadata ?? null });
    if (gate === undefined || sequence === null) return { txHash: await broadcast() };
    const hash = cosmosTxHashOf(signed.serialized);
    if (hash === null) throw new SilentSwapError('E_SILENT_SWAP_SIGN', '[silent-swap][cosmos] the signed transaction could not be read, so it was not sent');
    const answered = await gate({ handle: `${hash}@${sequence}`, broadcast, lookup: (handle) => lookUpCosmosSend(this.transactions, this.accounts, account.chain, account, handle) });
    return { txHash: answered ?? hash };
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
