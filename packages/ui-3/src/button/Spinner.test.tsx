/*
 * Checks that the spinner turns steadily and without end, that arc and track get the right
 * colours, and that the geometry helper yields a ring that fits its box. The rotation is sampled
 * on a fake clock, while the geometry is tested as plain numbers without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import { Circle } from 'react-native-svg';

import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, renderInTheme } from '../testing/render';
import { TOKEN_SETS } from '../theme';
import { getSpinnerGeometry, Spinner, SPINNER_ROTATION_MS } from './Spinner';

const LIGHT = TOKEN_SETS.legacy.colors.light;
const rotation = () => animatedTransformOf(screen.getByTestId('spin'), 'rotate');
/**
 * Matching on the component type finds each circle once, in drawing order.
 */
const circles = () => screen.getByTestId('spin').findAll((node) => node.type === Circle);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useColorScheme).mockReturnValue('light');
});
afterEach(() => jest.useRealTimers());

describe('Spinner', () => {
  it('turns at a steady speed and keeps turning', () => {
    render(<Spinner testID="spin" />);
    expect(rotation()).toBe('0deg');
    // A quarter of the 800 ms turn is 200 ms, which at constant speed gives 90 degrees.
    advanceBy(SPINNER_ROTATION_MS / 4);
    expect(parseFloat(String(rotation()))).toBeCloseTo(90, 0);
    advanceBy(SPINNER_ROTATION_MS / 2);
    expect(parseFloat(String(rotation()))).toBeCloseTo(270, 0);
    advanceBy(SPINNER_ROTATION_MS / 2);
    // A full turn and a quarter: the second turn has begun.
    expect(parseFloat(String(rotation()))).toBeCloseTo(90, 0);
  });

  it('draws its arc in label.secondary by default and in the given colour, on an optional track', () => {
    renderInTheme(<Spinner testID="spin" />);
    expect(circles()).toHaveLength(1);
    expect(circles()[0]?.props.stroke).toBe(LIGHT.label.secondary);
    screen.unmount();
    render(<Spinner testID="spin" color="#FF0000" trackColor="#00FF00" size={40} />);
    // The track comes first, so the arc is painted over it.
    expect(circles().map((circle) => circle.props.stroke)).toEqual(['#00FF00', '#FF0000']);
    expect(StyleSheet.flatten(screen.getByTestId('spin').props.style)).toMatchObject({ width: 40, height: 40 });
  });

  // Finite values outside the range are clamped to 0 or 1, but NaN falls back to the default share
  // of 0.25.
  it.each([
    [0.25, 0.25],
    [0.5, 0.5],
    [-1, 0],
    [3, 1],
    [Number.NaN, 0.25],
  ])('covers a share of the circle for arcFraction %d', (given, share) => {
    const { circumference, dashArray } = getSpinnerGeometry(24, given);
    expect(dashArray[0] / circumference).toBeCloseTo(share, 6);
    expect(dashArray[0] + dashArray[1]).toBeCloseTo(circumference, 6);
    expect(dashArray[1]).toBeGreaterThanOrEqual(0);
  });

  it('keeps the stroke inside the box', () => {
    // For size 14 the stroke is 14 × 0.125 = 1.75 and the radius 6.125, so 2 × 6.125 + 1.75 = 14.
    const { radius, strokeWidth } = getSpinnerGeometry(14, 0.25);
    expect(2 * radius + strokeWidth).toBeCloseTo(14, 6);
  });
});
