import { readField } from '@mivrawallet/bridges';
import { featureFlag } from '@mivrawallet/core-app';

import { stripDexPrefix } from './coinSymbols';

/** The venue's rule: a perps price has at most 6 decimals less the market's size decimals. */
export const HL_PERP_PRICE_DECIMALS = 6;
/** The venue settles funding every hour, on the hour. */
export const HL_FUNDING_PERIOD_MS = 3_600_000;

export const MARKET_AGGREGATION_FLAG = 'mobile_shared_perps_market_aggregation';
export const BE_MIDS_STREAM_FLAG = 'mobile_shared_perps_be_mids_stream';

/** One Hyperliquid market as the markets context holds it. */
export type PerpsMarket = {
  readonly coin: string;
  readonly displayCoin: string;
  readonly pair: string;
  readonly maxLeverage: number;
  readonly szDecimals: number;
  readonly priceDecimals: number;
  readonly midPrice: number;
  readonly markPrice: number;
  readonly prevDayPrice: number;
  readonly priceChange24h: number;
  readonly funding: number;
  /** In US dollars already (the venue's USD figure, or its size at the mark): never multiply it by a price again. */
  readonly openInterest: number;
  readonly volume24h: number;
  readonly oraclePrice: number;
  readonly fundingCountdown: string;
  readonly category: string;
  readonly onlyIsolated: boolean;
};

/** The venue's decimal text as a number; anything else is not a number. */
function numberOf(value: unknown): number {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/** The market from the venue's metadata and asset context. */
export function buildMarketData(coin: string, metadata: unknown, assetContext: unknown, category = 'crypto', displayName?: string): PerpsMarket {
  const markPrice = numberOf(readField(assetContext, 'markPx'));
  const mid = readField(assetContext, 'midPx');
  const midPrice = absent(mid) ? markPrice : numberOf(mid);
  const prevDayPrice = numberOf(readField(assetContext, 'prevDayPx'));
  const szDecimalsField = readField(metadata, 'szDecimals');
  const szDecimals = typeof szDecimalsField === 'number' ? szDecimalsField : Number.NaN;
  const maxLeverageField = readField(metadata, 'maxLeverage');
  const openInterestUsd = readField(assetContext, 'openInterestUsd');
  let openInterest: number;
  if (openInterestUsd !== undefined && openInterestUsd !== null) {
    const parsed = numberOf(openInterestUsd);
    openInterest = Number.isNaN(parsed) ? 0 : parsed;
  } else {
    openInterest = Number.isFinite(markPrice) ? numberOf(readField(assetContext, 'openInterest')) * markPrice : 0;
  }
  const displayCoin = stripDexPrefix(displayName !== undefined && displayName !== '' ? displayName : coin);
  return {
    coin,
    displayCoin,
    pair: `${displayCoin}-USD`,
    maxLeverage: typeof maxLeverageField === 'number' ? maxLeverageField : Number.NaN,
    szDecimals,
    priceDecimals: Math.max(0, HL_PERP_PRICE_DECIMALS - szDecimals),
    midPrice,
    markPrice,
    prevDayPrice,
    priceChange24h: prevDayPrice === 0 ? 0 : ((midPrice - prevDayPrice) / prevDayPrice) * 100,
    funding: numberOf(readField(assetContext, 'funding')),
    openInterest,
    volume24h: numberOf(readField(assetContext, 'dayNtlVlm')),
    oraclePrice: numberOf(readField(assetContext, 'oraclePx')),
    fundingCountdown: '',
    category,
    onlyIsolated: readField(metadata, 'onlyIsolated') === true,
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time to the next funding boundary, "HH:MM:SS" ("00:00:00" exactly on one). */
export function calcFundingCountdown(now: number = Date.now()): string {
  const next = Math.ceil(now / HL_FUNDING_PERIOD_MS) * HL_FUNDING_PERIOD_MS;
  const seconds = Math.floor((next - now) / 1000);
  return `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
}

/** The mid as a number when it differs from the market's, else null. */
export function changedMid(market: Pick<PerpsMarket, 'midPrice'>, mid: string): number | null {
  const parsed = Number(mid);
  return parsed === market.midPrice ? null : parsed;
}

/** Whether a mids update moves the mid of any known market. */
export function midsTouchMarkets(markets: ReadonlyMap<string, Pick<PerpsMarket, 'midPrice'>>, mids: Readonly<Record<string, string>>): boolean {
  if (markets.size === 0) return false;
  return Object.entries(mids).some(([coin, mid]) => {
    const market = markets.get(coin);
    return market !== undefined && changedMid(market, mid) !== null;
  });
}

/**
 * A remote flag read on every render. It never causes a render itself: a change shows at the
 * caller's next render.
 */
export function useLiveFeatureFlag(name: string): boolean {
  return featureFlag(name);
}

export const useMarketAggregationEnabled = (): boolean => useLiveFeatureFlag(MARKET_AGGREGATION_FLAG);
export const useBeMidsStreamEnabled = (): boolean => useLiveFeatureFlag(BE_MIDS_STREAM_FLAG);
