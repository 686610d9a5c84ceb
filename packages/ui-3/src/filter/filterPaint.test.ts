/*
 * Checks which colour role the filter's paint functions choose for a variant and a set of state
 * flags. The table built from the legacy light theme replaces each colour with its own path, such
 * as "button.disabled", so the functions under test return role names that can be compared
 * directly. The first two tables cover the fills, once as a whole look and once state by state,
 * and the last covers the label.
 */
import { TOKEN_SETS, type ColorTable } from '../theme';
import { filterBackgroundColor, filterLabelColor, paint, type FilterState, type FilterVariant } from './filterPaint';

// Every role names itself, so a wrong role shows even where two roles share a colour.
const roles = Object.fromEntries(
  Object.entries(TOKEN_SETS.legacy.colors.light).map(([group, keys]) => [
    group,
    Object.fromEntries(Object.keys(keys).map((key) => [key, `${group}.${key}`])),
  ]),
) as unknown as ColorTable;

describe('filter paint', () => {
  // With no variant the look is the filled one, because `paint` tests for "ghost" and lets
  // anything else fall through.
  it.each<[FilterVariant | undefined, Record<string, string>]>([
    [
      'ghost',
      { rest: 'utility.transparent', active: 'buttonTertiary.hover', disabled: 'utility.transparent', focusRing: 'line.focusRing' },
    ],
    [
      'filled',
      { rest: 'buttonTertiary.default', active: 'buttonTertiary.active', disabled: 'button.disabled', focusRing: 'line.focusRing' },
    ],
    [
      undefined,
      { rest: 'buttonTertiary.default', active: 'buttonTertiary.active', disabled: 'button.disabled', focusRing: 'line.focusRing' },
    ],
  ])('%s look', (variant, look) => {
    expect(paint(roles, variant)).toEqual(look);
  });

  // Pressed and expanded share the active fill. A disabled ghost filter stays transparent, as at
  // rest, so its label colour has to show the difference.
  it.each<[FilterVariant, FilterState, string]>([
    ['ghost', 'rest', 'utility.transparent'],
    ['ghost', 'pressed', 'buttonTertiary.hover'],
    ['ghost', 'expanded', 'buttonTertiary.hover'],
    ['ghost', 'disabled', 'utility.transparent'],
    ['filled', 'rest', 'buttonTertiary.default'],
    ['filled', 'pressed', 'buttonTertiary.active'],
    ['filled', 'expanded', 'buttonTertiary.active'],
    ['filled', 'disabled', 'button.disabled'],
  ])('filterBackgroundColor %s %s: %s', (variant, state, role) => {
    expect(filterBackgroundColor(roles, variant, state)).toBe(role);
  });
});

describe('filterLabelColor', () => {
  // The rows fix the precedence: disabled is tested before selected, and selected before the ghost
  // look's open or focused state.
  it.each([
    [{}, 'label.secondary'],
    [{ disabled: true, selected: true }, 'label.tertiary'],
    [{ disabled: true, variant: 'ghost' as const, expanded: true }, 'label.tertiary'],
    [{ selected: true }, 'label.primary'],
    [{ variant: 'ghost' as const }, 'label.secondary'],
    [{ variant: 'ghost' as const, expanded: true }, 'label.primary'],
    [{ variant: 'ghost' as const, focused: true }, 'label.primary'],
    // Only the ghost look strengthens its label when open or focused.
    [{ variant: 'filled' as const, expanded: true }, 'label.secondary'],
    [{ variant: 'filled' as const, focused: true }, 'label.secondary'],
  ])('%j: %s', (options, role) => {
    expect(filterLabelColor(roles, options)).toBe(role);
  });
});
