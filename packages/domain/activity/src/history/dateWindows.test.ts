/*
 * Pins how history is paged backwards in 29-day windows, and where paging and automatic expansion
 * stop. The cases pass fixed dates, so no result depends on the day the tests run.
 */
import { CHUNK_DAYS, getAbsoluteDeadline, getInitialDateRange, getNextPageParam, shouldAutoExpand } from './dateWindows';

const NOW = new Date(2026, 11, 27, 12, 0, 0);
const DAY_MS = 86_400_000;

describe('history windows', () => {
  it('keeps the window while a page token comes', () => {
    expect(getNextPageParam('2026-12-27T00:00:00.000Z', '2026-11-28T00:00:00.000Z', 'tok', NOW)).toEqual({
      fromDate: '2026-12-27T00:00:00.000Z',
      toDate: '2026-11-28T00:00:00.000Z',
      nextToken: 'tok',
    });
  });

  it('moves back 29 days without a token, and stops at the last whole window inside twelve months', () => {
    const first = getInitialDateRange(NOW);
    let param = { fromDate: first.from, toDate: first.to };
    const windows = [param];
    for (;;) {
      const next = getNextPageParam(param.fromDate, param.toDate, undefined, NOW);
      if (next === undefined) break;
      expect(next.fromDate).toBe(param.toDate);
      // Windows are cut in local calendar days, so a clock change can make one an hour longer or
      // shorter than 29 × 24 hours; rounding absorbs that.
      expect(Math.round((new Date(next.fromDate).getTime() - new Date(next.toDate).getTime()) / DAY_MS)).toBe(CHUNK_DAYS);
      windows.push(next);
      param = next;
    }
    // 12 × 29 = 348 days fit into the year before NOW; a thirteenth window would reach back 377
    // days.
    expect(windows).toHaveLength(12);
    expect(new Date(param.toDate).getTime()).toBeGreaterThanOrEqual(getAbsoluteDeadline(NOW).getTime());
  });

  it('rolls a day the month lacks into the next month', () => {
    expect(getAbsoluteDeadline(new Date(2028, 1, 29, 9)).getMonth()).toBe(2);
    expect(getAbsoluteDeadline(new Date(2028, 1, 29, 9)).getDate()).toBe(1);
  });

  // The three-month limit for NOW is 27 September 2026: 1 November lies after it, 1 September
  // before, and the stop flag wins even for 1 November.
  it.each([
    [new Date(2026, 10, 1).toISOString(), false, true],
    [new Date(2026, 8, 1).toISOString(), false, false],
    [new Date(2026, 10, 1).toISOString(), true, false],
  ])('auto-expansion from %s with stop %s is %s', (bound, stop, expected) => {
    expect(shouldAutoExpand(bound, stop, NOW)).toBe(expected);
  });
});
