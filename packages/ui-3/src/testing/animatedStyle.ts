// Test support: reads what an animated view draws at the current frame.
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

type AnimatedStyleRecord = Record<string, unknown> & { transform?: Record<string, unknown>[] };

// The package's published types describe its web build, where this helper returns nothing; under
// jest the native build runs and returns the style at the current frame.
const readStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => AnimatedStyleRecord | undefined;

export function animatedStyleOf(element: ReactTestInstance): AnimatedStyleRecord {
  return readStyle(element) ?? {};
}

/** One transform entry (`scale`, `translateY`, `rotate`, ...) of an animated view at this frame. */
export function animatedTransformOf(element: ReactTestInstance, key: string): unknown {
  return animatedStyleOf(element).transform?.find((entry) => key in entry)?.[key];
}
