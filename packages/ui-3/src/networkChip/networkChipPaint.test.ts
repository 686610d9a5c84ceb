/*
 * Checks the chip's colour choice as a plain function, without rendering: the first table covers
 * fill and pressed colour, the second label, outline and focus ring.
 */
import { TOKEN_SETS } from '../theme';
import { paintNetworkChip } from './networkChipPaint';

const c = TOKEN_SETS.legacy.colors.light;

describe('paintNetworkChip', () => {
  // Hover changes the resting fill only; the pressed colour stays the family's active one in both
  // hovered rows.
  it.each([
    ['selected text', { variant: 'text', selected: true }, c.buttonSecondary.default, c.buttonSecondary.active],
    ['hovered selected text', { variant: 'text', selected: true, hovered: true }, c.buttonSecondary.hover, c.buttonSecondary.active],
    ['unselected text', { variant: 'text' }, c.buttonTertiary.default, c.buttonTertiary.active],
    ['selected icon', { variant: 'icon', selected: true }, c.buttonTertiary.default, c.buttonTertiary.active],
    ['hovered icon', { variant: 'icon', hovered: true }, c.buttonTertiary.hover, c.buttonTertiary.active],
  ] as const)('a %s chip rests on %s and presses to %s', (_name, state, background, pressed) => {
    expect(paintNetworkChip(c, state)).toMatchObject({ background, pressed });
  });

  // The outline needs both selection and the icon variant. `toMatchObject` also checks the rows
  // that expect undefined, so a stray outline would fail them.
  it.each([
    [{ variant: 'text', selected: true }, c.brand.foregroundSecondary, undefined],
    [{ variant: 'text' }, c.label.secondary, undefined],
    [{ variant: 'icon', selected: true }, c.brand.foregroundSecondary, c.brand.foregroundSecondary],
    [{ variant: 'icon' }, c.label.secondary, undefined],
  ] as const)('%j labels in %s with selection outline %s', (state, label, selectedBorder) => {
    expect(paintNetworkChip(c, state)).toMatchObject({ label, selectedBorder, focusRing: c.line.focusRing });
  });
});
