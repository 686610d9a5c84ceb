/*
 * Checks the badge's pure helpers without rendering: the fill per variant, the one rounded corner,
 * and the edges it is pinned to.
 */
import { TOKEN_SETS, radii } from '../theme';
import { hotCornerColor, hotCornerPlacement, hotCornerRadius } from './hotCornerPaint';

const c = TOKEN_SETS.legacy.colors.light;

describe('hotCornerColor', () => {
  // Both "gold" and undefined give no fill, because the fallback to "default" belongs to the
  // component's props and not to this helper.
  it.each([
    ['default', c.brand.primary],
    ['lavender', c.accentLavender.fillPrimary],
    ['neon', c.accentNeon.fillPrimary],
    ['sand', c.accentSand.fillPrimary],
    ['ocean', c.accentOcean.fillPrimary],
    ['fuchsia', c.accentFuchsia.fillPrimary],
    ['orange', c.accentOrange.fillPrimary],
    ['gold', undefined],
    [undefined, undefined],
  ])('%s gives %s', (variant, expected) => {
    expect(hotCornerColor(c, variant)).toBe(expected);
  });
});

describe('hotCornerRadius', () => {
  it.each([
    ['topLeft', 'borderBottomRightRadius'],
    ['topRight', 'borderBottomLeftRadius'],
    ['bottomLeft', 'borderTopRightRadius'],
    ['bottomRight', 'borderTopLeftRadius'],
  ] as const)('%s rounds only its %s', (corner, rounded) => {
    const result = hotCornerRadius(corner, radii);
    expect(result[rounded]).toBe(radii.md);
    const others = Object.entries(result).filter(([key]) => key !== rounded);
    // The count comes first because `every` is also true for an empty list.
    expect(others).toHaveLength(3);
    expect(others.every(([, value]) => value === 0)).toBe(true);
  });

  // These two opposite corners use all four edges between them.
  it.each([
    ['topLeft', { top: 0, left: 0 }],
    ['bottomRight', { bottom: 0, right: 0 }],
  ] as const)('pins a %s badge to its two card edges', (corner, placement) => {
    expect(hotCornerPlacement(corner)).toEqual(placement);
  });
});
