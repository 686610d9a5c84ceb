import { useSyncExternalStore } from 'react';

import { subscribeNativeEvent } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The host's event when it shows or hides its tab bar; the payload is {visible: boolean}. */
export const TAB_BAR_VISIBILITY_CHANGED_EVENT = 'tabBarVisibilityChanged';

const visibilityPart = coreSlot((core) => {
  const part = { visible: true, unsubscribeHost: null as (() => void) | null, listeners: new Set<() => void>() };
  core.onDispose(() => part.unsubscribeHost?.());
  return part;
});
type Visibility = ReturnType<typeof visibilityPart>;

function onVisibilityEvent(part: Visibility, payload: unknown): void {
  if (typeof payload !== 'object' || payload === null || !('visible' in payload)) return;
  const next = payload.visible;
  if (typeof next !== 'boolean' || next === part.visible) return;
  part.visible = next;
  for (const listener of [...part.listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  const part = visibilityPart();
  // One subscription to the host for the whole process, made when the first screen asks.
  part.unsubscribeHost ??= subscribeNativeEvent(TAB_BAR_VISIBILITY_CHANGED_EVENT, (payload) => onVisibilityEvent(part, payload));
  part.listeners.add(listener);
  return () => {
    part.listeners.delete(listener);
  };
}

/** True until the host says otherwise, and before start-up, when no host has said anything. */
export function getTabBarVisible(): boolean {
  return visibilityPart.peek()?.visible ?? true;
}

/** Whether the host's tab bar shows; true until the host says otherwise. */
export function useTabBarVisible(): boolean {
  return useSyncExternalStore(subscribe, getTabBarVisible);
}
