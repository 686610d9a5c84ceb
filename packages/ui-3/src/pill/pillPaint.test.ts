import { TOKEN_SETS, type ColorTable } from '../theme';
import { PILL_SIZE, paint, pillBackgroundColor, pillLabelColor, type PillVariant } from './pillPaint';

// Every role names itself, so a wrong role shows even where two roles share a colour.
const roles = Object.fromEntries(
  Object.entries(TOKEN_SETS.legacy.colors.light).map(([group, keys]) => [
    group,
    Object.fromEntries(Object.keys(keys).map((key) => [key, `${group}.${key}`])),
  ]),
) as unknown as ColorTable;

/**
 * Shared by the three variants, since an unselected pill looks the same in all of them. Hover is
 * the only state that changes its fill; disabled changes just the label.
 */
const UNSELECTED = {
  rest: 'utility.transparent',
  hover: 'action.hover',
  focus: 'utility.transparent',
  disabled: 'utility.transparent',
  label: 'label.secondary',
  disabledLabel: 'label.tertiary',
  focusRing: 'line.focusRing',
};

describe('pill paint', () => {
  // Comparing the whole look at once means a role added to or missing from the result fails here
  // too.
  it.each<[PillVariant, boolean, Record<string, string>]>([
    ['default', false, UNSELECTED],
    ['destructive', false, UNSELECTED],
    ['success', false, UNSELECTED],
    [
      'default',
      true,
      {
        rest: 'buttonTertiary.default',
        hover: 'buttonTertiary.hover',
        focus: 'buttonTertiary.default',
        disabled: 'button.disabled',
        label: 'label.primary',
        disabledLabel: 'label.tertiary',
        focusRing: 'line.focusRing',
      },
    ],
    [
      'destructive',
      true,
      {
        rest: 'destructivePrimary.default',
        hover: 'destructivePrimary.hover',
        focus: 'destructivePrimary.default',
        disabled: 'button.disabled',
        label: 'brand.foreground',
        disabledLabel: 'label.tertiary',
        focusRing: 'line.focusRingDestructive',
      },
    ],
    [
      'success',
      true,
      {
        rest: 'successPrimary.default',
        hover: 'successPrimary.hover',
        focus: 'successPrimary.default',
        disabled: 'button.disabled',
        label: 'brand.foreground',
        disabledLabel: 'label.tertiary',
        focusRing: 'line.focusRingSuccess',
      },
    ],
  ])('%s, selected %s', (variant, selected, look) => {
    expect(paint(roles, variant, selected)).toEqual(look);
  });

  // The cast gets past the type check, as an untyped caller could. The pill is selected because
  // unselected variants all look alike and could not show which one was used.
  it('paints an unknown variant as "default"', () => {
    const unknown = 'neon' as unknown as PillVariant;
    expect(paint(roles, unknown, true)).toEqual(paint(roles, 'default', true));
  });
});

describe('pillBackgroundColor', () => {
  // A pressed pill keeps its resting fill, as the third row shows, and the two selected disabled
  // rows give one fill whatever their variant.
  it.each<[PillVariant, boolean, string, string]>([
    ['destructive', false, 'hover', 'action.hover'],
    ['default', false, 'hover', 'action.hover'],
    ['success', true, 'pressed', 'successPrimary.default'],
    ['success', true, 'hover', 'successPrimary.hover'],
    ['default', true, 'focused', 'buttonTertiary.default'],
    ['default', true, 'disabled', 'button.disabled'],
    ['destructive', true, 'disabled', 'button.disabled'],
    ['default', false, 'disabled', 'utility.transparent'],
    ['default', true, 'rest', 'buttonTertiary.default'],
  ])('%s, selected %s, %s: %s', (variant, selected, state, role) => {
    expect(pillBackgroundColor(roles, variant, selected, state)).toBe(role);
  });
});

describe('pillLabelColor', () => {
  // The first row sets every option at once to show that disabled beats both selection and
  // variant. Where selected is left out it counts as false, so the last row gives the unselected
  // label even for destructive.
  it.each([
    [{ variant: 'success' as const, selected: true, disabled: true }, 'label.tertiary'],
    [{ variant: 'default' as const, disabled: true }, 'label.tertiary'],
    [{ variant: 'success' as const, selected: true }, 'brand.foreground'],
    [{ variant: 'destructive' as const, selected: true }, 'brand.foreground'],
    [{ variant: 'default' as const, selected: true }, 'label.primary'],
    [{ variant: 'destructive' as const }, 'label.secondary'],
  ])('%j: %s', (options, role) => {
    expect(pillLabelColor(roles, options)).toBe(role);
  });

  // The options argument may be left out altogether, which gives the label of an unselected,
  // enabled pill.
  it('with no options at all gives label.secondary', () => {
    expect(pillLabelColor(roles)).toBe('label.secondary');
  });
});

describe('PILL_SIZE', () => {
  // The rows come from the table itself, so a newly added size is tested without editing this
  // block: a height of 40, for example, would need a slop of 2.
  it.each(Object.entries(PILL_SIZE))('%s reaches a 44-point touch height with its slop', (_size, row) => {
    expect(row.height + 2 * row.hitSlop).toBe(44);
  });
});
