import { createContext, type ReactNode, useContext } from 'react';

/**
 * The names of the feedback patterns. The kit itself plays "keyPress", "selection" and "success";
 * the application's engine also knows the rest.
 */
export type HapticPresetName =
  | 'keyPress'
  | 'selection'
  | 'success'
  | 'sliderMarker'
  | 'slideComplete'
  | 'warning'
  | 'error';

/** What the application hands the kit: one operation that plays the named feedback. */
export type HapticsAdapter = {
  readonly preset: (name: HapticPresetName) => void;
};

const HapticsContext = createContext<HapticsAdapter | null>(null);
HapticsContext.displayName = 'HapticsContext';

export type HapticProviderProps = {
  haptics: HapticsAdapter | null;
  children?: ReactNode;
};

/** Makes `haptics` the adapter of its subtree; a nested provider overrides it for its own. */
export function HapticProvider({ haptics, children }: HapticProviderProps) {
  return <HapticsContext.Provider value={haptics}>{children}</HapticsContext.Provider>;
}

/** The adapter of the nearest provider, or null: callers then give no feedback. */
export function useHaptics(): HapticsAdapter | null {
  return useContext(HapticsContext);
}
