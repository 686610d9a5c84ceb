/*
 * Checks that the meme rush case passes its own verification and then completes a minimal timed
 * run.
 */
import { runCases } from '../harness';
import { memeRushRowCases } from './memeRushRows';

describe('the meme rush rows case', () => {
  it('checks that the cached rows equal freshly formatted ones before it is timed', async () => {
    const [rowsCase] = memeRushRowCases();
    // Narrows the type and fails clearly if the list is empty.
    if (rowsCase === undefined) throw new Error('no meme rush case');
    expect(() => rowsCase.verify?.()).not.toThrow();
    const [result] = await runCases([rowsCase], { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(result?.ours.samples).toBeGreaterThanOrEqual(2);
  });
});
