/*
 * Runs the ABI string case's agreement check, then times it for a few milliseconds and at least
 * two iterations, so that the case itself is exercised by the ordinary tests.
 */
import { runCases } from '../harness';
import { abiStringCases } from './abiString';

describe('the ABI string case', () => {
  it('checks that both decoders read every input alike before it is timed', async () => {
    const [stringCase] = abiStringCases();
    if (stringCase === undefined) throw new Error('no ABI string case');
    expect(() => stringCase.verify?.()).not.toThrow();
    const [result] = await runCases([stringCase], { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(result?.ours.samples).toBeGreaterThanOrEqual(2);
  });
});
