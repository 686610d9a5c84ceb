import { createStore, subscribeNativeEvent, useStore, type Store } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The host's event when it shows or hides its tab bar; the payload is {visible: boolean}. */
export const TAB_BAR_VISIBILITY_CHANGED_EVENT = 'tabBarVisibilityChanged';

const visibilityPart = coreSlot((core) => {
  let unsubscribeHost: (() => void) | null = null;
  const visible = createStore(true, {
    // One subscription to the host for the whole process, made when the first screen asks.
    onActive: (store) => {
      unsubscribeHost ??= subscribeNativeEvent(TAB_BAR_VISIBILITY_CHANGED_EVENT, (payload) => onVisibilityEvent(store, payload));
    },
  });
  core.onDispose(() => unsubscribeHost?.());
  return { visible };
});

function onVisibilityEvent(visible: Store<boolean>, payload: unknown): void {
  if (typeof payload !== 'object' || payload === null || !('visible' in payload)) return;
  const next = payload.visible;
  if (typeof next === 'boolean') visible.set(next);
}

/** True until the host says otherwise, and before start-up, when no host has said anything. */
export function getTabBarVisible(): boolean {
  return visibilityPart.peek()?.visible.getState() ?? true;
}

/** Whether the host's tab bar shows; true until the host says otherwise. */
export function useTabBarVisible(): boolean {
  return useStore(visibilityPart().visible);
}
