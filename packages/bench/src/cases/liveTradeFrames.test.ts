/*
 * Runs both cases' own checks and makes sure the filter inputs are neither all kept nor all
 * dropped.
 */
import { applyTradeFilter } from '@mivrawallet/asset-details/bench';

import { filterInputs, liveTradeCases } from './liveTradeFrames';

describe('the live trade and trade filter cases', () => {
  it('both sides agree, and the filter keeps some trades and drops others', async () => {
    for (const bench of liveTradeCases()) await expect(Promise.resolve(bench.verify?.())).resolves.toBeUndefined();
    const trades = filterInputs();
    // With trades one second apart, the time range alone admits indexes 100 to 900; type and value
    // thin them further.
    const kept = applyTradeFilter(trades, { types: new Set(['SELL']), startMs: 1_800_000_100_000, endMs: 1_800_000_900_000, minValue: 2000 }, (usd, floor) => (usd === '' ? undefined : Number(usd) >= floor));
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(trades.length / 2);
  });
});
