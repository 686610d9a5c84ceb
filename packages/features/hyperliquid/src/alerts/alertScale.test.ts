/*
 * Pins the tick lists, the nearest-tick search, the labels and the kinds at the values where their
 * rules change, such as band edges, ties and the ends of a list.
 */
import { formatTickLabel, getScaleTicks, nearestTickIndex, tickKindOf } from './alertScale';

describe('tick lists', () => {
  it.each([
    [95, 130, [95, 96, 97, 98, 99, 100, 105, 110, 115, 120, 125, 130]],
    [490, 530, [490, 495, 500, 525, 530]],
    [990, 1030, [990, 1015, 1030]],
    [50, 50, [50]],
    [60, 50, [50]],
  ])('from %p to %p', (min, max, ticks) => {
    // From 990 the step is 25, giving 1015; there it becomes 100, and 1115 is past the end, so
    // 1030 closes the list.
    expect(getScaleTicks(min, max)).toEqual(ticks);
  });
  it('keeps one list per pair of bounds', () => {
    // toBe compares identity, so an equal but rebuilt list would fail.
    expect(getScaleTicks(-5, 20)).toBe(getScaleTicks(-5, 20));
  });
});

describe('nearest tick', () => {
  const ticks = getScaleTicks(95, 130);
  it.each([
    [102.5, 100],
    [102.6, 105],
    [-1, 95],
    [500, 130],
    [97, 97],
  ])('%p selects %p', (value, tick) => {
    expect(ticks[nearestTickIndex(ticks, value)]).toBe(tick);
  });
});

describe('tick labels and kinds', () => {
  it.each([
    [1000, '+1k%'],
    [1250, '+1.25k%'],
    [-10, '-10%'],
    [0, '0%'],
    [2_500_000, '+2.5M%'],
    [45, '+45%'],
  ])('%p reads %p', (value, label) => {
    expect(formatTickLabel(value)).toBe(label);
  });
  it.each([
    [100, 'major'],
    [500, 'major'],
    [750, 'major'],
    [625, 'medium'],
    [55, 'medium'],
    [3, 'minor'],
  ])('%p is %p', (value, kind) => {
    // 625 has a step of 25: it is no multiple of 250 but is one of 125, hence medium.
    expect(tickKindOf(value)).toBe(kind);
  });
});
