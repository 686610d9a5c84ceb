/*
 * Checks the dot geometry as plain arithmetic, with no rendering. The cases cover a strip shorter
 * than its window, which is centred, and a longer one, which slides with the position and stops at
 * both ends. Expected values are built from the same length helpers, so they hold for any gap
 * size.
 */
import { DOT_GAP, DOT_SIZE, dotCentre, dotLength, stripLength, windowLength, windowOffset } from './dotsGeometry';

describe('the dot strip inside its window', () => {
  const V5 = () => windowLength(5);

  it.each([0, 0.25, 0.5, 1, 1.6, 2])('three pages in five dots stay centred and still at position %p', (position) => {
    const V = V5();
    const L = stripLength(3);
    expect(L).toBeLessThan(V);
    expect(windowOffset(position, 3, V)).toBe((V - L) / 2);
    // The window has room for two more dots and gaps than the strip, so half the slack is one dot
    // plus one gap.
    expect((V - L) / 2).toBe(2 * (DOT_SIZE + DOT_GAP) / 2);
  });

  it('ten pages in five: offset 0 on the first page and V − L on the last', () => {
    const V = V5();
    const L = stripLength(10);
    expect(L).toBeGreaterThan(V);
    // Centring the first dot would need a positive shift, which the clamp cuts to 0; the last page
    // meets the opposite clamp.
    expect(windowOffset(0, 10, V)).toBe(0);
    expect(windowOffset(9, 10, V)).toBeCloseTo(V - L, 10);
  });

  it('half-way between pages 4 and 5 the midpoint of their centres sits in the window’s middle', () => {
    const V = V5();
    const p = 4.5;
    const midpoint = (dotCentre(4, p, 10) + dotCentre(5, p, 10)) / 2;
    expect(windowOffset(p, 10, V) + midpoint).toBeCloseTo(V / 2, 10);
  });

  // Both neighbours clamp to the same end dot: at -0.4 the weights 0.4 and 0.6 both fall on dot 0,
  // so they add up to its centre.
  it.each([
    [-0.4, 0],
    [-3, 0],
    [9.3, 9],
    [12, 9],
  ])('an overscroll to %p tracks the end dot, as at %p', (past, end) => {
    const V = V5();
    expect(windowOffset(past, 10, V)).toBeCloseTo(windowOffset(end, 10, V), 10);
  });

  it('the current dot stays inside the window and the strip never leaves a gap, at any position', () => {
    for (const [count, visible] of [
      [10, 5],
      [7, 3],
      [30, 5],
      [6, 5],
    ] as const) {
      const V = windowLength(visible);
      const L = stripLength(count);
      // Steps of 0.125 are exact in binary, so the loop lands on whole and half pages without
      // drift.
      for (let p = 0; p <= count - 1; p += 0.125) {
        const offset = windowOffset(p, count, V);
        expect(offset).toBeLessThanOrEqual(0);
        expect(offset).toBeGreaterThanOrEqual(V - L - 1e-9);
        const current = dotCentre(Math.round(p), p, count) + offset;
        expect(current).toBeGreaterThanOrEqual(0);
        expect(current).toBeLessThanOrEqual(V);
      }
    }
  });

  // At 0.3 dot 0 carries 0.7 of the 12 extra points and dot 1 carries 0.3, or 8.4 + 3.6, so the
  // total stays put.
  it.each([0, 0.3, 3.5, 8.75, 9])('the dots and gaps fill the strip exactly at position %p: the extra length moves between dots', (p) => {
    let total = 0;
    for (let i = 0; i < 10; i += 1) total += dotLength(i, p, 10);
    expect(total + 9 * DOT_GAP).toBeCloseTo(stripLength(10), 10);
  });
});
