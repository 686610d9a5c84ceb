import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { AnimatedClock, HOUR_HAND_CYCLE_MS, MINUTE_HAND_CYCLE_MS } from './AnimatedClock';

// Under jest the native build runs, whose helper returns the style at the current frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { transform?: { rotate?: unknown }[] };
const rotationOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).transform?.[0]?.rotate;
const degrees = (value: unknown) => (typeof value === 'string' ? Number.parseFloat(value) : Number.NaN);

describe('AnimatedClock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns the minute hand once per 2 s and the hour hand twelve times slower, both from twelve o\'clock', () => {
    expect(HOUR_HAND_CYCLE_MS).toBe(12 * MINUTE_HAND_CYCLE_MS);
    render(<AnimatedClock color="#000" testID="clock" />);
    expect(degrees(rotationOf('clock-minute'))).toBe(0);
    act(() => void jest.advanceTimersByTime(MINUTE_HAND_CYCLE_MS / 2));
    expect(degrees(rotationOf('clock-minute'))).toBeCloseTo(180, 0);
    expect(degrees(rotationOf('clock-hour'))).toBeCloseTo(15, 0);
    // The minute hand goes round again rather than stopping at a full turn.
    act(() => void jest.advanceTimersByTime(MINUTE_HAND_CYCLE_MS));
    expect(degrees(rotationOf('clock-minute'))).toBeCloseTo(180, 0);
    expect(degrees(rotationOf('clock-hour'))).toBeCloseTo(45, 0);
  });
});
