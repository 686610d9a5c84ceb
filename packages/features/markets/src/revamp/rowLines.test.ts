/*
 * Pins down the shape of the trend lines, the choice between a row's own points and a trend line,
 * the tone of a change and the skeleton keys. The curve is written out again here as a formula of
 * its own, so an edit to the one in `rowLines` shows up as a failed comparison. The falling line
 * is then checked point by point against the rising one.
 */
import { changeTone, rowLine, skeletonKeys, trendLine, TREND_LINE_POINTS } from './rowLines';

/**
 * Half a straight line and half a smoothstep: at t = 0.5 it gives 0.25 + 0.5 · 0.25 · 2 = 0.5.
 */
const rising = (t: number) => 0.5 * t + 0.5 * t * t * (3 - 2 * t);

describe('trend lines', () => {
  it('rises from 0 through 0.5 to 1 along 0.5·t + 0.5·t²(3 − 2t), and falls as its mirror', () => {
    const up = trendLine(3);
    expect(up).toHaveLength(TREND_LINE_POINTS);
    up.forEach((value, index) => expect(value).toBeCloseTo(rising(index / (TREND_LINE_POINTS - 1)), 12));
    expect([up[0], up.at(-1)]).toEqual([0, 1]);
    expect(rising(0.5)).toBe(0.5);
    trendLine(-2).forEach((value, index) => expect(value).toBeCloseTo(1 - (up[index] ?? Number.NaN), 12));
  });

  it.each([[0], [Number.NaN], [undefined]])('is flat at 0.5 for a change of %p', (change) => {
    expect(new Set(trendLine(change))).toEqual(new Set([0.5]));
  });

  // `toBe` compares references, so a line rebuilt on each call would fail here even with equal
  // values.
  it('is one shared line per direction, not a new one per row', () => {
    expect(trendLine(1)).toBe(trendLine(40));
    expect(trendLine(-1)).toBe(trendLine(-0.01));
  });

  it.each([
    ['one point', [5], 2, trendLine(2)],
    ['equal points', [5, 5, 5], -2, trendLine(-2)],
    ['no points', undefined, 0, trendLine(0)],
    ['two different points', [1, 2], -2, [1, 2]],
  ])('draws %s as %j', (_label, points, change, drawn) => {
    expect(rowLine(points, change)).toEqual(drawn);
  });
});

describe('the colour of a change', () => {
  const colors = { successPrimary: { default: 'green', hover: '', active: '' }, destructivePrimary: { default: 'red', hover: '', active: '' }, label: { primary: 'black', secondary: 'grey', tertiary: '' } };
  it.each([
    [2.5, 'green'],
    [-0.01, 'red'],
    [0, 'grey'],
    [Number.NaN, 'grey'],
  ])('is %p → %s', (change, colour) => {
    expect(changeTone(colors, change)).toBe(colour);
  });

  it('gives skeletons distinct keys', () => {
    expect(new Set(skeletonKeys(6)).size).toBe(6);
    expect(skeletonKeys(0)).toEqual([]);
  });
});
