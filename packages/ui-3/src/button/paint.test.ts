/*
 * Checks which theme roles each button variant reads, without depending on actual colour values.
 * The light colour table is turned into one whose values are their own paths, so a painted result
 * names the roles it came from. A last case uses the real dark table to show that the variant
 * lookup works on whatever table it is given.
 */
import { type ColorTable, TOKEN_SETS } from '../theme';
import { BUTTON_VARIANTS, type ButtonVariant, isButtonVariant, labelColorFor, paint } from './paint';

// Every colour of this table is its own role path, so a paint shows exactly which roles it reads.
function rolePaths(table: object, prefix = ''): unknown {
  // Nested groups recurse with a longer prefix: the entry `focusRing` under `line` becomes the
  // string "line.focusRing".
  return Object.fromEntries(
    Object.entries(table).map(([key, value]) => [
      key,
      typeof value === 'object' && value !== null ? rolePaths(value, `${prefix}${key}.`) : `${prefix}${key}`,
    ]),
  );
}
/**
 * The cast is needed because the helper returns unknown; the keys are still those of the real
 * table.
 */
const ROLES = rolePaths(TOKEN_SETS.legacy.colors.light) as ColorTable;

describe('paint', () => {
  it.each<[ButtonVariant, string, string, string, string, string]>([
    ['primary', 'buttonPrimary.default', 'buttonPrimary.hover', 'buttonPrimary.active', 'brand.foreground', 'line.focusRing'],
    ['secondary', 'buttonSecondary.default', 'buttonSecondary.hover', 'buttonSecondary.active', 'brand.foregroundSecondary', 'line.focusRing'],
    ['tertiary', 'buttonTertiary.default', 'buttonTertiary.hover', 'buttonTertiary.active', 'label.primary', 'line.focusRing'],
    ['ghost', 'utility.transparent', 'action.hover', 'action.active', 'label.primary', 'line.focusRing'],
    ['ink', 'utility.transparent', 'action.hover', 'action.active', 'brand.primary', 'line.focusRing'],
    ['destructive', 'destructivePrimary.default', 'destructivePrimary.hover', 'destructivePrimary.active', 'brand.foreground', 'line.focusRingDestructive'],
    ['destructiveSecondary', 'destructiveSecondary.default', 'destructiveSecondary.hover', 'destructiveSecondary.active', 'destructivePrimary.default', 'line.focusRingDestructive'],
    ['success', 'successPrimary.default', 'successPrimary.hover', 'successPrimary.active', 'brand.foreground', 'line.focusRingSuccess'],
    ['inverse', 'buttonInverse.default', 'buttonInverse.hover', 'buttonInverse.active', 'background.primary', 'line.focusRing'],
  ])('paints %s from its roles', (variant, rest, hover, active, label, focusRing) => {
    // Comparing the whole object also catches a colour role that is added to the paint but not
    // listed here.
    expect(paint(ROLES, variant)).toEqual({ rest, hover, active, label, focusRing });
    expect(labelColorFor(ROLES, variant)).toBe(label);
  });

  it('covers every variant it names', () => {
    // The guard must accept the full list of names and turn down both an unknown string and a
    // missing value.
    for (const variant of BUTTON_VARIANTS) expect(isButtonVariant(variant)).toBe(true);
    expect(isButtonVariant('danger')).toBe(false);
    expect(isButtonVariant(undefined)).toBe(false);
  });

  it('follows the table it is given, so dark mode needs no variant of its own', () => {
    const dark = TOKEN_SETS.legacy.colors.dark;
    // The expected label is read from the same dark table, so the test holds whatever colour that
    // role has.
    expect(paint(dark, 'tertiary').label).toBe(dark.label.primary);
  });
});
