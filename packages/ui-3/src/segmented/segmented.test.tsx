/*
 * Exercises the segmented control, the tabs with captions and the underlined tabs through the
 * index exports, plus the colour functions behind them. Components are mounted in a theme, pressed
 * by test ID and checked by flattened style or animated transform. Where a result depends on width
 * or position, the test sends the layout event itself before reading it. The chosen value belongs
 * to the caller, so a press is checked through onChange and a move through a rerender with a new
 * value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DISABLED_OPACITY as BUTTON_DISABLED_OPACITY } from '../button';
import { TOKEN_SETS, type ThemeMode } from '../theme';
import { advanceBy, mountInTheme } from '../testing/render';
import { animatedTransformOf } from '../testing/animatedStyle';
import { DISABLED_OPACITY } from './AdvancedTabs';
import {
  AdvancedTabs,
  SegmentedControl,
  UnderlineTabs,
  advancedTabToneColor,
  segmentBackgroundColor,
  segmentLabelColor,
} from './index';

const MODES: ThemeMode[] = ['light', 'dark'];
/**
 * Merges a style array into one object in which later entries win, so a check sees the value that
 * takes effect. A missing test ID throws here instead of giving an empty style.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
/**
 * No native layout runs in these tests, so a component learns its width and position only from
 * this event. The act wrapper applies the resulting state updates before the next check.
 */
const layout = (testID: string, width: number, x = 0) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 36 } } });
  });

describe('segment paint', () => {
  it.each(MODES)('paints the states from the %s roles', (mode) => {
    const c = TOKEN_SETS.legacy.colors[mode];
    expect(segmentBackgroundColor(c, 'selected')).toBe(c.background.segment);
    expect(segmentBackgroundColor(c, 'pressed')).toBe(c.buttonTertiary.hover);
    // A state outside the known names, the empty string included, is painted transparent and does
    // not throw.
    for (const other of ['default', 'hovered', '']) expect(segmentBackgroundColor(c, other)).toBe(c.utility.transparent);
    expect(segmentLabelColor(c, { selected: true })).toBe(c.label.primary);
    expect(segmentLabelColor(c, { selected: false })).toBe(c.label.secondary);
    expect(segmentLabelColor(c)).toBe(c.label.secondary);
    // Checks only that the two tones can be told apart; which colour each one uses is left open.
    expect(advancedTabToneColor('positive', c)).not.toBe(advancedTabToneColor('negative', c));
  });
});

describe('SegmentedControl', () => {
  // The fake clock has to be in place before a component mounts and starts its animations. Real
  // timers return after each test so that later suites are not left on a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Only the last segment has a compact label, and its full label is by far the longest, so a
  // narrow track shortens that one alone.
  const SEGMENTS = [
    { value: 'day', label: 'Day' },
    { value: 'week', label: 'Week' },
    { value: 'all', label: 'Everything at once', compactLabel: 'All' },
  ];

  it('reports the pressed segment and paints the chosen label', async () => {
    const onChange = jest.fn();
    await mountInTheme(<SegmentedControl segments={SEGMENTS} value="day" onChange={onChange} testID="seg" />);
    fireEvent.press(screen.getByTestId('seg-segment-week'));
    expect(onChange).toHaveBeenCalledWith('week');
    const c = TOKEN_SETS.legacy.colors.light;
    // The press above did not move the selection: value is still "day" because the test has not
    // rendered again.
    expect(flat('seg-segment-day-label').color).toBe(c.label.primary);
    expect(flat('seg-segment-week-label').color).toBe(c.label.secondary);
    expect(screen.getByTestId('seg').props.accessibilityRole).toBe('tablist');
  });

  it('falls back to the compact label in a narrow track', async () => {
    await mountInTheme(<SegmentedControl segments={SEGMENTS} value="day" testID="seg" />);
    // Before the first layout event no width is known, and the full label is shown.
    expect(screen.getByTestId('seg-segment-all-label')).toHaveTextContent('Everything at once');
    // A third of 244 is about 81 points. By the estimate in fitSegmentLabel, "Everything at once"
    // needs about 122 at the minimum size of 12 with a font scale of 1, so it cannot fit.
    layout('seg', 244);
    expect(screen.getByTestId('seg-segment-all-label')).toHaveTextContent('All');
    expect(flat('seg-segment-day-label').fontSize).toBeLessThanOrEqual(14);
  });

  it('springs the indicator under the chosen segment', async () => {
    const view = await mountInTheme(<SegmentedControl segments={SEGMENTS} value="day" testID="seg" />);
    layout('seg', 304);
    // Gives the indicator time to settle, so the 0 is a resting position and not a frame on the
    // way.
    advanceBy(1000);
    expect(animatedTransformOf(screen.getByTestId('seg-indicator'), 'translateX')).toBe(0);
    view.rerender(<SegmentedControl segments={SEGMENTS} value="all" testID="seg" />);
    advanceBy(1000);
    // The third segment is two steps from the first, so 200 means steps of 100 points in this
    // 304-point track. The comparison allows half a point because a spring may stop slightly off
    // its target.
    expect(animatedTransformOf(screen.getByTestId('seg-indicator'), 'translateX')).toBeCloseTo(200, 0);
  });

  it('draws no indicator when no segment matches, and ignores presses when disabled', async () => {
    const onChange = jest.fn();
    // "year" is not among the segments, so there is no place to put an indicator. The same mount
    // is disabled to cover the ignored press.
    await mountInTheme(<SegmentedControl segments={SEGMENTS} value="year" disabled onChange={onChange} testID="seg" />);
    expect(screen.queryByTestId('seg-indicator')).toBeNull();
    fireEvent.press(screen.getByTestId('seg-segment-day'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('AdvancedTabs', () => {
  // Without "as const" the tone would widen to string and no longer match the tab item's type.
  const TABS = [
    { value: '1d', label: '1D', caption: '+2.1%', tone: 'positive' as const },
    { value: '1w', label: '1W', caption: '-0.4%', tone: 'negative' as const },
  ];

  it('is a tablist that reports every press, the chosen tab included', async () => {
    const onChange = jest.fn();
    await mountInTheme(<AdvancedTabs segments={TABS} value="1d" onChange={onChange} testID="tabs" />);
    expect(screen.getByTestId('tabs').props.accessibilityRole).toBe('tablist');
    fireEvent.press(screen.getByTestId('tabs-tab-1d'));
    fireEvent.press(screen.getByTestId('tabs-tab-1w'));
    // "1d" is already chosen and is still reported, so a caller must expect to receive the current
    // value again.
    expect(onChange.mock.calls).toEqual([['1d'], ['1w']]);
  });

  it.each(MODES)('colours each caption by its tone (%s)', async (mode) => {
    const c = TOKEN_SETS.legacy.colors[mode];
    await mountInTheme(<AdvancedTabs segments={TABS} value="1d" testID="tabs" />, mode);
    expect(flat('tabs-tab-1d-caption').color).toBe(advancedTabToneColor('positive', c));
    expect(flat('tabs-tab-1w-caption').color).toBe(advancedTabToneColor('negative', c));
  });

  it('ignores touches when disabled, dimmed by the kit-wide disabled opacity, the caller style last', async () => {
    const onChange = jest.fn();
    await mountInTheme(<AdvancedTabs segments={TABS} value="1d" disabled onChange={onChange} style={{ height: 60 }} testID="tabs" />);
    fireEvent.press(screen.getByTestId('tabs-tab-1w'));
    expect(onChange).not.toHaveBeenCalled();
    // The two modules each export a constant of this name; this check fails if their values drift
    // apart.
    expect(DISABLED_OPACITY).toBe(BUTTON_DISABLED_OPACITY);
    // The height comes from the caller and survives the merge together with the component's own
    // opacity.
    expect(flat('tabs')).toMatchObject({ opacity: BUTTON_DISABLED_OPACITY, height: 60 });
  });

  it('draws the focus ring on the focused tab only', async () => {
    // The focused tab differs from the chosen one here, so a ring drawn from value instead of
    // focusedValue would fail.
    await mountInTheme(<AdvancedTabs segments={TABS} value="1d" focusedValue="1w" testID="tabs" />);
    expect(screen.getByTestId('tabs-tab-1w-focus-ring')).toBeOnTheScreen();
    expect(screen.queryByTestId('tabs-tab-1d-focus-ring')).toBeNull();
  });
});

describe('UnderlineTabs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports presses and slides the underline to the chosen tab', async () => {
    const onChange = jest.fn();
    const items = [
      { value: 'explore', label: 'Explore', testID: 'explore' },
      { value: 'portfolio', label: 'Portfolio', testID: 'portfolio' },
    ];
    const view = await mountInTheme(<UnderlineTabs items={items} value="explore" onChange={onChange} testID="ul" />);
    // Both tabs report their place before the selection changes: the second starts at 84, 24
    // points past the end of the 60-point first one.
    layout('explore', 60, 0);
    layout('portfolio', 80, 84);
    fireEvent.press(screen.getByTestId('portfolio'));
    expect(onChange).toHaveBeenCalledWith('portfolio');
    // The press only reported the value; this new value is what moves the underline to the second
    // tab's x of 84.
    view.rerender(<UnderlineTabs items={items} value="portfolio" onChange={onChange} testID="ul" />);
    advanceBy(400);
    expect(animatedTransformOf(screen.getByTestId('ul-underline'), 'translateX')).toBe(84);
  });
});
