/*
 * Checks the pack's lookup and turning arithmetic with worked numbers, chaining the functions as a
 * fling does: drag scale, release speed, decay, rest.
 */
import { PACK3D_DRAWING, pack3dDecayEnd, pack3dDegreesPerPoint, pack3dEntry, pack3dReleaseSpeed, pack3dRestingTurn, pack3dViewSize } from './pack3dModel';


describe('the 3D pack’s model entry', () => {
  it.each([
    ['pokemon_25', 'starter', 'starter-1', 0],
    ['pokemon_1000', 'legendary', 'legendary-5', 4],
    ['dezore_500', 'prestige', 'prestige-8', 7],
    ['no_such_pack', 'starter', 'starter-1', 0],
  ])('of %s is the %s variant with its artwork', (code, design, artwork, index) => {
    expect(pack3dEntry(code)).toMatchObject({ design, artwork, index });
  });
});

describe('turning the 3D pack', () => {
  // Widths below 1 count as 1, which avoids dividing by zero.
  it.each([
    [100, 1.8],
    [0, 180],
    [-5, 180],
  ])('turns a %p-point pack %p degrees per point dragged', (width, degrees) => {
    expect(pack3dDegreesPerPoint(width)).toBeCloseTo(degrees, 10);
  });

  // On this pack 10,000 points/s would be 18,000 degrees/s, so the cap applies. Infinity gives 0,
  // not the cap, because non-finite speeds are dropped first.
  it.each([
    [10_000, 2880],
    [-10_000, -2880],
    [500, 900],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('releases a %p points/s fling on a 100-point pack at %p degrees/s', (fingerSpeed, speed) => {
    expect(pack3dReleaseSpeed(fingerSpeed, pack3dDegreesPerPoint(100))).toBe(speed);
  });

  it('comes to rest facing front after a fling', () => {
    // The fling ends near 1249 degrees, which rounds to three whole turns, 1080.
    const end = pack3dDecayEnd(0, pack3dReleaseSpeed(10_000, pack3dDegreesPerPoint(100)));
    expect(end).toBeGreaterThan(360);
    expect(pack3dRestingTurn(end) % 360).toBe(0);
    expect(pack3dRestingTurn(-190)).toBe(-360);
    // toBe tells -0 from 0, so this also needs the rounded -0 normalised.
    expect(pack3dRestingTurn(-170)).toBe(0);
  });

  it('sizes the view to the whole drawing at its aspect', () => {
    const size = pack3dViewSize(PACK3D_DRAWING.packWidth / 2);
    expect(size).toEqual({ width: PACK3D_DRAWING.width / 2, height: PACK3D_DRAWING.height / 2 });
  });
});
