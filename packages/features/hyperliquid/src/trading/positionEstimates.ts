// The figures the order and position screens show beside a position: margin, return on equity,
// the funding countdown and the liquidation previews before a reversal or an add.

import { type DisplayPosition, hlInitialMargin, leadingNumber, formatHlPrice } from '@mivrawallet/perps-engine';
import { estimateFlippedLiquidationPrice, estimateLiquidationPrice, simpleLiquidationBound } from './liquidation';

export type HlMarginInput = {
  readonly marginUsed: string;
  readonly szi: string;
  readonly entryPx: string;
  readonly leverage?: { readonly type: string; readonly value: number } | undefined;
};

const finiteOr0 = (value: unknown) => {
  const number = leadingNumber(value);
  return Number.isFinite(number) ? number : 0;
};

/** Notional ÷ leverage; the venue's marginUsed when either is unusable. */
export function computeHlInitialMargin(position: HlMarginInput, size?: number): number {
  return hlInitialMargin(position, size);
}

/** What the user put in: an isolated position's margin without its running profit. */
export function computeHlPostedMargin(position: HlMarginInput, unrealizedPnl: number, size?: number): number {
  if (position.leverage?.type === 'isolated') return finiteOr0(position.marginUsed) - unrealizedPnl;
  return computeHlInitialMargin(position, size);
}

// Return on equity is measured on the same margin by every page that shows a position.
export { computeHlRoe } from '@mivrawallet/perps-engine';

const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;
export const FUNDING_COUNTDOWN_DONE = '00:00:00';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours (not wrapped at 24), minutes and seconds until the next funding. */
export function fundingCountdownText(remainingMs: number): string {
  if (!(remainingMs > 0)) return FUNDING_COUNTDOWN_DONE;
  const hours = Math.floor(remainingMs / MS_PER_HOUR);
  const minutes = Math.floor((remainingMs % MS_PER_HOUR) / MS_PER_MINUTE);
  const seconds = Math.floor((remainingMs % MS_PER_MINUTE) / 1000);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The width in percent of a level's depth bar. */
export function depthFillPct(size: number, largest: number): number {
  return largest > 0 ? (size / largest) * 100 : 0;
}

export type LiquidationPreview = { readonly price: number; readonly pct: number };

export type PreviewMarket = { readonly midPrice?: number; readonly maxLeverage?: number; readonly priceDecimals?: number };

type ReversePosition = Pick<DisplayPosition, 'side' | 'isIsolated' | 'markPriceNum' | 'entryPriceNum' | 'liquidationPriceNum' | 'positionSizeCryptoNum' | 'leverageValue'>;

const positive = (value: number | null | undefined): value is number => value !== null && value !== undefined && Number.isFinite(value) && value > 0;

/** Where the position would be liquidated once reversed, with its distance from the entry. */
export function reversePositionLiquidationPreview(position: ReversePosition, market: PreviewMarket | null | undefined): LiquidationPreview | null {
  const entry = positive(market?.midPrice) ? market.midPrice : position.markPriceNum;
  const maxLeverage = market?.maxLeverage;
  const leverage = position.leverageValue;
  const size = position.positionSizeCryptoNum;
  const newIsLong = position.side !== 'long';
  if (positive(entry) && positive(maxLeverage) && positive(leverage) && positive(size)) {
    const price = position.isIsolated
      ? estimateLiquidationPrice({ entryPrice: entry, marginAmount: (size * entry) / leverage, leverage, maxLeverage, isLong: newIsLong, marginMode: 'isolated' })
      : positive(position.liquidationPriceNum) && positive(position.entryPriceNum)
        ? estimateFlippedLiquidationPrice({ currentEntryPrice: position.entryPriceNum, currentLiqPrice: position.liquidationPriceNum, size, flippedEntryPrice: entry, maxLeverage, currentIsLong: position.side === 'long' })
        : 0;
    if (positive(price)) return { price, pct: ((price - entry) / entry) * 100 };
  }
  const liquidation = position.liquidationPriceNum;
  const mark = position.markPriceNum;
  if (liquidation !== null && Number.isFinite(liquidation) && positive(mark)) {
    const mirrored = mark + (mark - liquidation);
    if (mirrored > 0) return { price: mirrored, pct: ((mirrored - mark) / mark) * 100 };
  }
  return null;
}

type AddPosition = Pick<DisplayPosition, 'side' | 'isIsolated' | 'entryPriceNum' | 'liquidationPrice' | 'marginNum' | 'leverageValue'>;

export type AddLiquidationContext = {
  readonly amountUsd: number;
  /** The sheet's divisor from the amount to the margin it buys. */
  readonly marginDivisor: number;
  readonly accountValue?: string | number | null;
  readonly crossMaintenanceMarginUsed: number;
  readonly locale?: string;
};

/** The liquidation price shown while an amount is typed into the add sheet. */
export function addPositionLiquidationText(position: AddPosition, market: PreviewMarket | null | undefined, context: AddLiquidationContext): string {
  if (market === null || market === undefined || !positive(position.entryPriceNum)) return position.liquidationPrice;
  const adding = positive(context.amountUsd) && positive(market.midPrice);
  const entry = adding ? (market.midPrice as number) : position.entryPriceNum;
  const margin = adding ? context.amountUsd / context.marginDivisor : position.marginNum;
  if (!positive(margin) || !positive(entry)) return position.liquidationPrice;
  const leverage = position.leverageValue;
  const maxLeverage = positive(market.maxLeverage) ? market.maxLeverage : leverage;
  const isLong = position.side === 'long';
  const price = estimateLiquidationPrice({
    entryPrice: entry,
    marginAmount: margin,
    leverage,
    maxLeverage,
    isLong,
    marginMode: position.isIsolated ? 'isolated' : 'cross',
    accountValue: finiteOr0(context.accountValue),
    existingMaintenanceMargin: context.crossMaintenanceMarginUsed,
  });
  const decimals = market.priceDecimals ?? 2;
  if (positive(price)) return formatHlPrice(price, decimals, context.locale);
  return formatHlPrice(simpleLiquidationBound(entry, leverage, maxLeverage, isLong), decimals, context.locale);
}

/** "Isolated" and "Cross" in the user's language; anything else as it came (the match is exact). */
export function localizeMarginType(type: string, formatMessage: (descriptor: { readonly id: string; readonly defaultMessage: string }) => string): string {
  if (type === 'Isolated') return formatMessage({ id: 'perps.isolated', defaultMessage: 'Isolated' });
  if (type === 'Cross') return formatMessage({ id: 'perps.cross', defaultMessage: 'Cross' });
  return type;
}
