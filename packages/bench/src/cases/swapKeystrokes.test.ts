import { runCases } from '../harness';
import { KEY_COUNT, keystrokeInputs, swapKeystrokeCases } from './swapKeystrokes';

describe('the swap keystroke case', () => {
  it('types drafts that exercise separators, refused keys and long integers', () => {
    const strokes = keystrokeInputs();
    expect(strokes).toHaveLength(KEY_COUNT);
    expect(strokes.some(({ before, after }) => before === after)).toBe(true);
    expect(strokes.some(({ after }) => after.endsWith('.'))).toBe(true);
    expect(strokes.some(({ after }) => after.length >= 12)).toBe(true);
  });

  it('agrees with the platform on every key before it is timed', async () => {
    const cases = swapKeystrokeCases();
    for (const entry of cases) expect(() => entry.verify?.()).not.toThrow();
    const results = await runCases(cases, { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(results.every((result) => result.ours.samples >= 2)).toBe(true);
  });
});
