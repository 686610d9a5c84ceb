/*
 * Tests the slider in two layers: first the pure functions that place and pick stops, then the
 * component that feeds touches and accessibility actions into them. The component tests send
 * responder events by hand, and a touch means something only after a layout event has given the
 * slider its width. With a width of 200, one point along the track is half a unit of value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeWrapper } from '../testing/render';
import { getTheme } from '../theme';
import { DiscreteSlider } from './DiscreteSlider';
import { nearestStop, sliderStops, stepFrom, stopAtPosition } from './discreteSliderMath';

const WIDTH = 200;

/**
 * The slider's width starts at 0, where each touch resolves to the first stop, so this must run
 * before any touch.
 */
function layOut() {
  fireEvent(screen.getByRole('adjustable'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 24 } } });
}

describe('discrete slider stops', () => {
  // Four stops fall at 0, 33.3, 66.7 and 100 before rounding. One stop is below the minimum of two
  // and gives the default five.
  it.each([
    [5, [0, 25, 50, 75, 100]],
    [4, [0, 33, 67, 100]],
    [2, [0, 100]],
    [1, [0, 25, 50, 75, 100]],
  ])('%s stops are %j', (count, stops) => {
    expect(sliderStops(count)).toEqual(stops);
  });

  // 60 is 10 away from 50 and 15 from 75, so it goes down; 63 is 13 and 12 away, so it goes up.
  it.each([
    [50, 50],
    [60, 50],
    [63, 75],
    [-20, 0],
    [400, 100],
    [Number.NaN, 0],
  ])('value %s snaps to %s', (value, stop) => {
    expect(nearestStop(sliderStops(5), value)).toBe(stop);
  });

  it('maps a touch to the stop under it, the ends beyond the track, and steps within the scale', () => {
    const stops = sliderStops(4);
    // A touch at 70 is 35 percent of 200, nearest to 33. A width of 0 gives the first stop instead
    // of dividing by zero.
    expect([stopAtPosition(stops, -10, WIDTH), stopAtPosition(stops, 70, WIDTH), stopAtPosition(stops, 500, WIDTH), stopAtPosition(stops, 10, 0)]).toEqual([0, 33, 100, 0]);
    expect([stepFrom(stops, 100, 1), stepFrom(stops, 33, -1), stepFrom(stops, 0, -1)]).toEqual([100, 0, 0]);
  });
});

describe('DiscreteSlider', () => {
  it('moves to the stop a tap lands on and to the next stop on a drag, calling back only on a change', () => {
    const onValueChange = jest.fn();
    render(<DiscreteSlider value={50} onValueChange={onValueChange} />, { wrapper: themeWrapper({ mode: 'light' }) });
    layOut();
    const slider = screen.getByRole('adjustable');
    // 105 of 200 is 52.5, which snaps to 50, the value already held, so nothing is reported.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 105, pageX: 105 } });
    expect(onValueChange).not.toHaveBeenCalled();
    // The finger moved 45 points on the page, so the position is 105 + 45 = 150, or 75 percent.
    // The `locationX` of 0 would give stop 0 if the move relied on it.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 150 } });
    expect(onValueChange).toHaveBeenLastCalledWith(75);
  });

  it('names its stops with the scale labels, shows the tooltip, and steps by accessibility actions', () => {
    const onValueChange = jest.fn();
    render(<DiscreteSlider value={33} onValueChange={onValueChange} showScale showTooltip scaleLabels={['Low', 'Med', 'High', 'Max']} showMinMax minLabel="Min" maxLabel="Max" />, {
      wrapper: themeWrapper({ mode: 'dark' }),
    });
    // Once in the scale below the track and once in the tooltip.
    expect(screen.getAllByText('Med')).toHaveLength(2);
    screen.getByText('Min');
    const slider = screen.getByRole('adjustable');
    expect(slider.props.accessibilityValue).toMatchObject({ now: 33, text: 'Med' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onValueChange).toHaveBeenLastCalledWith(67);
  });

  it('ignores touches while disabled and paints the disabled track', () => {
    const { colors } = getTheme('legacy', 'light');
    const onValueChange = jest.fn();
    render(<DiscreteSlider value={0} disabled onValueChange={onValueChange} />, { wrapper: themeWrapper({ mode: 'light' }) });
    const slider = screen.getByRole('adjustable');
    expect(slider.props.onStartShouldSetResponder()).toBe(false);
    // Accessibility actions do not pass through the responder checks, so their own disabled test
    // is exercised separately.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onValueChange).not.toHaveBeenCalled();
    // The track is the first view inside the touch area. A child may also be a plain string, hence
    // the type test before its props are read.
    const track = slider.children[0];
    expect(typeof track === 'object' && StyleSheet.flatten(track.props.style)).toMatchObject({ backgroundColor: colors.sliderDisabledTrack });
  });
});
