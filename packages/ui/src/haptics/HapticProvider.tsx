import { createContext, memo, type ReactNode, useContext } from 'react';

/** The app's haptics: plays the haptic a name stands for. The kit passes names through unchecked. */
export type HapticsAdapter = {
  preset(name: string): void;
};

const HapticsContext = createContext<HapticsAdapter | null>(null);

export type HapticProviderProps = {
  haptics: HapticsAdapter;
  children?: ReactNode;
};

/** Hands the app's haptics adapter to the kit's controls below it. */
function HapticProviderComponent({ haptics, children }: HapticProviderProps) {
  return <HapticsContext.Provider value={haptics}>{children}</HapticsContext.Provider>;
}

export const HapticProvider = memo(HapticProviderComponent);
HapticProvider.displayName = 'HapticProvider';

/**
 * The adapter of the nearest provider, or null without one. Read it once per render and test it at
 * the moment of the event: no adapter means no haptic, never an error.
 */
export function useHaptics(): HapticsAdapter | null {
  return useContext(HapticsContext);
}
