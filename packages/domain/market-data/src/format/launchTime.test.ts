import { formatAgeCompact, formatLaunchDate } from './launchTime';

const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatAgeCompact', () => {
  it.each([
    [NOW - 45 * SECOND, '45s'],
    [NOW - 5 * MINUTE - 59 * SECOND, '5m'],
    [NOW - 60 * MINUTE, '1h'],
    [NOW - 23 * HOUR - 59 * MINUTE, '23h'],
    [NOW - 2 * DAY, '2d'],
    [NOW - 29 * DAY, '29d'],
    [NOW - 125 * DAY, '4mo'],
    [NOW - 800 * DAY, '2y'],
    [NOW + 90 * SECOND, '0s'],
  ])('%p reads %p', (time, text) => {
    expect(formatAgeCompact(time, NOW)).toBe(text);
  });

  it('reads epoch texts and date texts alike, and gives the dash for neither', () => {
    expect(formatAgeCompact(String(NOW - 3 * HOUR), NOW)).toBe('3h');
    expect(formatAgeCompact(new Date(NOW - 3 * HOUR).toISOString(), NOW)).toBe('3h');
    expect(formatAgeCompact('soon', NOW)).toBe('-');
    expect(formatAgeCompact(Number.NaN, NOW)).toBe('-');
  });
});

describe('formatLaunchDate', () => {
  it('writes the day with the short month, and the dash for a time that does not read', () => {
    expect(formatLaunchDate(Date.UTC(2025, 2, 4, 12))).toMatch(/Mar 4, 2025/);
    expect(formatLaunchDate('2025-03-04T12:00:00Z')).toMatch(/Mar 4, 2025/);
    expect(formatLaunchDate('not a date')).toBe('-');
  });
});
