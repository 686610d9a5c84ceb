/*
 * Checks the indicator geometry against three fixed frames, the last one wider than the others, so
 * that both the choice of tab and the width taken from it show in the numbers.
 */
import { dragEdges, nearestTab, type TabFrame } from './tabGeometry';

// Centres at 40, 120 and 210.
const FRAMES: TabFrame[] = [
  { x: 0, width: 80, value: 'home' },
  { x: 80, width: 80, value: 'earn' },
  { x: 160, width: 100, value: 'me' },
];

describe('nearestTab', () => {
  it.each([
    [0, 'home'],
    [79, 'home'],
    [80, 'home'],
    [81, 'earn'],
    [165, 'earn'],
    [166, 'me'],
    [1000, 'me'],
    [-50, 'home'],
  ])('at %d picks %s', (centre, value) => {
    expect(nearestTab(FRAMES, centre)?.value).toBe(value);
  });

  it('picks the earlier of two equally near tabs', () => {
    // 80 lies 40 from both centres (40 and 120).
    expect(nearestTab(FRAMES, 80)?.value).toBe('home');
    // With the array reversed "earn" comes first and wins the same tie, so array order decides and
    // not the x position.
    expect(nearestTab([...FRAMES].reverse(), 80)?.value).toBe('earn');
  });

  it('has nothing without frames', () => {
    expect(nearestTab([], 10)).toBeNull();
  });
});

describe('dragEdges', () => {
  // At 130 the nearest centre is 120, so the width is 80 and the edges are 130 - 40 and 130 + 40.
  // At 900 the centre is held at 210, and "me" gives 210 - 50 and 210 + 50.
  it.each([
    ['the finger centres the indicator with the width of the tab beneath', 130, { left: 90, right: 170 }],
    ['beyond the last tab it stays on the last centre', 900, { left: 160, right: 260 }],
    ['before the first tab it stays on the first centre', -20, { left: 0, right: 80 }],
  ])('%s', (_label, finger, edges) => {
    expect(dragEdges(FRAMES, finger)).toEqual(edges);
  });

  it('does nothing while no frames are known', () => {
    expect(dragEdges([], 50)).toBeNull();
  });
});
