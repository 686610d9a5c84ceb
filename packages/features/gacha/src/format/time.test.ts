/*
 * Pins both time conversions at their unit boundaries: the countdown rounds up, while an age
 * rounds down.
 */
import { gachaAge, gachaSellTimeParts } from './time';

describe('the sell countdown', () => {
  // One millisecond past a minute already counts as two: 60,001 / 60,000 rounds up to 2. Hours
  // don't roll over into days, so three days read as 72 hours.
  it.each([
    [1, { hours: 0, minutes: 1 }],
    [60_000, { hours: 0, minutes: 1 }],
    [60_001, { hours: 0, minutes: 2 }],
    [3_600_000, { hours: 1, minutes: 0 }],
    [259_200_000, { hours: 72, minutes: 0 }],
  ])('reads %p ms left as %p', (remaining, parts) => {
    expect(gachaSellTimeParts(remaining)).toEqual(parts);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('shows nothing for %p ms', (remaining) => {
    expect(gachaSellTimeParts(remaining)).toBeNull();
  });
});

describe('a pull’s age', () => {
  const now = 1_800_000_000_000;
  // A pull 5 seconds in the future has a negative age and reads as now; 3,599,999 ms is still 59
  // whole minutes.
  it.each([
    [now - 59_999, { unit: 'now', count: 0 }],
    [now + 5_000, { unit: 'now', count: 0 }],
    [now - 60_000, { unit: 'minutes', count: 1 }],
    [now - 3_599_999, { unit: 'minutes', count: 59 }],
    [now - 7_200_000, { unit: 'hours', count: 2 }],
    [now - 3 * 86_400_000, { unit: 'days', count: 3 }],
  ])('of a pull at %p', (pulledAt, age) => {
    expect(gachaAge(pulledAt, now)).toEqual(age);
  });
});
