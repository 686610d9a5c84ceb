/*
 * Pins the checkbox palette for each kind of state against the legacy theme's own tokens, so a
 * changed token value does not break the tests but a changed choice of token does. The table
 * covers light mode, and a separate case covers the dark, disabled error tint.
 */
import { TOKEN_SETS } from '../theme';
import { getCheckboxColors } from './checkboxColors';

const light = TOKEN_SETS.legacy.colors.light;
const dark = TOKEN_SETS.legacy.colors.dark;
const p = TOKEN_SETS.legacy.primitives;
const t = light.utility.transparent;

describe('getCheckboxColors', () => {
  // The rows also fix the precedence: disabled beats checked, error beats the brand colour, and
  // focus beats hover on an empty box. Matching is partial, so the focus ring colour is not
  // checked here.
  it.each([
    ['empty', {}, { border: light.label.secondary, fill: t, mark: t }],
    ['empty, hovered', { hovered: true }, { border: light.label.primary, fill: t, mark: t }],
    ['empty, focused and hovered', { focused: true, hovered: true }, { border: light.brand.foregroundSecondary, fill: t, mark: t }],
    ['checked', { checked: true }, { border: light.brand.foregroundSecondary, fill: light.brand.foregroundSecondary, mark: light.brand.foreground }],
    ['partial', { indeterminate: true }, { border: light.brand.foregroundSecondary, fill: light.brand.foregroundSecondary, mark: light.brand.foreground }],
    ['checked, hovered', { checked: true, hovered: true }, { border: light.buttonPrimary.hover, fill: light.buttonPrimary.hover, mark: light.brand.foreground }],
    ['error, empty', { variant: 'error' as const }, { border: light.destructivePrimary.default, fill: t, mark: t }],
    ['error, checked', { variant: 'error' as const, checked: true }, { border: light.destructivePrimary.default, fill: light.destructivePrimary.default, mark: light.brand.foreground }],
    ['disabled, empty', { disabled: true }, { border: p.tints.tertiaryLight, fill: t, mark: t }],
    ['disabled, checked', { disabled: true, checked: true }, { border: p.tints.tertiaryLight, fill: p.tints.tertiaryLight, mark: light.label.tertiary }],
  ])('%s in light mode', (_name, state, expected) => {
    expect(getCheckboxColors(light, state, 'light', p)).toMatchObject(expected);
  });

  it('a disabled error checkbox in dark mode takes the muted destructive tint', () => {
    // The two digits are the dark-mode alpha appended to a six-digit hex primitive, giving an
    // eight-digit colour.
    const tint = `${p.destructive.fillTertiaryDark}52`;
    expect(getCheckboxColors(dark, { disabled: true, checked: true, variant: 'error' }, 'dark', p)).toMatchObject({
      border: tint,
      fill: tint,
      focusRing: dark.line.focusRingDestructive,
    });
  });
});
