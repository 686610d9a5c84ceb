import type Decimal from 'decimal.js';
import { MoneyDecimal, decimalToRaw } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import { createStore } from '@mivrawallet/bridges';
import { captureException, logger } from '@mivrawallet/core-app';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { RELAY_HYPERLIQUID_CHAIN_ID, type RelayWalletAsset } from '@mivrawallet/perps-engine';
import { NATIVE_TOKEN_ADDRESS, RELAY_SUPPORTED_CHAINS as RELAY_CHAIN_IDS, type RelayClient, type RelayQuote, type RelayStepItem } from '@mivrawallet/swap-engine/relay';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

import { USDC_CONFIG } from './constants';
import { predictionsSlot } from '../predictionsRuntimeState';
import { interpretHlError } from './rejections';

/** How often a running transfer's status is asked. */
export const RELAY_POLL_INTERVAL_MS = 2_000;
/** A transfer nothing has decided after this long is shown as timed out; the funds may still arrive. */
export const RELAY_TIMEOUT_MS = 600_000;
/** A finished transfer stays on its progress line at least this long, so the user sees it move. */
export const MIN_TOAST_DISPLAY_MS = 1_500;

/** One chain the cash moves from or to through the bridge, as the screens name it. */
export type Hip4RelayChain = {
  readonly chainId: number;
  readonly coinType: number;
  readonly nativeSymbol: string;
  readonly chainName: string;
  readonly chainIconUrl: string;
};

const NAMES: Readonly<Record<number, { readonly nativeSymbol: string; readonly chainName: string; readonly icon: string }>> = {
  1: { nativeSymbol: 'ETH', chainName: 'Ethereum', icon: 'ethereum' },
  56: { nativeSymbol: 'BNB', chainName: 'BNB Chain', icon: 'smartchain' },
  137: { nativeSymbol: 'POL', chainName: 'Polygon', icon: 'polygon' },
  8453: { nativeSymbol: 'ETH', chainName: 'Base', icon: 'base' },
  10: { nativeSymbol: 'ETH', chainName: 'Optimism', icon: 'optimism' },
  42161: { nativeSymbol: 'ETH', chainName: 'Arbitrum', icon: 'arbitrum' },
  43114: { nativeSymbol: 'AVAX', chainName: 'Avalanche', icon: 'avalanchec' },
  999: { nativeSymbol: 'HYPE', chainName: 'HyperEVM', icon: 'hyperevm' },
};

function chainRecord(chainId: number, coinType: number): Hip4RelayChain | null {
  const named = NAMES[chainId];
  if (named === undefined) return null;
  const record = { chainId, coinType, nativeSymbol: named.nativeSymbol, chainName: named.chainName };
  // The icon is read when shown, so the asset CDN that start-up configured is the one used.
  return Object.freeze(Object.defineProperty(record, 'chainIconUrl', { enumerable: true, get: () => `${getAssetCdnBaseUrl()}/blockchains/${named.icon}/info/logo.png` }) as Hip4RelayChain);
}

/** The EVM chains of the bridge, with their coin's symbol, name and icon; cash moves by EVM transactions only. */
export const RELAY_SUPPORTED_CHAINS: readonly Hip4RelayChain[] = Object.freeze(RELAY_CHAIN_IDS.flatMap(({ chainId, coinType }) => chainRecord(chainId, coinType) ?? []));

export type Hip4WithdrawDestination = { readonly chainId: number; readonly tokenAddress: string; readonly tokenSymbol: string; readonly chainName: string; readonly chainIconUrl: string };

function destination(chainId: number, tokenAddress: string, tokenSymbol: string): Hip4WithdrawDestination {
  const chain = RELAY_SUPPORTED_CHAINS.find((each) => each.chainId === chainId);
  if (chain === undefined) throw new Error(`no bridge chain ${String(chainId)}`);
  return Object.freeze(Object.defineProperty({ chainId, tokenAddress, tokenSymbol, chainName: chain.chainName }, 'chainIconUrl', { enumerable: true, get: () => chain.chainIconUrl }) as Hip4WithdrawDestination);
}

/** Where a withdrawal of the cash can be delivered. */
export const HIP4_WITHDRAW_DESTINATIONS: readonly Hip4WithdrawDestination[] = Object.freeze([
  destination(42161, '0xaf88d065e77c8cc2239327c5edb3a432268e5831', 'USDC'),
  destination(8453, '0x833589fcd6edd6bf6ec53fd00346e7d80b19c2db', 'USDC'),
  destination(1, '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', 'USDC'),
  destination(1, NATIVE_TOKEN_ADDRESS, 'ETH'),
]);

export type Hip4WalletOption = {
  readonly chain: Hip4RelayChain;
  readonly tokenName: string;
  readonly tokenSymbol: string;
  readonly tokenAddress: string;
  readonly decimals: number;
  readonly iconUrl: string;
  readonly walletAssetId: string;
  readonly balance: string;
  readonly fiatValue: string;
  /** Whole units, for display and bounds only. */
  readonly rawBalance: number;
  /** The available balance in smallest units, an integer text: every amount sent is bounded by it. */
  readonly rawBalanceSmallest: string;
  /** The USD value as a number: the options sort by it. */
  readonly usdValue: number;
};

const DEFAULT_DECIMALS = 18;
const INTEGER_TEXT = /^[0-9]+$/;

const usd = (value: number) => `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The available balance of an asset: display text, whole units, its USD value and the stored integer amount. */
export function extractBalance(asset: RelayWalletAsset): { readonly display: string; readonly whole: number; readonly usdValue: number; readonly fiat: string; readonly smallest: string } {
  const amount = asset.account.balances?.find((entry) => entry.type === 'available')?.amount.trim() ?? '0';
  const decimals = typeof asset.info.decimals === 'number' && Number.isInteger(asset.info.decimals) && asset.info.decimals >= 0 ? asset.info.decimals : DEFAULT_DECIMALS;
  const whole = INTEGER_TEXT.test(amount) ? new MoneyDecimal(amount).div(new MoneyDecimal(10).pow(decimals)) : new MoneyDecimal(0);
  const digits = Math.min(Math.max(decimals, 2), 6);
  const display = whole.toNumber().toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: digits });
  const price = asset.ticker?.price?.trim() ?? '';
  let usdValue = 0;
  try {
    usdValue = price === '' ? 0 : whole.times(price).toNumber();
  } catch {
    usdValue = 0;
  }
  if (!Number.isFinite(usdValue)) usdValue = 0;
  return { display, whole: whole.toNumber(), usdValue, fiat: usd(usdValue), smallest: INTEGER_TEXT.test(amount) ? amount : '0' };
}

const readDecimal = (text: string | null): Decimal | null => {
  if (text === null || text.trim() === '') return null;
  try {
    const value = new MoneyDecimal(text.trim());
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
};

/** A quote's USD amount as shown ("$1,728.39"); null when the bridge gave none or an unreadable one. */
export function quoteUsdText(text: string | null): string | null {
  const value = readDecimal(text);
  if (value === null || value.isNegative()) return null;
  return usd(value.toDecimalPlaces(2, MoneyDecimal.ROUND_HALF_UP).toNumber());
}

/** A quote's total impact, which the bridge gives in percent ("-0.52"), as shown ("-0.52%"). */
export function quoteImpactText(text: string | null): string | null {
  const value = readDecimal(text);
  if (value === null) return null;
  const rounded = value.toDecimalPlaces(2, MoneyDecimal.ROUND_HALF_UP);
  return `${rounded.isZero() ? '0.00' : rounded.toFixed(2)}%`;
}

/** A deposit source is worth at least this much. */
const MIN_OPTION_USD = 1;

/** The wallet's holdings on the bridge's chains worth a dollar or more, most valuable first. */
export function buildWalletOptions(assets: readonly RelayWalletAsset[], chains: readonly Hip4RelayChain[] = RELAY_SUPPORTED_CHAINS): Hip4WalletOption[] {
  const options: Hip4WalletOption[] = [];
  for (const chain of chains) {
    const nativeId = `c${String(chain.coinType)}`;
    for (const asset of assets) {
      const isNative = asset.assetID === nativeId;
      if (!isNative && !asset.assetID.startsWith(`${nativeId}_`)) continue;
      const balance = extractBalance(asset);
      if (balance.usdValue < MIN_OPTION_USD) continue;
      const contract = asset.contract ?? '';
      if (!isNative && contract === '') continue;
      const decimals = typeof asset.info.decimals === 'number' && Number.isInteger(asset.info.decimals) && asset.info.decimals >= 0 ? asset.info.decimals : DEFAULT_DECIMALS;
      options.push({
        chain,
        tokenName: asset.info.name ?? (isNative ? chain.nativeSymbol : 'Token'),
        tokenSymbol: asset.info.symbol ?? (isNative ? chain.nativeSymbol : '???'),
        tokenAddress: isNative ? NATIVE_TOKEN_ADDRESS : contract,
        decimals,
        iconUrl: [asset.iconUrl, asset.info.iconUrl].find((url): url is string => typeof url === 'string' && url !== '') ?? chain.chainIconUrl,
        walletAssetId: asset.assetID,
        balance: balance.display,
        fiatValue: balance.fiat,
        rawBalance: balance.whole,
        rawBalanceSmallest: balance.smallest,
        usdValue: balance.usdValue,
      });
    }
  }
  // By the value as the picker shows it: two holdings that read the same keep the chains' order, so
  // the list never puts a row above its equal for a difference no one can see.
  return options
    .map((option) => ({ option, key: shownUsdValue(option.fiatValue) }))
    .sort((a, b) => b.key - a.key)
    .map(({ option }) => option);
}

/** A "$1,234.56" text read back as the number it shows; its grouping is dropped before reading. */
export function shownUsdValue(fiatValue: string): number {
  const value = Number(fiatValue.replace(/[$,]/g, ''));
  return Number.isFinite(value) ? value : 0;
}

// The wallet's assets once read, and the read in flight that callers during it share.
const walletAssets = predictionsSlot(() => ({
  tokens: null as readonly RelayWalletAsset[] | null,
  read: null as Promise<readonly RelayWalletAsset[]> | null,
}));

/** The wallet's assets, read once and then served from memory; callers during the read share it, a failed read is tried again next time. */
export function fetchAllWalletTokens(read: () => Promise<readonly RelayWalletAsset[]> = () => getAssetDataSource().getAssets()): Promise<readonly RelayWalletAsset[]> {
  const part = walletAssets();
  if (part.tokens !== null) return Promise.resolve(part.tokens);
  part.read ??= read()
    .then((assets) => {
      part.tokens = assets;
      return assets;
    })
    .catch(() => [] as readonly RelayWalletAsset[])
    .finally(() => {
      part.read = null;
    });
  return part.read;
}

/** Forgets the wallet's assets (a wallet switch). */
export function resetWalletTokens(): void {
  const part = walletAssets.peek();
  if (part === null) return;
  part.tokens = null;
  part.read = null;
}

/** A decimal text in smallest units, extra digits cut: 12.345 at 6 decimals is "12345000". */
export function toAmountDecimals(text: string, decimals: number): string {
  const typed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(typed)) return '0';
  // Read through the money module: "12.3.4" once read as 12.3, its last part dropped.
  return decimalToRaw(typed.replace(/^\./, '0.').replace(/\.$/, ''), decimals, { rounding: 'down' }).toString();
}

/** The smallest-unit amount a deposit asks for: the typed amount, never above the integer balance. */
export function boundedDepositAmount(option: Pick<Hip4WalletOption, 'decimals' | 'rawBalanceSmallest'>, amountText: string): string {
  const amount = BigInt(toAmountDecimals(amountText, option.decimals));
  const held = INTEGER_TEXT.test(option.rawBalanceSmallest) ? BigInt(option.rawBalanceSmallest) : 0n;
  return (held > 0n && amount > held ? held : amount).toString();
}

const bigOf = (value: unknown): bigint => {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^(?:0x[0-9a-fA-F]+|[0-9]+)$/.test(text) ? BigInt(text) : 0n;
};

const recordOf = (value: unknown): Readonly<Record<string, unknown>> | null => (typeof value === 'object' && value !== null ? (value as Readonly<Record<string, unknown>>) : null);

/** A venue action to be signed by the user and posted to the venue: an action with its EIP-712 types. */
export function isHlExchangeStep(item: RelayStepItem): boolean {
  const data = recordOf(item.data);
  return data !== null && recordOf(data.action) !== null && recordOf(data.eip712Types) !== null;
}

/** The network fee of a quote's transactions in native units: gas × max fee over every transaction item. */
export function estimateNativeGasFromQuote(quote: Pick<RelayQuote, 'steps'>): number {
  const sum = networkFeeRaw(quote);
  return sum === 0n ? 0 : new MoneyDecimal(sum.toString()).div(new MoneyDecimal(10).pow(18)).toNumber();
}

/** The same fee in the native coin's smallest units (18 decimals on every bridge chain). */
export function networkFeeRaw(quote: Pick<RelayQuote, 'steps'>): bigint {
  let sum = 0n;
  for (const step of quote.steps) {
    if (step.kind === 'signature') continue;
    for (const item of step.items) {
      if (isHlExchangeStep(item)) continue;
      const data = recordOf(item.data);
      sum += bigOf(data?.gas) * bigOf(data?.maxFeePerGas);
    }
  }
  return sum;
}

/** The native value a quote's transactions send, in smallest units. */
export function quoteValueRaw(quote: Pick<RelayQuote, 'steps'>): bigint {
  let sum = 0n;
  for (const step of quote.steps) {
    if (step.kind === 'signature') continue;
    for (const item of step.items) if (item.status !== 'complete' && !isHlExchangeStep(item)) sum += bigOf(recordOf(item.data)?.value);
  }
  return sum;
}

const messageOf = (error: unknown): string | null => (typeof error === 'string' ? error : error instanceof Error ? error.message : null);

/** The text a failed deposit shows: the network fee shortfall named by its coin, a venue rejection's title, else the message. */
export function humanizeDepositError(error: unknown, nativeSymbol = 'gas', fallback = 'Transaction failed'): string {
  const text = messageOf(error) ?? fallback;
  if (/insufficient funds/i.test(text)) return `Not enough ${nativeSymbol} to cover the network fee`;
  const known = interpretHlError(text, '');
  if (known.title !== '') return known.title;
  return text === '' ? fallback : text;
}

/** A failed deposit stage, on the console and to the crash reporter. */
export function captureDepositError(error: unknown, stage: string): void {
  const message = messageOf(error) ?? 'unknown';
  logger.error(`[hip4] relay_deposit failed (${stage}):`, message);
  captureException('hl.relay_deposit', { error_message: message, provider: 'hl', surface: 'hip4', stage });
}

/** A failed withdrawal stage, reported like a deposit's under its own name. */
export function captureWithdrawError(error: unknown, stage: string): void {
  const message = messageOf(error) ?? 'unknown';
  logger.error(`[hip4] relay_withdraw failed (${stage}):`, message);
  captureException('hl.relay_withdraw', { error_message: message, provider: 'hl', surface: 'hip4', stage });
}

// ---- The bridge's two requests ----

/**
 * A quote that moves `amount` of a wallet token into the user's cash on the venue. The cash is the
 * venue's spot USDC, so the bridge is asked for that token; its perps USDC would land in the perps
 * account, where the outcome markets cannot spend it.
 */
export function getCashDepositQuote(
  client: RelayClient,
  request: { readonly userAddress: string; readonly originChainId: number; readonly originCurrency: string; readonly amount: string },
  signal?: AbortSignal,
): Promise<RelayQuote> {
  return client.getQuote(
    {
      user: request.userAddress,
      recipient: request.userAddress,
      originChainId: request.originChainId,
      destinationChainId: RELAY_HYPERLIQUID_CHAIN_ID,
      originCurrency: request.originCurrency,
      destinationCurrency: USDC_CONFIG.tokenId,
      amount: request.amount,
      tradeType: 'EXACT_INPUT',
    },
    signal,
  );
}

/** A quote that moves `amount` (smallest units of the venue's cash) out of the spot cash to a token of another chain. */
export function getCashWithdrawQuote(client: RelayClient, request: { readonly userAddress: string; readonly destination: Hip4WithdrawDestination; readonly amount: string }, signal?: AbortSignal): Promise<RelayQuote> {
  return client.getQuote(
    {
      user: request.userAddress,
      recipient: request.userAddress,
      originChainId: RELAY_HYPERLIQUID_CHAIN_ID,
      destinationChainId: request.destination.chainId,
      originCurrency: USDC_CONFIG.tokenId,
      destinationCurrency: request.destination.tokenAddress,
      amount: request.amount,
      tradeType: 'EXACT_INPUT',
    },
    signal,
  );
}

const statusSchema = z.looseObject({ status: z.string(), outTxHashes: z.nullish(z.array(z.string())) });

/** A transfer's status as the bridge reports it. */
export async function getRelayStatus(client: RelayClient, requestId: string, signal?: AbortSignal): Promise<{ readonly status: string; readonly outTxHashes?: readonly string[] }> {
  const parsed = statusSchema.parse(await client.getStatus(requestId, signal));
  return parsed.outTxHashes == null ? { status: parsed.status } : { status: parsed.status, outTxHashes: parsed.outTxHashes };
}

export type RelayDecision = 'success' | 'failed' | null;

/** What a status reply decides: delivered (or under way with a delivery hash), failed or refunded, or nothing yet. */
export function decideRelayStatus(reply: { readonly status: string; readonly outTxHashes?: readonly string[] }): RelayDecision {
  const status = reply.status.toLowerCase();
  if (status === 'success') return 'success';
  if ((status === 'submitted' || status === 'pending') && (reply.outTxHashes?.length ?? 0) > 0) return 'success';
  // The bridge names a failed fill "failure"; it ends the watch like "failed" instead of running into the time limit.
  if (status === 'failed' || status === 'failure' || status === 'refund') return 'failed';
  return null;
}

export type RelayWatchOutcome = { readonly kind: 'done' } | { readonly kind: 'failed' } | { readonly kind: 'timeout' };

/**
 * Follows a transfer until its first decision: polled at once and every interval without waiting for
 * the previous answer, failed polls swallowed, a time limit, and a success held until the minimum
 * display time has passed since the start. Returns the stop.
 */
export function watchRelayRequest(options: {
  readonly poll: () => Promise<{ readonly status: string; readonly outTxHashes?: readonly string[] }>;
  readonly onOutcome: (outcome: RelayWatchOutcome) => void;
  readonly intervalMs?: number;
  readonly timeoutMs?: number;
  readonly minDisplayMs?: number;
  readonly now?: () => number;
}): () => void {
  const { poll, onOutcome, intervalMs = RELAY_POLL_INTERVAL_MS, timeoutMs = RELAY_TIMEOUT_MS, minDisplayMs = MIN_TOAST_DISPLAY_MS, now = Date.now } = options;
  const startedAt = now();
  let decided = false;
  let stopped = false;
  let hold: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    stopped = true;
    clearInterval(timer);
    clearTimeout(limit);
    if (hold !== null) clearTimeout(hold);
  };
  const decide = (outcome: RelayWatchOutcome) => {
    if (decided || stopped) return;
    decided = true;
    clearInterval(timer);
    clearTimeout(limit);
    if (outcome.kind !== 'done') {
      onOutcome(outcome);
      return;
    }
    const wait = Math.max(0, minDisplayMs - (now() - startedAt));
    hold = setTimeout(() => {
      if (!stopped) onOutcome(outcome);
    }, wait);
  };
  const tick = () => {
    poll().then(
      (reply) => {
        const decision = decideRelayStatus(reply);
        if (decision === 'success') decide({ kind: 'done' });
        else if (decision === 'failed') decide({ kind: 'failed' });
      },
      () => undefined,
    );
  };
  const timer = setInterval(tick, intervalMs);
  const limit = setTimeout(() => decide({ kind: 'timeout' }), timeoutMs);
  tick();
  return stop;
}

// ---- Deposit progress, read by other screens while a deposit runs ----

export type Hip4DepositProgress = {
  readonly status: 'idle' | 'in_progress' | 'completed' | 'error';
  readonly startedAt: number | null;
  readonly preDepositCash: number;
  readonly expectedAmountCash: number | null;
  readonly errorMessage: string | null;
};

const IDLE_PROGRESS: Hip4DepositProgress = Object.freeze({ status: 'idle', startedAt: null, preDepositCash: 0, expectedAmountCash: null, errorMessage: null });

function createDepositProgressStore(now: () => number = Date.now) {
  const store = createStore(IDLE_PROGRESS);
  const set = (next: Hip4DepositProgress) => store.set(Object.freeze(next));
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    start(preDepositCash: number, expectedAmountCash: number | null): void {
      set({ status: 'in_progress', startedAt: now(), preDepositCash, expectedAmountCash, errorMessage: null });
    },
    complete(): void {
      const state = store.getState();
      if (state.status === 'in_progress') set({ ...state, status: 'completed' });
    },
    fail(errorMessage: string): void {
      set({ ...store.getState(), status: 'error', errorMessage });
    },
    clear(): void {
      store.set(IDLE_PROGRESS);
    },
  };
}

/** The one deposit progress record of the process. */
export const hip4DepositProgressStore = createDepositProgressStore();
