import { AccessibilityInfo } from 'react-native';

import { createStore, platformSlot, useStore, type Store } from '@mivrawallet/bridges';

// The bold-text accessibility option, kept in one small store for every amount field: the platform
// draws heavier glyphs while it is on, so fitting must then measure with the bold advances.

/** Follows the platform while someone reads the option; the answer stops following it. */
function followPlatform(enabled: Store<boolean>): () => void {
  // Counts platform change events, so that an answer to an older query cannot undo a newer event.
  let changeCount = 0;
  const subscription = AccessibilityInfo.addEventListener('boldTextChanged', (next: boolean) => {
    changeCount += 1;
    enabled.set(next === true);
  });
  const asked = changeCount;
  AccessibilityInfo.isBoldTextEnabled().then(
    (next) => {
      if (asked === changeCount) enabled.set(next === true);
    },
    // A platform that cannot tell keeps the regular measure.
    () => undefined,
  );
  return () => subscription.remove();
}

// Disposing of the run's state stops following the platform.
const boldTextSlot = platformSlot((state) => {
  let stop: (() => void) | null = null;
  const enabled = createStore(false, {
    onActive: (store) => {
      stop = followPlatform(store);
      return () => {
        stop?.();
        stop = null;
      };
    },
  });
  state.onDispose(() => {
    stop?.();
    stop = null;
  });
  return { enabled };
});

/**
 * Whether the bold-text accessibility option is on: the `bold` argument of the fitting functions.
 * False until the platform has answered, and on platforms without the option.
 */
export function useBoldTextEnabled(): boolean {
  return useStore(boldTextSlot().enabled);
}
