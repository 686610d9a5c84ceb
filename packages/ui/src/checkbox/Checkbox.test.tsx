/*
 * Checks the checkbox, star and switch at two levels: the pure paint functions against rows of
 * flags, and the mounted components through their test IDs. The parts of a component are found by
 * suffix, so `team` yields `team-tick` or `team-partial`, and a part that is not drawn is proved
 * by a null query. Expected colours are read from one theme table shared by all the suites. The
 * switch suite runs on fake timers and moves the clock by hand, since the knob's position depends
 * on when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { HapticProvider } from '../haptics';
import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy } from '../testing/render';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { getTheme } from '../theme';
import { Checkbox, nextCheckboxValue } from './Checkbox';
import { getCheckboxColors, getStarCheckboxColors, getToggleColors } from './checkboxPaint';
import { STAR_CHECKBOX_SIZE_PT, StarCheckbox } from './StarCheckbox';
import { Toggle, TOGGLE_DURATION_MS, TOGGLE_KNOB_TRAVEL_PT } from './Toggle';

/**
 * The components are rendered with no theme passed in, so the colour checks hold only while they
 * resolve to this same theme.
 */
const { colors } = getTheme('legacy', 'light');
/**
 * Alone, one step that lets a mounted knob settle; added to a duration, it carries the clock past
 * the end of the slide (200 + 16 = 216 ms).
 */
const FRAME_MS = 16;

/**
 * SVG shapes carry colours as packed numbers, with the alpha in the top byte, while view styles
 * keep the hex string. The OR yields a signed 32-bit result, so `>>> 0` is needed to make it
 * positive: '#000001' becomes 4278190081 and not -16777215. Expects six hex digits after the hash.
 */
const argb = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });

/**
 * Merges the nested style array into one object, with later entries winning, so a test can read
 * the value that takes effect. Throws when the ID is not on screen.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** The colour of the first shape of a glyph: its fill, or its stroke for a line glyph. */
function glyphColour(testID: string): unknown {
  // Node types can be component functions as well as host names, hence the string comparison. The
  // first match in tree order is taken.
  const shape = screen.getByTestId(testID).findAll((node) => String(node.type) === 'RNSVGPath')[0];
  // An outlined glyph has a null fill, which is what makes `??` move on to the stroke.
  return shape?.props.fill ?? shape?.props.stroke;
}


// The rows cover all eight flag combinations. In the first four, flagC changes nothing while flagB
// is set; in the next two, flagA changes nothing while flagB and flagC are both off.
describe('getStarCheckboxColors', () => {
  it.each([
    [true, true, true, 'brandBackground'],
    [true, true, false, 'brandBackground'],
    [false, true, true, 'iconSecondary'],
    [false, true, false, 'iconSecondary'],
    [true, false, false, 'tertiaryTagFg'],
    [false, false, false, 'tertiaryTagFg'],
    [true, false, true, 'buttonPrimaryHovered'],
    [false, false, true, 'buttonTertiaryContent'],
  ] as const)('flagA %s, flagB %s, flagC %s gives %s', (flagA, flagB, flagC, role) => {
    expect(getStarCheckboxColors(colors, flagA, flagB, flagC)).toEqual({ starColor: colors[role] });
  });
});

describe('getCheckboxColors', () => {
  // Each row overrides just the flags it is about, so a changed colour can be traced to them.
  const base = { filled: false, variant: 'default', disabled: false, hovered: false } as const;
  it.each([
    ['empty', base, { background: 'transparent', border: colors.lineBorder }],
    ['empty, hovered', { ...base, hovered: true }, { border: colors.iconSecondary }],
    ['ticked', { ...base, filled: true }, { background: colors.brandPrimary, mark: colors.brandOnPrimary }],
    ['ticked, hovered', { ...base, filled: true, hovered: true }, { background: colors.buttonPrimaryHovered }],
    ['error, empty', { ...base, variant: 'error' }, { border: colors.errorMain }],
    ['error, ticked', { ...base, variant: 'error', filled: true }, { background: colors.errorMain }],
    ['disabled over error', { ...base, variant: 'error', disabled: true }, { border: colors.iconDisabled }],
    ['disabled, ticked', { ...base, filled: true, disabled: true }, { background: colors.iconDisabled }],
  ] as const)('%s', (_name, options, expected) => {
    // Compares the listed keys alone, so a row names the colours it cares about and leaves out the
    // rest, such as the focus ring.
    expect(getCheckboxColors(colors, options)).toMatchObject(expected);
  });
});

describe('Checkbox', () => {
  it('shows the empty box when neither checked nor indeterminate', () => {
    render(<Checkbox testID="team" onChange={jest.fn()} />);
    expect(screen.queryByTestId('team-tick')).toBeNull();
    expect(screen.queryByTestId('team-partial')).toBeNull();
    expect(flat('team')).toMatchObject({ width: 20, height: 20, backgroundColor: 'transparent', borderColor: colors.lineBorder });
  });

  it('draws the tick in the mark colour on the filled box when checked', () => {
    render(<Checkbox testID="team" checked size={24} onChange={jest.fn()} />);
    // The mark goes through the SVG layer and is compared as a number; the box below is a plain
    // view and is compared as a string.
    expect(glyphColour('team-tick')).toEqual(argb(colors.brandOnPrimary));
    expect(flat('team')).toMatchObject({ width: 24, backgroundColor: colors.brandPrimary });
  });

  it('draws the partial mark and reports "mixed" when indeterminate, even with checked', () => {
    // Both flags are set on purpose: the partial mark must win over the tick, in the drawing and
    // in the accessibility state.
    render(<Checkbox testID="parent" checked indeterminate onChange={jest.fn()} />);
    expect(screen.getByTestId('parent-partial')).toBeTruthy();
    expect(screen.queryByTestId('parent-tick')).toBeNull();
    expect(screen.getByTestId('parent').props.accessibilityState).toMatchObject({ checked: 'mixed' });
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, true],
    [true, true, true],
  ])('checked %s, indeterminate %s moves to %s', (checked, indeterminate, next) => {
    // The rule is checked on its own first, then through a real press, so a handler wired to the
    // wrong props fails even when the rule is right.
    expect(nextCheckboxValue(checked, indeterminate)).toBe(next);
    const onChange = jest.fn();
    render(<Checkbox testID="box" checked={checked} indeterminate={indeterminate} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('fires nothing and draws the disabled colours when disabled', () => {
    const onChange = jest.fn();
    // A handler is passed because the box also refuses presses without one; here `disabled` has to
    // be the cause.
    render(<Checkbox testID="box" disabled onChange={onChange} />);
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange).not.toHaveBeenCalled();
    expect(flat('box').borderColor).toBe(colors.iconDisabled);
    expect(screen.getByTestId('box').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('draws the focus ring when focused, by prop or focus event', () => {
    const { rerender } = render(<Checkbox testID="box" onChange={jest.fn()} />);
    expect(screen.queryByTestId('box-focus-ring')).toBeNull();
    rerender(<Checkbox testID="box" focused onChange={jest.fn()} />);
    expect(flat('box-focus-ring').borderColor).toBe(colors.actionFocused);
    // Dropping the prop removes the ring first, so the ring found at the end can come from the
    // focus event alone.
    rerender(<Checkbox testID="box" onChange={jest.fn()} />);
    fireEvent(screen.getByTestId('box'), 'focus');
    expect(screen.getByTestId('box-focus-ring')).toBeTruthy();
  });

  it('draws the hovered look by prop and while pressed', () => {
    const { rerender } = render(<Checkbox testID="box" hovered onChange={jest.fn()} />);
    expect(flat('box').borderColor).toBe(colors.iconSecondary);
    rerender(<Checkbox testID="box" onChange={jest.fn()} />);
    // No pressOut follows, so the box stays in its pressed state while the border is read.
    fireEvent(screen.getByTestId('box'), 'pressIn');
    expect(flat('box').borderColor).toBe(colors.iconSecondary);
  });

  it('brings a 20-point box to a 44-point touch target', () => {
    render(<Checkbox testID="box" onChange={jest.fn()} />);
    // The slop is added on both sides: 20 + 2 × 12 = 44.
    expect(screen.getByTestId('box').props.hitSlop).toBe(12);
  });

  it('lets a parent row show the partial mark from its children', () => {
    function Teams() {
      // One of two is ticked, so `all` is false and `some` is true, and the parent starts partial.
      const [ticked, setTicked] = useState<Record<string, boolean>>({ a: true, b: false });
      const all = Object.values(ticked).every(Boolean);
      const some = Object.values(ticked).some(Boolean);
      return (
        <>
          <Checkbox
            testID="parent"
            checked={all}
            indeterminate={some && !all}
            onChange={(next) => setTicked({ a: next, b: next })}
          />
          <Checkbox testID="b" checked={ticked.b} onChange={(next) => setTicked((prev) => ({ ...prev, b: next }))} />
        </>
      );
    }
    render(<Teams />);
    expect(screen.getByTestId('parent-partial')).toBeTruthy();
    // The partial parent reports true, which ticks both children; `all` then holds, `some && !all`
    // turns false, and the tick replaces the partial mark.
    fireEvent.press(screen.getByTestId('parent'));
    expect(screen.getByTestId('parent-tick')).toBeTruthy();
    expect(screen.getByTestId('b-tick')).toBeTruthy();
  });
});

describe('StarCheckbox', () => {
  it('draws the outlined star when off and the solid star when on, in the star colour', () => {
    // The outline is stroked and not filled; the solid star is filled.
    const filledShape = () => screen.getByTestId('fav-star').findAll((node) => String(node.type) === 'RNSVGPath')[0]?.props.fill;
    const { rerender } = render(<StarCheckbox testID="fav" onChange={jest.fn()} />);
    expect(screen.getByTestId('fav-star').props).toMatchObject({ width: STAR_CHECKBOX_SIZE_PT });
    expect(filledShape()).toBeNull();
    // Hover is needed to tell the states apart by colour, because an enabled star at rest has the
    // same colour on or off.
    rerender(<StarCheckbox testID="fav" selected hovered onChange={jest.fn()} />);
    expect(filledShape()).toEqual(argb(colors.buttonPrimaryHovered));
    expect(glyphColour('fav-star')).toEqual(argb(colors.buttonPrimaryHovered));
    expect(screen.getByTestId('fav').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('reports the next selection on tap', () => {
    const onChange = jest.fn();
    render(<StarCheckbox testID="fav" selected onChange={onChange} />);
    fireEvent.press(screen.getByTestId('fav'));
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('fires nothing when disabled and draws the disabled star colour', () => {
    const onChange = jest.fn();
    render(<StarCheckbox testID="fav" selected disabled onChange={onChange} />);
    fireEvent.press(screen.getByTestId('fav'));
    expect(onChange).not.toHaveBeenCalled();
    // The selected and disabled pair has its own colour, distinct from the one an unselected
    // disabled star takes.
    expect(glyphColour('fav-star')).toEqual(argb(colors.brandBackground));
  });

  it('draws the focus ring apart from the star colour', () => {
    render(<StarCheckbox testID="fav" focused onChange={jest.fn()} />);
    expect(flat('fav-focus-ring').borderColor).toBe(colors.actionFocused);
    expect(glyphColour('fav-star')).toEqual(argb(colors.tertiaryTagFg));
  });
});

describe('Toggle', () => {
  // Lets the tests below stop the slide at a chosen moment instead of waiting in real time.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  function knobX() {
    // Reads the offset from the animated style, as the knob's static style has no transform.
    return animatedTransformOf(screen.getByTestId('switch-knob'), 'translateX');
  }

  it('paints the track for on, off and disabled', () => {
    expect(getToggleColors(colors, { value: true, disabled: false }).track).toBe(colors.brandPrimary);
    expect(getToggleColors(colors, { value: false, disabled: false }).track).toBe(colors.backgroundTertiary);
    expect(getToggleColors(colors, { value: true, disabled: true })).toEqual({
      track: colors.sliderDisabledFill,
      knob: colors.sliderDisabledKnob,
    });
  });

  it('asks for the other value on tap and stays where `value` puts it', () => {
    const onChangeValue = jest.fn();
    render(<Toggle testID="switch" value={false} onChangeValue={onChangeValue} />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onChangeValue).toHaveBeenCalledWith(true);
    // The parent never passes the new value back, so even after a full slide's time the knob must
    // still be at 0.
    advanceBy(TOGGLE_DURATION_MS + FRAME_MS);
    expect(knobX()).toBe(0);
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('starts on its side without sliding, then slides frame by frame when `value` changes', () => {
    const { rerender } = render(<Toggle testID="switch" value onChangeValue={jest.fn()} />);
    advanceBy(FRAME_MS);
    // The travel is 51 - 27 - 2 × 2 = 20 points. A slide from the off side would have covered
    // about 4.4 of them after 16 ms, so a full 20 proves the knob started there.
    expect(knobX()).toBe(TOGGLE_KNOB_TRAVEL_PT);
    rerender(<Toggle testID="switch" value={false} onChangeValue={jest.fn()} />);
    // The easing is fast at first: halfway in time the knob has done about 87.5% of the way and is
    // near 2.5 points. The checks use open bounds, as the exact figure depends on frame timing.
    advanceBy(TOGGLE_DURATION_MS / 2);
    const midway = Number(knobX());
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(TOGGLE_KNOB_TRAVEL_PT);
    // Brings the total to 300 ms, well past the 200 ms slide.
    advanceBy(TOGGLE_DURATION_MS);
    expect(knobX()).toBeCloseTo(0, 6);
    expect(flat('switch').backgroundColor).toBe(colors.backgroundTertiary);
  });

  it('jumps without motion when reduce motion is on', async () => {
    // Set before the first render, so the switch can pick it up on mount.
    simulateReduceMotion(true);
    const { rerender } = render(<Toggle testID="switch" value={false} onChangeValue={jest.fn()} />);
    // Lets pending promise callbacks run and their state updates apply before `value` changes; a
    // setting that arrived later would find a timed slide already started.
    await act(async () => {
      await Promise.resolve();
    });
    rerender(<Toggle testID="switch" value onChangeValue={jest.fn()} />);
    advanceBy(FRAME_MS);
    // One frame is enough because the target is assigned directly, with no timing involved.
    expect(knobX()).toBe(TOGGLE_KNOB_TRAVEL_PT);
  });

  it('fires nothing when disabled', () => {
    const onChangeValue = jest.fn();
    render(<Toggle testID="switch" value disabled onChangeValue={onChangeValue} />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onChangeValue).not.toHaveBeenCalled();
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('plays no haptic of its own, even under a provider', () => {
    const preset = jest.fn();
    // Both controls get a handler, since without one they ignore presses and the silence would
    // prove nothing.
    render(
      <HapticProvider haptics={{ preset }}>
        <Toggle testID="switch" onChangeValue={jest.fn()} />
        <Checkbox testID="box" onChange={jest.fn()} />
      </HapticProvider>,
    );
    fireEvent.press(screen.getByTestId('switch'));
    fireEvent.press(screen.getByTestId('box'));
    expect(preset).not.toHaveBeenCalled();
  });
});
