import { type AsterPosition } from '../aster/records';
import { type AsterMarket } from '../aster/symbolRegistry';
import { type HlMarginSummary, type HlPosition } from '../hyperliquid/accountTypes';
import { type PerpsMarket } from '../hyperliquid/markets';
import { PerpsProvider } from '../provider';

// Plain arithmetic over the venues' account records: no state, no I/O. Venue numbers arrive as
// decimal text and are read with a leading-number parse; nothing here rounds.

/** The leading number of a text ("12.5abc" reads 12.5, "abc" reads NaN); numbers pass through. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  return Number.parseFloat(value);
}

const positive = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value) && value > 0;

export type UnifiedBalance = {
  readonly total: number;
  readonly perpsAccountValue: number;
  readonly hip3AccountValue: number;
  readonly spotUsdValue: number;
  readonly spotUsdcBalance: number;
  readonly vaultEquity: number;
  readonly freePerpsMargin: number;
  readonly freeUsdc: number;
  /** Not clamped: negative while the margin in use exceeds the account value. */
  readonly netFreeUsdc: number;
  readonly withdrawableUsdc: number;
};

export type UnifiedBalanceInput = {
  readonly marginSummary?: Partial<HlMarginSummary> | null;
  readonly withdrawable?: string | null;
  readonly spotUsdValue: number;
  readonly spotUsdcBalance: number;
  readonly vaultEquity: number;
  readonly hip3AccountValue?: number;
};

const orZero = (value: unknown): number => {
  const number = leadingNumber(value);
  return Number.isFinite(number) ? number : 0;
};

export function deriveUnifiedBalance(input: UnifiedBalanceInput): UnifiedBalance {
  const perpsAccountValue = orZero(input.marginSummary?.accountValue);
  const marginUsed = orZero(input.marginSummary?.totalMarginUsed);
  const hip3AccountValue = input.hip3AccountValue ?? 0;
  const freePerpsMargin = Math.max(0, perpsAccountValue - marginUsed);
  return {
    total: perpsAccountValue + hip3AccountValue + input.spotUsdValue + input.vaultEquity,
    perpsAccountValue,
    hip3AccountValue,
    spotUsdValue: input.spotUsdValue,
    spotUsdcBalance: input.spotUsdcBalance,
    vaultEquity: input.vaultEquity,
    freePerpsMargin,
    freeUsdc: freePerpsMargin + input.spotUsdcBalance,
    netFreeUsdc: perpsAccountValue - marginUsed + input.spotUsdcBalance,
    withdrawableUsdc: orZero(input.withdrawable) + input.spotUsdcBalance,
  };
}

export type LivePnl = {
  /** 0 when no price could be found. */
  readonly livePrice: number;
  /** Negative for a short. */
  readonly signedSize: number;
  readonly unrealizedPnl: number;
  readonly notional: number;
};

export type HlPnlInput = Pick<HlPosition, 'szi' | 'entryPx' | 'positionValue' | 'unrealizedPnl'>;

export function computeHlLivePnl(position: HlPnlInput, livePrice?: number): LivePnl | null {
  const signedSize = leadingNumber(position.szi);
  if (!Number.isFinite(signedSize) || signedSize === 0) return null;
  const size = Math.abs(signedSize);
  const entry = leadingNumber(position.entryPx);
  const value = leadingNumber(position.positionValue);
  const implied = size === 0 ? 0 : value / size;
  const counted = positive(livePrice);
  const price = counted ? livePrice : positive(implied) ? implied : 0;
  const reported = leadingNumber(position.unrealizedPnl);
  // Without a live price the venue's own figure stands, even when an implied price was found.
  const unrealizedPnl = counted && Number.isFinite(entry) ? (price - entry) * signedSize : Number.isFinite(reported) ? reported : 0;
  const notional = price > 0 ? size * price : Number.isFinite(value) ? Math.abs(value) : 0;
  return { livePrice: price, signedSize, unrealizedPnl, notional };
}

export type AsterPnlInput = Pick<AsterPosition, 'positionAmount' | 'positionSide' | 'entryPrice' | 'markPrice' | 'unrealizedProfit' | 'notionalValue'>;

export function computeAsterLivePnl(position: AsterPnlInput, livePrice?: number): LivePnl | null {
  const amount = leadingNumber(position.positionAmount);
  if (!Number.isFinite(amount) || amount === 0) return null;
  const size = Math.abs(amount);
  // A "SHORT" side with a positive amount (hedge mode) is still a short.
  const short = position.positionSide === 'SHORT' || amount < 0;
  const signedSize = short ? -size : size;
  const mark = leadingNumber(position.markPrice);
  const price = positive(livePrice) ? livePrice : positive(mark) ? mark : 0;
  const entry = leadingNumber(position.entryPrice);
  const reported = leadingNumber(position.unrealizedProfit);
  const unrealizedPnl = price > 0 && Number.isFinite(entry) ? (price - entry) * signedSize : Number.isFinite(reported) ? reported : 0;
  const venueNotional = leadingNumber(position.notionalValue);
  const notional = price > 0 ? size * price : Number.isFinite(venueNotional) ? Math.abs(venueNotional) : 0;
  return { livePrice: price, signedSize, unrealizedPnl, notional };
}

/** The feed's live marks by coin: its map, or a plain table. */
export type LiveMarkTable = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

/** The coin's live mark when it is a usable price, otherwise the fallback as given. */
type HlOpeningMarginInput = Pick<HlPosition, 'marginUsed' | 'szi' | 'entryPx'> & { readonly leverage?: { readonly type: string; readonly value: number } | undefined };

/**
 * The margin a Hyperliquid position opened with: its entry notional (|size| × entry price) ÷ leverage;
 * the venue's marginUsed when either is unusable. Every screen's return on equity is measured against it.
 */
export function hlInitialMargin(position: HlOpeningMarginInput, size?: number): number {
  const reported = leadingNumber(position.marginUsed);
  const used = Number.isFinite(reported) ? reported : 0;
  const notional = Math.abs(size ?? leadingNumber(position.szi)) * leadingNumber(position.entryPx);
  const leverage = position.leverage?.value ?? 0;
  return leverage > 0 && Number.isFinite(notional) && notional > 0 ? notional / leverage : used;
}

/** Return on equity as a fraction (0.25 is 25 %), over the margin the position opened with. */
export function computeHlRoe(position: HlOpeningMarginInput, unrealizedPnl: number, size?: number): number {
  const margin = hlInitialMargin(position, size);
  return margin > 0 ? unrealizedPnl / margin : 0;
}

export function hlPositionLivePrice(coin: string, liveMarks: LiveMarkTable | null | undefined, fallback: number | undefined): number | undefined {
  const mark = liveMarks === null || liveMarks === undefined ? undefined : liveMarks instanceof Map ? liveMarks.get(coin) : (liveMarks as Readonly<Record<string, number>>)[coin];
  return positive(mark) ? mark : fallback;
}

export function asterLiveMarkPrice(market: Pick<AsterMarket, 'markPrice' | 'lastPrice' | 'midPrice'> | null | undefined): number | undefined {
  if (market === null || market === undefined) return undefined;
  for (const price of [market.markPrice, market.lastPrice, market.midPrice]) if (positive(price)) return price;
  return undefined;
}

/** The Hyperliquid account value with each position's reported PnL replaced by its live one. */
export function applyLivePnl(
  accountValue: number,
  positions: Readonly<Record<string, HlPnlInput>>,
  markets: Readonly<Record<string, Pick<PerpsMarket, 'midPrice'>>>,
  liveMarks?: LiveMarkTable | null,
): number {
  let correction = 0;
  for (const coin in positions) {
    const position = positions[coin];
    if (position === undefined) continue;
    const reportedText = position.unrealizedPnl;
    const reported = reportedText === '' ? 0 : orZero(reportedText);
    const live = computeHlLivePnl(position, hlPositionLivePrice(coin, liveMarks, markets[coin]?.midPrice));
    if (live !== null) correction += live.unrealizedPnl - reported;
  }
  return accountValue + correction;
}

const PROVIDER_ORDER: readonly PerpsProvider[] = [PerpsProvider.Hyperliquid, PerpsProvider.Aster];

export function sumVisibleProviderBalances(visible: Partial<Readonly<Record<PerpsProvider, boolean>>>, balances: Partial<Readonly<Record<PerpsProvider, number>>>): number {
  let sum = 0;
  for (const provider of PROVIDER_ORDER) if (visible[provider] === true) sum += balances[provider] ?? 0;
  return sum;
}

export type SpotBalanceEntry = { readonly token: number; readonly total: string };

/** In the unified modes the perps collateral sits inside the spot balances; this takes it out again. */
export function excludePerpCollateral<T extends SpotBalanceEntry>(balances: readonly T[], abstractionMode: string | null | undefined, collateral: ReadonlyMap<number, number> | Readonly<Record<number, number>>): readonly T[] {
  if (abstractionMode !== 'unifiedAccount' && abstractionMode !== 'portfolioMargin') return balances;
  const amountOf = (token: number): number | undefined => (collateral instanceof Map ? collateral.get(token) : (collateral as Readonly<Record<number, number>>)[token]);
  return balances.map((balance) => {
    const amount = amountOf(balance.token);
    // String(number) is the shortest decimal text that reads back as the same number.
    return amount === undefined ? balance : { ...balance, total: String(leadingNumber(balance.total) - amount) };
  });
}
