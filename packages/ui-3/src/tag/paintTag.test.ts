/*
 * Checks the tag's colour choice without rendering, first as a whole fill and text pair and then
 * through the helper that returns the text colour alone. Colours are compared with the theme's own
 * tables.
 */
import { TOKEN_SETS } from '../theme';
import { paintTag, tagLabelColor } from './paintTag';

const c = TOKEN_SETS.legacy.colors.light;

describe('paintTag', () => {
  // The columns are variant, fill, resting text and active text. The last two differ just for
  // "secondary" and "ghost"; "legendary" and undefined repeat the "primary" row because both reach
  // the fallback.
  it.each([
    ['primary', c.brand.background, c.brand.foregroundSecondary, c.brand.foregroundSecondary],
    ['secondary', c.buttonTertiary.default, c.label.secondary, c.label.primary],
    ['ghost', c.utility.transparent, c.label.secondary, c.label.primary],
    ['ink', c.utility.transparent, c.brand.foregroundSecondary, c.brand.foregroundSecondary],
    ['destructive', c.destructiveSecondary.default, c.destructivePrimary.default, c.destructivePrimary.default],
    ['warning', c.warningSecondary.default, c.warningPrimary.default, c.warningPrimary.default],
    ['success', c.successSecondary.default, c.successPrimary.default, c.successPrimary.default],
    ['legendary', c.brand.background, c.brand.foregroundSecondary, c.brand.foregroundSecondary],
    [undefined, c.brand.background, c.brand.foregroundSecondary, c.brand.foregroundSecondary],
  ])('%s paints bg %s, fg %s, and fg %s when active', (variant, bg, fg, activeFg) => {
    expect(paintTag(c, variant, false)).toEqual({ bg, fg });
    // Only the text colour follows `active`; the background never does.
    expect(paintTag(c, variant, true)).toEqual({ bg, fg: activeFg });
  });

  it('follows the dark table in dark mode', () => {
    const dark = TOKEN_SETS.legacy.colors.dark;
    // The helper reads whichever table it is handed, so dark mode needs no branch of its own.
    expect(paintTag(dark, 'secondary', true)).toEqual({ bg: dark.buttonTertiary.default, fg: dark.label.primary });
  });
});

describe('tagLabelColor', () => {
  // No options and empty options both mean a resting "primary". `active` without a variant changes
  // nothing, since "primary" ignores it.
  it.each([
    [undefined, c.brand.foregroundSecondary],
    [{}, c.brand.foregroundSecondary],
    [{ variant: 'secondary' }, c.label.secondary],
    [{ variant: 'ghost', active: true }, c.label.primary],
    [{ active: true }, c.brand.foregroundSecondary],
    [{ variant: 'destructive' }, c.destructivePrimary.default],
  ])('%j gives %s', (options, expected) => {
    expect(tagLabelColor(c, options)).toBe(expected);
  });
});
