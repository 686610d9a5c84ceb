/*
 * Checks the pure colour and state functions of the link against the light legacy tokens: which
 * colour each variant takes in each state, which ring it gets, and which state wins when several
 * hold.
 */
import { TOKEN_SETS } from '../theme';
import { getLinkColor, getLinkRingColor, getLinkState } from './linkColors';

const c = TOKEN_SETS.legacy.colors.light;
/**
 * The order matters: the expected lists below follow it, and `disabled` stands last so that
 * `slice(0, 5)` leaves it out.
 */
const STATES = ['default', 'hover', 'active', 'loading', 'focus', 'disabled'] as const;

describe('getLinkColor', () => {
  // Each list reads default, hover, active, loading, focus. Loading repeats active, and the
  // primary and missing variants use one brand colour for all five.
  it.each([
    ['secondary', [c.label.secondary, c.label.primary, c.label.primary, c.label.primary, c.label.primary]],
    ['tertiary', [c.label.tertiary, c.label.secondary, c.label.secondary, c.label.secondary, c.label.secondary]],
    [
      'destructive',
      [
        c.destructivePrimary.default,
        c.destructivePrimary.hover,
        c.destructivePrimary.active,
        c.destructivePrimary.active,
        c.destructivePrimary.default,
      ],
    ],
    [
      'success',
      [c.successPrimary.default, c.successPrimary.hover, c.successPrimary.active, c.successPrimary.active, c.successPrimary.default],
    ],
    ['primary', Array<string>(5).fill(c.brand.foregroundSecondary)],
    [undefined, Array<string>(5).fill(c.brand.foregroundSecondary)],
  ])('%s in default, hover, active, loading and focus', (variant, expected) => {
    expect(STATES.slice(0, 5).map((state) => getLinkColor(c, variant, state))).toEqual(expected);
  });

  it.each(['secondary', 'destructive', 'success', undefined])('a disabled %s link is label.tertiary', (variant) => {
    expect(getLinkColor(c, variant, 'disabled')).toBe(c.label.tertiary);
  });

  // A held link's state is named `active`, so "pressed" is as unknown as "selected" and lands on
  // the default colour; undefined takes the parameter's default.
  it.each([undefined, 'pressed', 'selected'])('state %s gives the default colour', (state) => {
    expect(getLinkColor(c, 'destructive', state)).toBe(c.destructivePrimary.default);
  });
});

describe('getLinkRingColor', () => {
  // "anything" is no known variant and gets the plain ring.
  it.each([
    ['secondary', c.line.focusRing],
    ['tertiary', c.line.focusRing],
    ['destructive', c.line.focusRingDestructive],
    ['success', c.line.focusRingSuccess],
    ['anything', c.line.focusRing],
  ])('%s rings in %s', (variant, ring) => {
    expect(getLinkRingColor(c, variant)).toBe(ring);
  });
});

describe('getLinkState', () => {
  // Each row from the third on pairs two neighbours in the ranking, so together they fix the
  // chain: disabled, loading, active, hover, focus.
  it.each([
    [{}, 'default'],
    [{ focused: true }, 'focus'],
    [{ focused: true, hovered: true }, 'hover'],
    [{ hovered: true, pressed: true }, 'active'],
    [{ pressed: true, loading: true }, 'loading'],
    [{ loading: true, disabled: true }, 'disabled'],
  ])('%j shows %s', (inputs, state) => {
    expect(getLinkState(inputs)).toBe(state);
  });
});
