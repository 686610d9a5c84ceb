import { BaseError, nativeSigning, signSuiTransactionSilent, type SignedSendGate, type SigningIntent, type SigningValue } from '@mivrawallet/bridges';

import type { FetchLikeClient } from '../common/fetchClient';
import type { ChainNodeProvider } from '../nodes/chainNode';
import type { Chain } from '../records/asset';
import { CoinType } from '../records/coinType';
import type { Fee, GasFee } from '../records/fee';
import type { TradeRequest, TransactionKind, TransactionRequest } from '../records/transaction';
import { sdkSlot } from '../runtime';

/** What a silent-swap signer is handed for one trade. */
export type SilentSwapSignRequest = {
  readonly trade: TransactionRequest;
  readonly fee?: Fee;
  readonly transactionMetadata?: string;
  /**
   * The wallet that confirmed the swap. The signer signs with this wallet's key for the whole
   * trade, whichever wallet is active when it runs.
   */
  readonly walletId: string;
  /**
   * Where a signer that knows its signed transaction's handle before the broadcast hands it (with
   * the broadcast and a lookup) instead of sending it: the swap's journal. Signers without
   * `gatesSends` send as before.
   */
  readonly gate?: SignedSendGate;
};

export type SilentSwapChainSigner = {
  readonly coinId: number;
  /** Transaction kinds it can broadcast; only "trade" when absent. */
  readonly kinds?: ReadonlySet<TransactionKind>;
  /** True when it hands its signed transaction to the request's gate. */
  readonly gatesSends?: boolean;
  signAndBroadcast(request: SilentSwapSignRequest): Promise<{ txHash: string }>;
};

export type SilentSwapErrorCode = 'E_SILENT_SWAP_COIN' | 'E_SILENT_SWAP_KIND' | 'E_SILENT_SWAP_SIGN' | 'E_SILENT_SWAP_UNREGISTERED' | 'E_SILENT_SWAP_WALLET';

export class SilentSwapError extends BaseError<SilentSwapErrorCode> {
  constructor(code: SilentSwapErrorCode, message: string) {
    super(code, message);
    this.name = 'SilentSwapError';
  }
}

const signersSlot = sdkSlot((): Map<number, SilentSwapChainSigner> => new Map());

export function registerSilentSwapChainSigner(signer: SilentSwapChainSigner): void {
  signersSlot().set(signer.coinId, signer);
}

export function hasSilentSwapChainSigner(coinId: number): boolean {
  return signersSlot.peek()?.has(coinId) === true;
}

export function clearSilentSwapChainSigners(): void {
  signersSlot.peek()?.clear();
}

function coinOf(transaction: TransactionRequest): number {
  return transaction.asset.account.chain.coinType;
}

export function silentSwapCanBroadcast(transaction: TransactionRequest): boolean {
  const signer = signersSlot.peek()?.get(coinOf(transaction));
  if (!signer) return false;
  return signer.kinds ? signer.kinds.has(transaction.kind) : transaction.kind === 'trade';
}

export async function silentSwapSignAndBroadcast(
  request: SilentSwapSignRequest & { readonly coinId: number },
): Promise<{ txHash: string }> {
  const { coinId, ...rest } = request;
  const signer = signersSlot.peek()?.get(coinId);
  if (!signer) {
    throw new SilentSwapError(
      'E_SILENT_SWAP_UNREGISTERED',
      `[silent-swap] no chain signer registered for coinId=${coinId} — the per-chain module (blockchain/{sui,ripple,cosmos}/*-silent-swap-signer) was not built/registered`,
    );
  }
  return signer.signAndBroadcast(rest);
}

/** Whether the chain's signer hands its signed transaction to a gate before anything is sent. */
export function silentSwapGatesSends(coinId: number): boolean {
  return signersSlot.peek()?.get(coinId)?.gatesSends === true;
}

export const silentSwapDispatcher = {
  supports: hasSilentSwapChainSigner,
  gatesSends: silentSwapGatesSends,
  canBroadcast: silentSwapCanBroadcast,
  signAndBroadcast: silentSwapSignAndBroadcast,
} as const;

export function expectTradeTransaction(transaction: TransactionRequest): TradeRequest {
  if (transaction.kind !== 'trade') {
    throw new SilentSwapError('E_SILENT_SWAP_KIND', `[silent-swap] expected a trade transaction, received ${transaction.kind}`);
  }
  return transaction;
}

export function assertSilentSwapCoin(coinId: number, transaction: TransactionRequest): void {
  const coin = coinOf(transaction);
  if (coin !== coinId) {
    throw new SilentSwapError('E_SILENT_SWAP_COIN', `[silent-swap] signer for coin ${coinId} received a coin ${coin} trade`);
  }
}

/**
 * The wallet that confirmed the swap, read before anything awaits so that a wallet switch while the
 * signer works cannot change the key it signs with. `chain` names the signer in the message.
 */
export function confirmingWalletOf(request: SilentSwapSignRequest, chain: string): string {
  const walletId: unknown = request.walletId;
  if (typeof walletId !== 'string' || walletId === '') {
    throw new SilentSwapError('E_SILENT_SWAP_WALLET', `[silent-swap][${chain}] the confirming wallet of the trade is missing`);
  }
  return walletId;
}

/** The host's silent signing answered an error code or message instead of a signed transaction. */
export function silentSignFailure(chain: string, output: { readonly error: number; readonly errorMessage: string }): SilentSwapError | null {
  if (output.error === 0 && output.errorMessage === '') return null;
  return new SilentSwapError('E_SILENT_SWAP_SIGN', `[silent-swap][${chain}] sign failed (error=${output.error}): ${output.errorMessage || 'unknown error'}`);
}

/** A transaction the signer does not take: its kind is not among `kinds`. */
export function expectSilentSwapKind<K extends TransactionKind>(transaction: TransactionRequest, kinds: readonly K[]): Extract<TransactionRequest, { readonly kind: K }> {
  if (!isKindOf(transaction, kinds)) {
    throw new SilentSwapError('E_SILENT_SWAP_KIND', `[silent-swap] expected a ${kinds.join(' or ')} transaction, received ${transaction.kind}`);
  }
  return transaction;
}

function isKindOf<K extends TransactionKind>(transaction: TransactionRequest, kinds: readonly K[]): transaction is Extract<TransactionRequest, { readonly kind: K }> {
  return kinds.some((kind) => kind === transaction.kind);
}

/** The services of the Sui chain module that the silent signer uses. */
export type SuiSilentSwapModule = {
  readonly suiDefaultFeeSource: { getDefaultFee(transaction: TransactionRequest): Promise<Fee> };
  readonly suiSignService: {
    buildSigningInput(args: { transaction: TransactionRequest; fee: Fee; nonce: number }): Promise<SigningValue>;
  };
  readonly suiTransactionService: {
    sendTransaction(args: {
      chain: Chain;
      signingOutput: { unsignedTx: string; signature: string };
      transactionMetadata: string | null;
    }): Promise<string>;
  };
};

/** Smallest gas budget of a silent Sui trade, in MIST (0.05 SUI). */
export const SUI_MIN_GAS_BUDGET_MIST = 50_000_000n;

/**
 * The host's Sui encoding and decoding calls and the signing door's silent Sui signer (the native
 * signing module and the door by default).
 */
export type SuiSilentSigningHost = Pick<typeof nativeSigning, 'encodeSuiSigningInput' | 'decodeSuiSigningOutput'> & { readonly signSuiTransactionSilent: typeof signSuiTransactionSilent };

const SUI_DOOR_HOST: SuiSilentSigningHost = {
  encodeSuiSigningInput: (input) => nativeSigning.encodeSuiSigningInput(input),
  decodeSuiSigningOutput: (outputHex) => nativeSigning.decodeSuiSigningOutput(outputHex),
  signSuiTransactionSilent,
};

/** What the person reviewed of a Sui trade: the coin sold, from their own account, at most the amount shown. */
function suiSwapIntent(trade: TradeRequest): SigningIntent {
  const sell = trade.asset.kind === 'token' ? { kind: 'token' as const, address: trade.asset.contract } : { kind: 'native' as const };
  return { kind: 'suiSwap', owner: trade.asset.account.address, sell, maxAmount: trade.sourceAmount ?? 0n };
}

function withMinimumGasBudget(fee: GasFee): GasFee {
  return fee.limit >= SUI_MIN_GAS_BUDGET_MIST ? fee : { ...fee, limit: SUI_MIN_GAS_BUDGET_MIST };
}

export class SuiSilentSwapSigner implements SilentSwapChainSigner {
  readonly coinId = CoinType.Sui;

  constructor(
    readonly module: SuiSilentSwapModule,
    private readonly host: SuiSilentSigningHost = SUI_DOOR_HOST,
  ) {}

  private async feeFor(trade: TradeRequest, given: Fee | undefined): Promise<Fee> {
    if (given?.kind === 'gas') return given;
    const fallback = await this.module.suiDefaultFeeSource.getDefaultFee(trade);
    return fallback.kind === 'gas' ? withMinimumGasBudget(fallback) : fallback;
  }

  async signAndBroadcast(request: SilentSwapSignRequest): Promise<{ txHash: string }> {
    const walletId = confirmingWalletOf(request, 'sui');
    const trade = expectTradeTransaction(request.trade);
    assertSilentSwapCoin(this.coinId, trade);
    const fee = await this.feeFor(trade, request.fee);
    const signingInput = await this.module.suiSignService.buildSigningInput({ transaction: trade, fee, nonce: 0 });
    const signingInputHex = await this.host.encodeSuiSigningInput(signingInput);
    // The backend's transaction passes the signing door before the host signs it.
    const { signingOutputHex } = await this.host.signSuiTransactionSilent({ coinId: this.coinId, signingInputHex, walletId }, trade.meta, suiSwapIntent(trade));
    const output = await this.host.decodeSuiSigningOutput(signingOutputHex);
    const failure = silentSignFailure('sui', output);
    if (failure !== null) throw failure;
    const txHash = await this.module.suiTransactionService.sendTransaction({
      chain: trade.asset.account.chain,
      signingOutput: { unsignedTx: output.unsignedTx, signature: output.signature },
      transactionMetadata: request.transactionMetadata ?? null,
    });
    return { txHash };
  }
}

export const SILENT_SIGNER_TRACE_LABEL = 'swap:silent-signer';

export type SuiModuleDeps = {
  readonly httpClient: FetchLikeClient;
  readonly nodeProvider: ChainNodeProvider;
  readonly assetsClient: unknown;
  readonly dateTimeProvider: { nowMs(): number };
};

/** Builds the Sui chain module; supplied by the Sui chain package. */
export type SuiModuleFactory = (deps: SuiModuleDeps & { readonly traceLabel: string }) => SuiSilentSwapModule;

export function buildSilentSwapSuiSigner(
  deps: SuiModuleDeps & { readonly createSuiModule: SuiModuleFactory; readonly host?: SuiSilentSigningHost },
): SuiSilentSwapSigner {
  const { createSuiModule, host, ...moduleDeps } = deps;
  const signer = new SuiSilentSwapSigner(createSuiModule({ ...moduleDeps, traceLabel: SILENT_SIGNER_TRACE_LABEL }), host);
  registerSilentSwapChainSigner(signer);
  return signer;
}
