/** The windows of price change and trade activity, shortest first. */
export const PRICE_WINDOWS = ['1m', '5m', '1h', '4h', '24h'] as const;
export type PriceWindow = (typeof PRICE_WINDOWS)[number];

/** The field groups an asset request or live list can ask for. */
export const MARKET_FIELDS = [
  'PRICE',
  'PRICE_CHANGE',
  'MARKET_CAP',
  'VOLUME_24H',
  'LIQUIDITY',
  'CIRCULATING_SUPPLY',
  'TOTAL_SUPPLY',
  'FDV',
  'HOLDERS_COUNT',
  'TRADE_ACTIVITY',
  'HOLDER_SUMMARY',
  'NARRATIVE',
  'VARIANT',
] as const;
export type MarketField = (typeof MARKET_FIELDS)[number];

export const MAX_ASSETS_PER_GET = 500;
export const DEFAULT_PAGE_LIMIT = 50;
export const MAX_PAGE_LIMIT = 100;
export const GET_DEADLINE_MS = 2000;
export const HOUR_MS = 3_600_000;
export const LIQUIDITY_HISTORY_HOURS = 24;
