/*
 * Checks the sizes and zero amounts of the generated inputs, then verifies both quote session
 * cases and runs them briefly.
 */
import { runCases } from '../harness';
import { FRAME_COUNT, PARAM_SET_COUNT, quoteSessionCases, sessionParamInputs, winnerFrameInputs } from './quoteSessionFrames';

describe('the quote session cases', () => {
  it('make inputs with warm-up amounts and repeated parameter sets', () => {
    const params = sessionParamInputs();
    expect(params).toHaveLength(PARAM_SET_COUNT);
    expect(params.some((set) => set.amount === '0')).toBe(true);
    expect(winnerFrameInputs()).toHaveLength(FRAME_COUNT);
  });

  it('agree with their baselines before they are timed', async () => {
    const cases = quoteSessionCases();
    // Sees only errors thrown synchronously, which suits these two cases; a verify returning a
    // promise would have to be awaited.
    for (const entry of cases) expect(() => entry.verify?.()).not.toThrow();
    const results = await runCases(cases, { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(results.every((result) => result.ours.samples >= 2)).toBe(true);
  });
});
