import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

const HomeScrollContext = createContext<SharedValue<number> | null>(null);
const HomeScrollLockContext = createContext<boolean | null>(null);

/** Hands the home list's animated vertical offset to what is drawn inside it. */
export function HomeScrollProvider({ scrollY, children }: { readonly scrollY: SharedValue<number>; readonly children: ReactNode }): ReactElement {
  return <HomeScrollContext.Provider value={scrollY}>{children}</HomeScrollContext.Provider>;
}

/** The home list's animated vertical offset; null outside the home list. */
export function useHomeScrollY(): SharedValue<number> | null {
  return useContext(HomeScrollContext);
}

export function HomeScrollLockProvider({ locked, children }: { readonly locked: boolean; readonly children: ReactNode }): ReactElement {
  return <HomeScrollLockContext.Provider value={locked}>{children}</HomeScrollLockContext.Provider>;
}

/** Whether the home list's scrolling is locked; null outside the home list. */
export function useHomeScrollLock(): boolean | null {
  return useContext(HomeScrollLockContext);
}
