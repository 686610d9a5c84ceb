import type { MarketsMessageId } from '../messages';
import type { SortKey, Timeframe } from '../data/sorting';

export const SORT_OPTION_LABELS: Readonly<Record<SortKey, string>> = Object.freeze({
  latest: 'Latest',
  'price-change': 'Price change',
  'market-cap': 'Market cap',
  volume: 'Volume',
  'token-age': 'Token age',
  'token-holders': 'Token holders',
  popularity: 'Popularity',
});

export const SORT_OPTION_MESSAGE_IDS: Readonly<Record<SortKey, MarketsMessageId>> = Object.freeze({
  latest: 'trending.sort.latest',
  'price-change': 'trending.sort.price_change',
  'market-cap': 'trending.sort.market_cap',
  volume: 'trending.sort.volume',
  'token-age': 'trending.sort.token_age',
  'token-holders': 'trending.sort.token_holders',
  popularity: 'trending.sort.popularity',
});

/** The sheet's option groups: ranked figures, then the launch-feed orders, then the newest first. */
export const SORT_OPTION_GROUPS: readonly (readonly SortKey[])[] = [['price-change', 'market-cap', 'volume', 'popularity'], ['token-age', 'token-holders'], ['latest']];

export const TIMEFRAME_LABELS: Readonly<Record<Timeframe, string>> = Object.freeze({ '1h': '1h', '24h': '24h', '7d': '7d', '1M': '1M' });

/** Each option row of the sort sheet is this high. */
export const SORT_OPTION_ROW_HEIGHT = 56;

/** The fixed amount of the trending filter bar's quick-buy button. */
export const BUY_AMOUNT = '0.0005';
