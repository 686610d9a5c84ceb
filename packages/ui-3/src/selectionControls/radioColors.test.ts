/*
 * Checks the radio's pure helpers without rendering anything: the palette for a state and mode,
 * the muted error tint, the dot sizes, the touch slop and the choice of visible marks. Expected
 * colours are read from the legacy theme's tokens, so the tests pin which token is chosen, not its
 * value. Colour and visibility are tested apart, because a dot can have a colour and still not be
 * drawn.
 */
import { TOKEN_SETS, type Primitives } from '../theme';
import { primitives } from '../theme/primitives';
import { errorDisabledTint, getRadioColors, getRadioDotSizes, getRadioMarks, touchSlopFor } from './radioColors';

const light = TOKEN_SETS.legacy.colors.light;
const dark = TOKEN_SETS.legacy.colors.dark;
const p = TOKEN_SETS.legacy.primitives;

describe('getRadioColors', () => {
  it('a disabled, selected error radio in dark mode is muted to the destructive tertiary with "52" appended', () => {
    const tint = `${p.destructive.fillTertiaryDark}52`;
    expect(getRadioColors(dark, { selected: true, disabled: true, variant: 'error' }, 'dark', p)).toEqual({
      ring: tint,
      dot: tint,
      ghostDot: tint,
      focusRing: dark.line.focusRingDestructive,
    });
  });

  // The ghost dot keeps the muted tint even when the radio is enabled. The alpha differs by mode,
  // 3D in light and 52 in dark, so both modes are listed.
  it.each([
    ['light', light, `${p.destructive.fillTertiaryLight}3D`],
    ['dark', dark, `${p.destructive.fillTertiaryDark}52`],
  ] as const)('an error radio in %s mode has its own ghost-dot tint', (mode, colors, tint) => {
    expect(getRadioColors(colors, { variant: 'error' }, mode, p).ghostDot).toBe(tint);
  });

  it.each([
    ['light', light, p.tints.tertiaryLight],
    ['dark', dark, p.tints.tertiaryDark],
  ] as const)('a disabled default radio in %s mode takes the tertiary tint', (mode, colors, tint) => {
    expect(getRadioColors(colors, { selected: true, disabled: true }, mode, p)).toEqual({
      ring: tint,
      dot: tint,
      ghostDot: tint,
      focusRing: colors.line.focusRing,
    });
  });

  // A selected radio ignores hover, as its branch returns before hover is read. The error rows
  // give the dot the ring's colour although nothing is selected; hiding that dot is the job of
  // `getRadioMarks`.
  it.each([
    ['an unselected default radio', {}, light.label.secondary, light.utility.transparent],
    ['a hovered one', { hovered: true }, light.label.primary, light.utility.transparent],
    ['a focused, hovered one (focus wins)', { focused: true, hovered: true }, light.brand.foregroundSecondary, light.utility.transparent],
    ['a selected one', { selected: true, hovered: true }, light.brand.foregroundSecondary, light.brand.foregroundSecondary],
    ['an error radio', { variant: 'error' as const }, light.destructivePrimary.default, light.destructivePrimary.default],
    ['a hovered error radio', { variant: 'error' as const, hovered: true }, light.destructivePrimary.hover, light.destructivePrimary.hover],
  ])('%s paints ring %s and dot %s', (_name, state, ring, dot) => {
    const result = getRadioColors(light, state, 'light', p);
    expect(result.ring).toBe(ring);
    expect(result.dot).toBe(dot);
  });

  it('draws the error focus ring in the destructive ring colour', () => {
    expect(getRadioColors(light, { variant: 'error', focused: true }, 'light', p).focusRing).toBe(
      light.line.focusRingDestructive,
    );
  });
});

describe('errorDisabledTint', () => {
  // One value is an rgba() string, the other already carries alpha. Appending two more digits to
  // the second would give ten hex digits, which is no valid colour, so both must come back
  // unchanged.
  it('leaves a primitive that is not six-digit hex as it is instead of making an invalid colour', () => {
    const odd: Primitives = {
      ...primitives,
      destructive: { fillTertiaryLight: 'rgba(255, 0, 0, 0.2)', fillTertiaryDark: '#3A1A1C80' },
    };
    expect(errorDisabledTint(odd)).toEqual({ light: 'rgba(255, 0, 0, 0.2)', dark: '#3A1A1C80' });
  });
});

describe('radio geometry', () => {
  // 20 * 0.5 = 10 and 20 * 0.3 = 6.
  it('the default size gives a 10-point dot and a 6-point ghost dot', () => {
    expect(getRadioDotSizes(20)).toEqual({ dot: 10, ghostDot: 6 });
  });

  // Slop is added on both sides: (44 - 20) / 2 = 12, and 20 + 2 * 12 = 44. At size 60 the formula
  // gives -8, which is clamped to 0.
  it.each([
    [20, 12],
    [44, 0],
    [60, 0],
  ])('a %d-point radio reaches the 44-point target with %d points of slop', (size, slop) => {
    expect(touchSlopFor(size, 44)).toBe(slop);
  });

  // The dot follows selection alone, so an unselected error radio shows none. Selecting or
  // disabling a radio suppresses the ghost dot even under a pointer.
  it.each([
    [{ selected: true }, { dot: true, ghostDot: false }],
    [{ variant: 'error' as const }, { dot: false, ghostDot: false }],
    [{ hovered: true }, { dot: false, ghostDot: true }],
    [{ pressed: true }, { dot: false, ghostDot: true }],
    [{ hovered: true, disabled: true }, { dot: false, ghostDot: false }],
    [{ selected: true, hovered: true }, { dot: true, ghostDot: false }],
  ])('marks for %j are %j', (state, marks) => {
    expect(getRadioMarks(state)).toEqual(marks);
  });
});
