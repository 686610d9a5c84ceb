import type { ApiInterval } from './chartIntervals';

/** One candle of the kline service: `t` is the bucket start in epoch milliseconds, the rest decimal texts. */
export interface KlineCandle {
  readonly t: number;
  readonly o: string;
  readonly h: string;
  readonly l: string;
  readonly c: string;
  readonly v: string;
}

/** A series on the kline service; `unit` is passed through to the request and is not part of the key. */
export interface CandleSeriesRef {
  readonly platform: string;
  readonly address: string;
  readonly apiInterval: ApiInterval;
  readonly unit: string;
}
