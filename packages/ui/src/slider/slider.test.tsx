/*
 * Checks the slider's tint choices as a plain function, then the rendered slider, then the
 * slide-to-confirm button. The button tests read flattened styles by test id and drive the knob
 * with simulated pan events under fake timers. Where the reading direction matters, it is replaced
 * on `I18nManager` before rendering, because the button reads it during render.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { advanceBy, renderInTheme } from '../testing/render';
import { darkColors, getTheme, lightColors } from '../theme';
import { Slider } from './Slider';
import { SLIDE_TO_CONFIRM_KNOB_WIDTH, SLIDE_TO_CONFIRM_WIDTH, SlideToConfirmButton } from './SlideToConfirmButton';
import { getSliderColors } from './sliderColors';

/**
 * The button's invisible label copy is hidden from accessibility, so the query has to include
 * hidden elements. Flattening merges style arrays, such as the fill's fixed and animated parts,
 * into one object.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * Expected colours come from the `legacy` light theme, so the style tests below hold only while
 * `renderInTheme` with just a light mode draws from that same palette.
 */
const lightButton = getTheme('legacy', 'light').palette.button.primary;

describe('getSliderColors', () => {
  it.each([lightColors, darkColors])('without colours tints from the theme (%#)', (colors) => {
    // `toEqual` covers the whole result, so a tint added to or renamed in the function has to be
    // reflected here.
    expect(getSliderColors(false, colors)).toEqual({
      minimumTrackTintColor: colors.brandPrimary,
      maximumTrackTintColor: colors.backgroundSecondary,
      thumbTintColor: colors.brandPrimary,
      tooltipBackgroundColor: colors.backgroundTertiary,
      tooltipTextColor: colors.textSecondary,
      labelColor: colors.iconDisabled,
    });
  });

  it('with the platform thumb flag leaves the thumb unset, unless a thumb colour is given', () => {
    expect(getSliderColors(true, lightColors).thumbTintColor).toBeUndefined();
    // An explicit thumb colour is looked at before the flag, which only decides the fallback.
    expect(getSliderColors(true, lightColors, '#123456').thumbTintColor).toBe('#123456');
  });

  it('takes the caller colours and the tooltip style colour over the theme', () => {
    // The positional order is thumb, minimum track, maximum track, which differs from the field
    // order of the result. Distinct colours make a swapped pair show up.
    const tints = getSliderColors(false, lightColors, '#111111', '#222222', '#333333', { color: '#444444' });
    expect(tints).toMatchObject({
      thumbTintColor: '#111111',
      minimumTrackTintColor: '#222222',
      maximumTrackTintColor: '#333333',
      tooltipTextColor: '#444444',
    });
  });

  it('gives a tooltip style without a colour the secondary text colour', () => {
    // A style with only a font size has an undefined colour, and anything but a string colour
    // falls back to the theme.
    expect(getSliderColors(false, lightColors, undefined, undefined, undefined, { fontSize: 12 }).tooltipTextColor).toBe(
      lightColors.textSecondary,
    );
  });
});

describe('Slider', () => {
  it('hands the theme tints to the native slider', () => {
    renderInTheme(<Slider testID="sl" value={0.5} />, { mode: 'dark' });
    // The test id reaches the native slider through the spread of remaining props, so this finds
    // the element that carries the tints.
    const native = screen.getByTestId('sl');
    expect(native.props).toMatchObject({
      minimumTrackTintColor: darkColors.brandPrimary,
      maximumTrackTintColor: darkColors.backgroundSecondary,
      thumbTintColor: darkColors.brandPrimary,
    });
  });

  it('leaves the thumb to the platform when asked', () => {
    // A track colour is given along with the flag to show that the flag affects the thumb alone.
    renderInTheme(<Slider testID="sl" platformThumb minimumTrackColor="#abcdef" />, { mode: 'light' });
    expect(screen.getByTestId('sl').props.thumbTintColor).toBeUndefined();
    expect(screen.getByTestId('sl').props.minimumTrackTintColor).toBe('#abcdef');
  });
});

describe('SlideToConfirmButton', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  // Overrides are spread last and so replace the defaults. The gesture root is there because
  // `GestureDetector` has to sit beneath one.
  const tree = (props: Partial<Parameters<typeof SlideToConfirmButton>[0]> = {}) => (
    <GestureHandlerRootView>
      <SlideToConfirmButton testID="stc" label="Slide to send" onConfirm={() => undefined} {...props} />
    </GestureHandlerRootView>
  );

  it('draws a pale track, a solid fill and knob above them, all pill-shaped', () => {
    renderInTheme(tree(), { mode: 'light' });
    // The slice drops any alpha pair before the track's own is added: `#112233ff` would become
    // `#11223320`.
    expect(flat('stc-track')).toMatchObject({ backgroundColor: `${lightButton.bg.slice(0, 7)}20`, borderRadius: 28 });
    expect(flat('stc-fill')).toMatchObject({ backgroundColor: lightButton.bg, borderRadius: 28, left: 0 });
    expect(flat('stc-knob')).toMatchObject({ backgroundColor: lightButton.bg, borderRadius: 28, zIndex: 1, left: 0 });
    expect(flat('stc-filled-label').color).toBe(lightButton.content);
    expect(flat('stc-label')).toMatchObject({ color: lightButton.bg, opacity: 0 });
    expect(flat('stc-track-label').color).toBe(lightButton.bg);
    // Guards the visible label against picking up the zero opacity of its hidden copy.
    expect(flat('stc-track-label').opacity).toBeUndefined();
  });

  it('disabled draws track, fill and knob in the disabled colour and both labels in the disabled text colour', () => {
    renderInTheme(tree({ disabled: true }), { mode: 'light' });
    // A disabled track takes the plain disabled colour, without the alpha suffix the enabled track
    // gets.
    for (const part of ['stc-track', 'stc-fill', 'stc-knob']) expect(flat(part).backgroundColor).toBe(lightButton.disabled);
    for (const part of ['stc-label', 'stc-track-label', 'stc-filled-label']) expect(flat(part).color).toBe(lightButton.disabledText);
  });

  it('in a right-to-left layout starts knob and fill at the right edge', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    renderInTheme(tree(), { mode: 'light' });
    for (const part of ['stc-fill', 'stc-knob']) {
      expect(flat(part).right).toBe(0);
      // Only one edge may be set: `left` has to be absent, not merely overridden, when the pill
      // starts at the right.
      expect(flat(part).left).toBeUndefined();
    }
  });

  it('rebuilds its style sheet only when the palette, the disabled state or a dimension changes', () => {
    const { rerender } = renderInTheme(tree({ width: 300 }), { mode: 'light' });
    // Returns the style prop itself, not a flattened copy, because the checks below compare object
    // identity.
    const track = () => screen.getByTestId('stc-track').props.style;
    const first = track();
    rerender(tree({ width: 300, label: 'Another label' }));
    // The label is not among the memo's dependencies, so the very same style object must come
    // back.
    expect(track()).toBe(first);
    rerender(tree({ width: 280, label: 'Another label' }));
    expect(track()).not.toBe(first);
    const second = track();
    rerender(tree({ width: 280, label: 'Another label', disabled: true }));
    expect(track()).not.toBe(second);
  });

  // Each row holds a title, the direction, the expected calls and the distance. With a travel of
  // 264 and a limit of 237.6, a slide of 320 is clamped to 264 and confirms, 132 falls short, and
  // a slide away from the end edge is clamped to 0.
  it.each([
    ['past the threshold', false, 1, SLIDE_TO_CONFIRM_WIDTH],
    ['short of it', false, 0, (SLIDE_TO_CONFIRM_WIDTH - SLIDE_TO_CONFIRM_KNOB_WIDTH) / 2],
    ['the wrong way', false, 0, -SLIDE_TO_CONFIRM_WIDTH],
    ['leftwards past the threshold in a right-to-left layout', true, 1, -SLIDE_TO_CONFIRM_WIDTH],
    ['rightwards in a right-to-left layout', true, 0, SLIDE_TO_CONFIRM_WIDTH],
  ])('a slide %s (right-to-left %p) calls onConfirm %i times', (_, rtl, calls, distance) => {
    // Set in every row, false included, so no row depends on the direction an earlier test left
    // behind.
    jest.replaceProperty(I18nManager, 'isRTL', rtl);
    const onConfirm = jest.fn();
    render(tree({ onConfirm }));
    // The last active event fixes the offset. The end event then triggers the release handler,
    // which reads that offset and not the event's own translation.
    fireGestureHandler(getByGestureTestId('stc-knob'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: distance / 2 },
      { state: State.ACTIVE, translationX: distance },
      { state: State.END, translationX: distance },
    ]);
    advanceBy(200);
    // Counted only after time has moved on, so a late or repeated call would show up too.
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });

  it('a disabled button ignores a full slide', () => {
    const onConfirm = jest.fn();
    render(tree({ onConfirm, disabled: true }));
    // The same distance confirms on an enabled button, so the disabled state is the only
    // difference. It blocks the slide twice, by switching the gesture off and by the handlers'
    // early returns.
    fireGestureHandler(getByGestureTestId('stc-knob'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: SLIDE_TO_CONFIRM_WIDTH / 2 },
      { state: State.ACTIVE, translationX: SLIDE_TO_CONFIRM_WIDTH },
      { state: State.END, translationX: SLIDE_TO_CONFIRM_WIDTH },
    ]);
    advanceBy(200);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
