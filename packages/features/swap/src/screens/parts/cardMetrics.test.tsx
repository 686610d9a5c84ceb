import { act, render, renderHook, screen } from '@testing-library/react-native';
import Animated, { Easing, getAnimatedStyle as getAnimatedStyleUntyped, useAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { CARD_HEIGHT, CARD_HEIGHT_COMPACT, reservesSelectionHeight, selectorDurationsFor, useCardStyles, useDerivedTiming } from './cardMetrics';

describe('card and selector measures', () => {
  it('card heights follow the theme spacing', () => {
    // 12-point vertical insets around the 48-point amount row, then an 8-point gap and the 20-point meta row.
    expect(CARD_HEIGHT_COMPACT).toBe(72);
    expect(CARD_HEIGHT).toBe(100);
  });

  it.each([
    ['android', { expand: 250, collapse: 200 }],
    ['ios', { expand: 300, collapse: 250 }],
    ['web', { expand: 300, collapse: 250 }],
  ])('selector durations on %s', (platform, expected) => {
    expect(selectorDurationsFor(platform)).toEqual(expected);
  });

  it.each([
    ['empty', false],
    ['token', true],
    ['loading', true],
  ])('a %s selection reserves room: %s', (kind, expected) => {
    expect(reservesSelectionHeight({ kind })).toBe(expected);
  });

  it('the card style sheet is kept while the theme stays', () => {
    const { result, rerender } = renderHook(() => useCardStyles());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first.row).toMatchObject({ height: 48, flexDirection: 'row' });
  });
});

function Follower({ target }: { target: number }) {
  const value = useDerivedTiming(target, 100, Easing.linear);
  const style = useAnimatedStyle(() => ({ opacity: value.value }));
  return <Animated.View testID="follower" style={style} />;
}

// The published types describe the web build, where this helper returns nothing; under jest the
// native build runs and answers the style at the current frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { opacity?: unknown };
const opacity = (): number => Number(getAnimatedStyle(screen.getByTestId('follower')).opacity);

describe('useDerivedTiming', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at the first target, and moves to a new one from where it stands', () => {
    const view = render(<Follower target={0} />);
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(0);

    view.rerender(<Follower target={1} />);
    act(() => jest.advanceTimersByTime(50));
    const halfway = opacity();
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);

    // Reversing mid-way runs from the current position: half its time later it has covered half of
    // what was left (a restart from the old target 1 would stand near 0.5 instead).
    view.rerender(<Follower target={0} />);
    act(() => jest.advanceTimersByTime(50));
    expect(opacity()).toBeCloseTo(halfway / 2, 1);
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(0);
  });

  it('an unchanged target starts no move', () => {
    const view = render(<Follower target={1} />);
    act(() => jest.advanceTimersByTime(200));
    view.rerender(<Follower target={1} />);
    act(() => jest.advanceTimersByTime(16));
    expect(opacity()).toBe(1);
  });
});
