import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// A platform that has not reported yet (null) counts as in front: screens start in the foreground.
const isActive = (state: AppStateStatus | null | undefined): boolean => state !== 'background' && state !== 'inactive';

/** True while the app is in the foreground; follows app-state changes while the screen is up. */
export function useIsAppActive(): boolean {
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setActive(isActive(next)));
    return () => subscription.remove();
  }, []);
  return active;
}
