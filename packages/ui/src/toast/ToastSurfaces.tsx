import { type ReactNode, useEffect, useState } from 'react';

import { useStore } from '@mivrawallet/bridges';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import {
  anyToastSurfaceMounted,
  DEFAULT_VISIBLE_LIMIT,
  dropStaleToastsAtProviderMount,
  getToasts,
  type QueuedToast,
  registerToastSurface,
  setVisibleLimit,
  subscribeToSurfaces,
  subscribeToToasts,
  SURFACE_PRIORITY,
  type SurfacePriority,
  topToastSurfaceId,
} from './toasterStore';
import { ToastStack } from './ToastStack';

export const TOAST_DEFAULT_DURATION_MS = 4000;
export const TOAST_DEFAULT_TOP_OFFSET = 16;

type SurfaceOptions = { readonly defaultDuration?: number; readonly topOffset?: number };

function useQueue(): readonly QueuedToast[] {
  const [toasts, setToasts] = useState<readonly QueuedToast[]>(getToasts);
  useEffect(() => {
    setToasts(getToasts());
    return subscribeToToasts(setToasts);
  }, []);
  return toasts;
}

/** Re-read whenever a surface registers or unregisters. */
function useSurfaceSnapshot<T>(read: () => T): T {
  return useStore({ subscribe: subscribeToSurfaces, getState: read });
}

function useVisibleLimit(maxVisible: number): void {
  useEffect(() => {
    setVisibleLimit(maxVisible);
  }, [maxVisible]);
}

export type ToastProviderProps = SurfaceOptions & { readonly children?: ReactNode; readonly maxVisible?: number };

/** The root every screen on this kit mounts: draws the queue while no surface has taken it over. */
export function ToastProvider({ children, maxVisible = DEFAULT_VISIBLE_LIMIT, defaultDuration = TOAST_DEFAULT_DURATION_MS, topOffset = TOAST_DEFAULT_TOP_OFFSET }: ToastProviderProps) {
  // Before the first read of the queue, so a screen mounted long after does not flash old toasts.
  const [synced] = useState(() => {
    dropStaleToastsAtProviderMount();
    return true;
  });
  useVisibleLimit(maxVisible);
  const toasts = useQueue();
  const surfaceMounted = useSurfaceSnapshot(anyToastSurfaceMounted);
  return (
    <GestureHandlerRootView style={styles.fill}>
      {children}
      {synced && !surfaceMounted ? <ToastStack toasts={toasts} defaultDuration={defaultDuration} topOffset={topOffset} /> : null}
    </GestureHandlerRootView>
  );
}

function useRegisteredSurface(priority: SurfacePriority): boolean {
  const [ownId, setOwnId] = useState<number | null>(null);
  useEffect(() => {
    const registration = registerToastSurface(priority);
    setOwnId(registration.id);
    return registration.unregister;
  }, [priority]);
  const topId = useSurfaceSnapshot(topToastSurfaceId);
  return ownId !== null && ownId === topId;
}

export type ToastHostProps = SurfaceOptions & { readonly maxVisible?: number };

/** A full-screen layer that takes the drawing over while it is the top surface; touches pass through. */
export function ToastHost({ maxVisible = DEFAULT_VISIBLE_LIMIT, defaultDuration = TOAST_DEFAULT_DURATION_MS, topOffset = TOAST_DEFAULT_TOP_OFFSET }: ToastHostProps) {
  useVisibleLimit(maxVisible);
  const draws = useRegisteredSurface(SURFACE_PRIORITY.host);
  const toasts = useQueue();
  return (
    <GestureHandlerRootView style={styles.overlay} pointerEvents="box-none">
      {draws ? <ToastStack toasts={toasts} defaultDuration={defaultDuration} topOffset={topOffset} /> : null}
    </GestureHandlerRootView>
  );
}

/** The surface modal screens mount: it draws above any host while it is mounted. */
export function ToastModalSurface({ defaultDuration = TOAST_DEFAULT_DURATION_MS, topOffset = TOAST_DEFAULT_TOP_OFFSET }: SurfaceOptions) {
  const draws = useRegisteredSurface(SURFACE_PRIORITY.modal);
  const toasts = useQueue();
  if (!draws) return null;
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <ToastStack toasts={toasts} defaultDuration={defaultDuration} topOffset={topOffset} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill },
});
