/*
 * Checks which colour role the chip's paint functions choose for each variant, selection and
 * state. The functions get a table whose values are their own role names, so a result of
 * `action.hover` shows directly which entry was read.
 */
import { TOKEN_SETS, type ColorTable } from '../theme';
import { chipBackgroundColor, chipLabelColor, type ChipState, type ChipVariant } from './chipPaint';

// Every role names itself, so a wrong role shows even where two roles share a colour.
const roles = Object.fromEntries(
  Object.entries(TOKEN_SETS.legacy.colors.light).map(([group, keys]) => [
    group,
    Object.fromEntries(Object.keys(keys).map((key) => [key, `${group}.${key}`])),
  ]),
) as unknown as ColorTable;

describe('chipBackgroundColor', () => {
  // An undefined variant must behave as `filled`, and `focused` keeps the rest fill because focus
  // is shown by the ring. Disabled comes before selection, yet an unselected ghost chip stays
  // transparent even then.
  it.each<[ChipVariant | undefined, boolean, ChipState, string]>([
    ['filled', false, 'rest', 'buttonTertiary.default'],
    ['filled', false, 'hover', 'buttonTertiary.hover'],
    ['filled', false, 'pressed', 'buttonTertiary.active'],
    ['filled', false, 'focused', 'buttonTertiary.default'],
    ['filled', false, 'disabled', 'button.disabled'],
    ['filled', true, 'pressed', 'buttonTertiary.active'],
    [undefined, false, 'rest', 'buttonTertiary.default'],
    ['ghost', false, 'rest', 'utility.transparent'],
    ['ghost', false, 'hover', 'action.hover'],
    ['ghost', false, 'pressed', 'action.active'],
    ['ghost', false, 'disabled', 'utility.transparent'],
    // A selected ghost chip is filled, so a ghost group still shows its choice.
    ['ghost', true, 'rest', 'buttonTertiary.default'],
    ['ghost', true, 'pressed', 'buttonTertiary.active'],
    ['ghost', true, 'disabled', 'button.disabled'],
  ])('%s, selected %s, %s: %s', (variant, selected, state, role) => {
    expect(chipBackgroundColor(roles, variant, selected, state)).toBe(role);
  });
});

describe('chipLabelColor', () => {
  // Disabled outranks selected: with both set the label is tertiary, not primary.
  it.each([
    [{}, 'label.secondary'],
    [{ selected: true }, 'label.primary'],
    [{ variant: 'ghost' as const, selected: true }, 'label.primary'],
    [{ disabled: true }, 'label.tertiary'],
    [{ disabled: true, selected: true }, 'label.tertiary'],
  ])('%j: %s', (options, role) => {
    expect(chipLabelColor(roles, options)).toBe(role);
  });

  // The options argument itself may be left out, which must equal an unselected, enabled chip.
  it('takes no options at all', () => {
    expect(chipLabelColor(roles)).toBe('label.secondary');
  });
});
