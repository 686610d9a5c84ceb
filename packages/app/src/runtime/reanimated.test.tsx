// Guards reanimated's jest wiring on this react-native version: the worklets babel plugin, the jest
// resolver that picks reanimated's jest-side modules and setUpTests. If any of them breaks, the
// animated style below either never moves or cannot be read, and this fails before screens do.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';
import Animated, {
  Easing,
  getAnimatedStyle as getAnimatedStyleUntyped,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

// The package's published types describe its web build, where this helper is a no-op returning
// nothing; under jest the native build runs, and it returns the style at the current frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => {
  transform?: { scale?: unknown }[];
};

const PRESSED_SCALE = 0.98;
const PRESS_DURATION_MS = 100;

function PressScale() {
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Pressable
      testID="press-target"
      onPressIn={() => {
        scale.value = withTiming(PRESSED_SCALE, {
          duration: PRESS_DURATION_MS,
          easing: Easing.out(Easing.cubic),
        });
      }}
    >
      <Animated.View testID="press-scale" style={[{ width: 10, height: 10 }, style]} />
    </Pressable>
  );
}

function scaleOf(testID: string): unknown {
  return getAnimatedStyle(screen.getByTestId(testID)).transform?.[0]?.scale;
}

describe('react-native-reanimated under jest', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('runs a timing animation frame by frame on fake timers', () => {
    render(<PressScale />);
    expect(scaleOf('press-scale')).toBe(1);

    fireEvent(screen.getByTestId('press-target'), 'pressIn');
    act(() => {
      jest.advanceTimersByTime(PRESS_DURATION_MS / 2);
    });
    // Halfway in time, cubic ease-out has covered 1 - 0.5^3 of the distance: 1 - 0.02 * 0.875.
    expect(scaleOf('press-scale')).toBeCloseTo(0.9825, 6);

    act(() => {
      jest.advanceTimersByTime(PRESS_DURATION_MS);
    });
    expect(scaleOf('press-scale')).toBe(PRESSED_SCALE);
  });
});
