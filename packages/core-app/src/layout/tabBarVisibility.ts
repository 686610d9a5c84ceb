import { useSyncExternalStore } from 'react';

import { subscribeNativeEvent } from '@mivrawallet/bridges';

/** The host's event when it shows or hides its tab bar; the payload is {visible: boolean}. */
export const TAB_BAR_VISIBILITY_CHANGED_EVENT = 'tabBarVisibilityChanged';

let visible = true;
let unsubscribeHost: (() => void) | null = null;
const listeners = new Set<() => void>();

function onVisibilityEvent(payload: unknown): void {
  if (typeof payload !== 'object' || payload === null || !('visible' in payload)) return;
  const next = payload.visible;
  if (typeof next !== 'boolean' || next === visible) return;
  visible = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  // One subscription to the host for the whole process, made when the first screen asks.
  unsubscribeHost ??= subscribeNativeEvent(TAB_BAR_VISIBILITY_CHANGED_EVENT, onVisibilityEvent);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getTabBarVisible(): boolean {
  return visible;
}

/** Whether the host's tab bar shows; true until the host says otherwise. */
export function useTabBarVisible(): boolean {
  return useSyncExternalStore(subscribe, getTabBarVisible);
}

export function __resetTabBarVisibilityForTests(): void {
  unsubscribeHost?.();
  unsubscribeHost = null;
  visible = true;
  listeners.clear();
}
