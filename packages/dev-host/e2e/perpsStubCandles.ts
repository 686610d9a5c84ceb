// Candles for the perps pages' browser tests: bars waving close around the dev host's 65,000 BTC
// mark, so order prices, TP and SL lines near the mark lie on the plot, where a drag reaches them.
import { DEV_HOST_HL_BTC_MARK } from '../src/devHost';
import { venueCandleAnswer } from '../src/venueCandles';

/**
 * Bars waving between about 63,500 and 67,000 around the 65,000 mark, so the order's limit price and
 * its default TP (2.5 % over the entry at 10x) and SL (1 % under) all lie on the plot, where a drag
 * can reach their lines. The wave's phase counts from `anchorMs`: the newest bars open at 65,250 on a
 * rise whatever the day, and the bar open now closes at the 65,000 mark, as the venue's live bar does.
 */
export function candlesAroundMark(anchorMs: number = Date.now()): (req: unknown) => Record<string, unknown>[] {
  return venueCandleAnswer(anchorMs, {
    open: (phase) => DEV_HOST_HL_BTC_MARK + 250 + 1_500 * Math.sin(phase / 6),
    wick: () => ({ above: 40, below: 40 }),
    maxBars: 301,
  }, (coin) => (coin === 'BTC' ? DEV_HOST_HL_BTC_MARK : undefined));
}
