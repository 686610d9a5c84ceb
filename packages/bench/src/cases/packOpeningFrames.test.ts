/*
 * Runs the burn case's check by itself, then puts the case through the harness with a tiny time
 * budget and expects at least two samples.
 */
import { runCases } from '../harness';
import { packOpeningFrameCases } from './packOpeningFrames';

describe('the pack burn frame case', () => {
  it('checks that the embers of a frame match a freshly drawn table before it is timed', async () => {
    const [burnCase] = packOpeningFrameCases();
    if (burnCase === undefined) throw new Error('no pack burn case');
    expect(() => burnCase.verify?.()).not.toThrow();
    const [result] = await runCases([burnCase], { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(result?.ours.samples).toBeGreaterThanOrEqual(2);
  });
});
