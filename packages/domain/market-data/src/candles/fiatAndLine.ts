/**
 * Dollar prices in the display currency, and the thinning of a long line series that keeps each
 * stretch's highest and lowest close so that spikes survive. A rate is the value of one unit of the
 * display currency in US dollars; a rate of exactly 1 hands every input back as it is.
 */
import type { ChartCandle } from '@mivrawallet/ui';
import type { KlineCandle } from './klineCandle';

export const MAX_LINE_POINTS = 400;

const divideText = (value: string, rate: number): string => String(Number(value) / rate);

export function convertCandleDataToFiat(candle: ChartCandle, rate: number): ChartCandle {
  if (rate === 1) return candle;
  return { ...candle, open: candle.open / rate, high: candle.high / rate, low: candle.low / rate, close: candle.close / rate };
}

/** Prices only: a volume is a count of the asset, not a dollar amount. */
export function convertCandleToFiat(candle: KlineCandle, rate: number): KlineCandle {
  if (rate === 1) return candle;
  return { ...candle, o: divideText(candle.o, rate), h: divideText(candle.h, rate), l: divideText(candle.l, rate), c: divideText(candle.c, rate) };
}

export function convertCandlesToFiat(candles: readonly KlineCandle[], rate: number): readonly KlineCandle[] {
  if (rate === 1) return candles;
  return candles.map((candle) => convertCandleToFiat(candle, rate));
}

export function convertPriceToFiat(price: string | undefined, rate: number): string | undefined {
  if (price === undefined) return undefined;
  return rate === 1 ? price : divideText(price, rate);
}

/** The one conversion that guards its rate: a missing or non-positive rate leaves the amount in dollars. */
export function convertUsdAmountToFiat(amount: number | undefined, rate: number | undefined): number | undefined {
  if (amount === undefined) return undefined;
  if (rate === undefined || !(rate > 0) || rate === 1) return amount;
  return amount / rate;
}

/** At most `maxPoints` candles: the first, each bucket's lowest and highest close in series order, the last. */
export function decimateLine(series: readonly ChartCandle[], maxPoints: number = MAX_LINE_POINTS): readonly ChartCandle[] {
  const count = series.length;
  if (count <= maxPoints) return series;
  const first = series[0];
  const last = series[count - 1];
  if (first === undefined || last === undefined) return series;
  const buckets = Math.max(1, Math.floor((maxPoints - 2) / 2));
  const width = Math.ceil((count - 2) / buckets);
  const out: ChartCandle[] = [first];
  for (let start = 1; start < count - 1; start += width) {
    const end = Math.min(start + width, count - 1);
    let highIndex = start;
    let lowIndex = start;
    for (let i = start + 1; i < end; i += 1) {
      const close = series[i]?.close ?? Number.NaN;
      if (close > (series[highIndex]?.close ?? Number.NaN)) highIndex = i;
      if (close < (series[lowIndex]?.close ?? Number.NaN)) lowIndex = i;
    }
    for (const index of highIndex === lowIndex ? [highIndex] : [Math.min(highIndex, lowIndex), Math.max(highIndex, lowIndex)]) {
      const candle = series[index];
      if (candle !== undefined) out.push(candle);
    }
  }
  out.push(last);
  return out;
}
