/*
 * Runs the case's store comparison, then confirms that two calls with the default seed give deeply
 * equal batches, as many as the exported count.
 */
import { OUTCOME_BATCH_COUNT, outcomeBatches, outcomePriceCases } from './outcomePrices';

describe('the outcome price batch case', () => {
  it('both stores end with the same prices, and the batches repeat from run to run', async () => {
    const [bench] = outcomePriceCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    const batches = outcomeBatches();
    expect(batches).toEqual(outcomeBatches());
    expect(batches).toHaveLength(OUTCOME_BATCH_COUNT);
  });
});
