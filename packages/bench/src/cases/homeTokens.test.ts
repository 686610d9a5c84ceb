import { runCases } from '../harness';
import { HOME_TOKEN_ROWS, homeTokensCases } from './homeTokens';

describe('the home token list cases', () => {
  it('agree on both sides, for the top ten and for every row, before they are timed', async () => {
    const cases = homeTokensCases();
    expect(cases.map((entry) => entry.name)).toEqual([`home token list read (${HOME_TOKEN_ROWS} rows, top 10)`, `home token list read (${HOME_TOKEN_ROWS} rows, uncapped)`]);
    for (const entry of cases) expect(() => entry.verify?.()).not.toThrow();
    const results = await runCases(cases, { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(results.every((result) => result.ours.samples >= 2)).toBe(true);
  });
});
