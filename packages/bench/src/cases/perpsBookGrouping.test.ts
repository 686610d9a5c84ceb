/*
 * Runs the case's bucket-by-bucket comparison, then builds the default frames twice and expects
 * deeply equal results.
 */
import { groupingFrames, perpsBookGroupingCases } from './perpsBookGrouping';

describe('the perps book grouping case', () => {
  it('ours and the map agree on every frame, and the frames repeat', async () => {
    const [bench] = perpsBookGroupingCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    expect(groupingFrames()).toEqual(groupingFrames());
  });
});
