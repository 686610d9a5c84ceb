/*
 * Verifies the search keystroke case and checks the size and status mix of its generated inputs.
 */
import { SEARCH_TOKEN_ROWS, searchKeystrokeCases, searchKeystrokeInputs } from './searchKeystroke';

describe('the global search keystroke case', () => {
  it('agrees with its baseline on rows of mixed verification, market caps and entries', async () => {
    const cases = searchKeystrokeCases();
    expect(cases).toHaveLength(1);
    for (const benchCase of cases) await benchCase.verify?.();
    const { rows, entries } = searchKeystrokeInputs();
    expect(rows).toHaveLength(SEARCH_TOKEN_ROWS);
    // Every tenth entry is not OK, starting at index 0: 500 / 10 = 50.
    expect(entries.filter((entry) => entry.status !== 'OK').length).toBe(50);
  });
});
