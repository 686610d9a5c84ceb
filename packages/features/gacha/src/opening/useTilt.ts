import { useSharedValue, type SharedValue } from 'react-native-reanimated';

export type Tilt = { readonly tiltX: SharedValue<number>; readonly tiltY: SharedValue<number> };

/** The tilt both opening screens follow: two values in -1..1, full tilt at either end. */
export function useTilt(): Tilt {
  return { tiltX: useSharedValue(0), tiltY: useSharedValue(0) };
}

export function clampTilt(value: number): number {
  'worklet';
  return value < -1 ? -1 : value > 1 ? 1 : value;
}
