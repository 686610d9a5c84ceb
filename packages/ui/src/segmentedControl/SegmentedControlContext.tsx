import { createContext, useContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { SegmentLayout } from './useSegmentedControlAnimation';

export type SegmentedControlContextValue = {
  /** The selected value, as the caller passed it. */
  readonly value: unknown;
  readonly onChange: (value: unknown) => void;
  readonly registerSegment: (value: unknown, layout: SegmentLayout) => void;
  readonly unregisterSegment: (value: unknown) => void;
  readonly indicatorX: SharedValue<number>;
  readonly indicatorWidth: SharedValue<number>;
};

export const SegmentedControlContext = createContext<SegmentedControlContextValue | null>(null);
SegmentedControlContext.displayName = 'SegmentedControlContext';

/** The enclosing control's context, or null outside a `SegmentedControl`. */
export function useSegmentedControlContext(): SegmentedControlContextValue | null {
  return useContext(SegmentedControlContext);
}
