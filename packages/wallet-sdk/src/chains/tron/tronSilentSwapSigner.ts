import { CoinType } from '../../records/coinType';
import type { Fee } from '../../records/fee';
import type { TransactionKind, TransactionRequest } from '../../records/transaction';
import {
  SilentSwapError,
  assertSilentSwapCoin,
  confirmingWalletOf,
  expectSilentSwapKind,
  registerSilentSwapChainSigner,
  type SilentSwapChainSigner,
  type SilentSwapSignRequest,
} from '../../signers/silentSwap';
import { TronTransactionService } from './tronAccountService';
import type { TronRpcClient } from './tronRpcClient';
import { TronSignService, tronSignedJsonOf, type TronSigningHost } from './tronSigner';
import { lookUpTronSend, tronSignedHandle } from './tronSignedSend';
import { TRON_CHAIN } from './tronModule';

/** The kinds a swap sends on Tron: the trade itself and the TRC-20 approval before it. */
const TRON_SILENT_KINDS = ['trade', 'smartContract'] as const satisfies readonly TransactionKind[];

/**
 * The quoted fee when it can bound the transaction: a Tron fee, or another kind with an amount. A
 * zero placeholder would write a fee limit of 0, which the chain refuses for every contract call.
 */
function usableFee(fee: Fee | undefined): Fee | null {
  if (fee === undefined) return null;
  return fee.kind === 'tron' || fee.amount > 0n ? fee : null;
}

export type TronSilentSwapDeps = {
  readonly rpcClient: TronRpcClient;
  readonly tronFeeService: { calculateFee(request: TransactionRequest): Promise<Fee> };
  /** The host's Tron signing calls (the native signing module by default). */
  readonly host?: TronSigningHost;
};

/**
 * Signs a swap's Tron transactions with the confirming wallet's key and no prompt of its own, and
 * broadcasts them. The fee limit is the fee the swap was quoted with, or the node's estimate.
 */
export class TronSilentSwapSigner implements SilentSwapChainSigner {
  readonly coinId = CoinType.Tron;
  readonly gatesSends = true;
  readonly kinds: ReadonlySet<TransactionKind> = new Set(TRON_SILENT_KINDS);
  private readonly transactions: TronTransactionService;

  constructor(private readonly deps: TronSilentSwapDeps) {
    this.transactions = new TronTransactionService(deps.rpcClient);
  }

  async signAndBroadcast(request: SilentSwapSignRequest): Promise<{ txHash: string }> {
    const walletId = confirmingWalletOf(request, 'tron');
    const transaction = expectSilentSwapKind(request.trade, TRON_SILENT_KINDS);
    assertSilentSwapCoin(this.coinId, transaction);
    const fee = usableFee(request.fee) ?? (await this.deps.tronFeeService.calculateFee(transaction));
    const signService = new TronSignService({ rpcClient: this.deps.rpcClient, silent: true, walletId: () => walletId, ...(this.deps.host ? { host: this.deps.host } : {}) });
    const signed = await signService.sign({ transaction, fee });
    const broadcast = () => this.transactions.sendTransaction({ chain: TRON_CHAIN, signingOutput: signed, transactionMetadata: request.transactionMetadata ?? null });
    if (request.gate === undefined) return { txHash: await broadcast() };
    // The id is fixed once the transaction is signed: the gate records it before the node hears of it.
    const known = tronSignedHandle(tronSignedJsonOf(signed));
    if (known === null) throw new SilentSwapError('E_SILENT_SWAP_SIGN', '[silent-swap][tron] the signed transaction could not be read, so it was not sent');
    const answered = await request.gate({ handle: known.handle, broadcast, lookup: (handle) => lookUpTronSend(this.deps.rpcClient, handle) });
    return { txHash: answered ?? known.txId };
  }
}

export function buildSilentSwapTronSigner(deps: TronSilentSwapDeps): TronSilentSwapSigner {
  const signer = new TronSilentSwapSigner(deps);
  registerSilentSwapChainSigner(signer);
  return signer;
}
