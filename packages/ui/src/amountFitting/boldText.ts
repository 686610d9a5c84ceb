import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The bold-text accessibility option, kept in one small store for every amount field: the platform
// draws heavier glyphs while it is on, so fitting must then measure with the bold advances.

let boldTextEnabled = false;
const listeners = new Set<() => void>();
let platformSubscription: { remove(): void } | null = null;
// Counts platform change events, so that an answer to an older query cannot undo a newer event.
let changeCount = 0;

function setBoldTextEnabled(enabled: boolean): void {
  if (enabled === boldTextEnabled) return;
  boldTextEnabled = enabled;
  for (const listener of [...listeners]) listener();
}

function startFollowingPlatform(): void {
  platformSubscription = AccessibilityInfo.addEventListener('boldTextChanged', (enabled: boolean) => {
    changeCount += 1;
    setBoldTextEnabled(enabled === true);
  });
  const asked = changeCount;
  AccessibilityInfo.isBoldTextEnabled().then(
    (enabled) => {
      if (asked === changeCount) setBoldTextEnabled(enabled === true);
    },
    // A platform that cannot tell keeps the regular measure.
    () => undefined,
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (platformSubscription === null) startFollowingPlatform();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && platformSubscription !== null) {
      platformSubscription.remove();
      platformSubscription = null;
    }
  };
}

const getSnapshot = (): boolean => boldTextEnabled;

/**
 * Whether the bold-text accessibility option is on: the `bold` argument of the fitting functions.
 * False until the platform has answered, and on platforms without the option.
 */
export function useBoldTextEnabled(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Test seam: forgets the platform's answer and every listener. */
export function __resetBoldTextForTests(): void {
  platformSubscription?.remove();
  platformSubscription = null;
  listeners.clear();
  boldTextEnabled = false;
  changeCount = 0;
}
