import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { platformSlot } from '@mivrawallet/bridges';

// The bold-text accessibility option, kept in one small store for every amount field: the platform
// draws heavier glyphs while it is on, so fitting must then measure with the bold advances.

type BoldTextState = {
  enabled: boolean;
  readonly listeners: Set<() => void>;
  platformSubscription: { remove(): void } | null;
  /** Counts platform change events, so that an answer to an older query cannot undo a newer event. */
  changeCount: number;
};

// Disposing of the run's state stops following the platform.
const boldTextSlot = platformSlot((state): BoldTextState => {
  const bold: BoldTextState = { enabled: false, listeners: new Set(), platformSubscription: null, changeCount: 0 };
  state.onDispose(() => {
    bold.platformSubscription?.remove();
    bold.platformSubscription = null;
    bold.listeners.clear();
  });
  return bold;
});

function setBoldTextEnabled(bold: BoldTextState, enabled: boolean): void {
  if (enabled === bold.enabled) return;
  bold.enabled = enabled;
  for (const listener of [...bold.listeners]) listener();
}

function startFollowingPlatform(bold: BoldTextState): void {
  bold.platformSubscription = AccessibilityInfo.addEventListener('boldTextChanged', (enabled: boolean) => {
    bold.changeCount += 1;
    setBoldTextEnabled(bold, enabled === true);
  });
  const asked = bold.changeCount;
  AccessibilityInfo.isBoldTextEnabled().then(
    (enabled) => {
      if (asked === bold.changeCount) setBoldTextEnabled(bold, enabled === true);
    },
    // A platform that cannot tell keeps the regular measure.
    () => undefined,
  );
}

function subscribe(listener: () => void): () => void {
  const bold = boldTextSlot();
  bold.listeners.add(listener);
  if (bold.platformSubscription === null) startFollowingPlatform(bold);
  return () => {
    bold.listeners.delete(listener);
    if (bold.listeners.size === 0 && bold.platformSubscription !== null) {
      bold.platformSubscription.remove();
      bold.platformSubscription = null;
    }
  };
}

const getSnapshot = (): boolean => boldTextSlot.peek()?.enabled ?? false;

/**
 * Whether the bold-text accessibility option is on: the `bold` argument of the fitting functions.
 * False until the platform has answered, and on platforms without the option.
 */
export function useBoldTextEnabled(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
