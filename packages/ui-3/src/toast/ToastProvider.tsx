import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { spacing } from '../theme';
import {
  DEFAULT_MAX_VISIBLE,
  DEFAULT_TOAST_DURATION_MS,
  clearToasts,
  getToasts,
  isToastHostMounted,
  registerToastHost,
  setDefaultDuration,
  setMaxVisible,
  subscribeToHostPresence,
  subscribeToToasts,
} from './store';
import type { ToastLabels } from './Toast';
import { Toaster } from './Toaster';
import type { ToastRecord } from './types';

type StackProps = {
  /** Cap on the list's length, written to the store. */
  readonly maxVisible?: number;
  /** Milliseconds a toast stays when it names no duration. */
  readonly defaultDuration?: number;
  /** Distance of the stack from the top of the screen; the top safe-area inset plus spacing.md. */
  readonly topOffset?: number;
  /** Localised words of the toasts; English by default. */
  readonly labels?: ToastLabels;
};

export type ToastProviderProps = StackProps & {
  readonly children?: ReactNode;
  /** Empty the list when the provider unmounts while no host is mounted. */
  readonly clearOnUnmount?: boolean;
};

export type ToastHostProps = StackProps;

// Layout effects run before any effect of the subtree, so a screen that raises a toast as it mounts
// already meets the cap and duration of its provider.
function useStoreSettings(maxVisible: number, defaultDuration: number): void {
  useLayoutEffect(() => {
    setMaxVisible(maxVisible);
  }, [maxVisible]);
  useLayoutEffect(() => {
    setDefaultDuration(defaultDuration);
  }, [defaultDuration]);
}

/**
 * The store's list as state: copied at mount (toasts raised earlier show at once) and replaced by
 * every change. `onUnmount` runs after the listener is removed.
 */
function useToastList(onUnmount?: () => void): readonly ToastRecord[] {
  const [list, setList] = useState(getToasts);
  const onUnmountRef = useRef(onUnmount);
  useEffect(() => {
    onUnmountRef.current = onUnmount;
  });
  useEffect(() => {
    setList(getToasts());
    const remove = subscribeToToasts(setList);
    return () => {
      remove();
      onUnmountRef.current?.();
    };
  }, []);
  return list;
}

function useTopOffset(topOffset: number | undefined): number {
  // Read without requiring a safe-area provider above: without one the inset is 0.
  const insets = useContext(SafeAreaInsetsContext);
  return topOffset ?? (insets?.top ?? 0) + spacing.md;
}

/**
 * Draws the toast list over its page, unless a `ToastHost` is mounted somewhere, which then draws it
 * instead. Wrap each feature page's navigator in one, inside the kit's `ThemeProvider`.
 */
export function ToastProvider({
  children,
  maxVisible = DEFAULT_MAX_VISIBLE,
  defaultDuration = DEFAULT_TOAST_DURATION_MS,
  topOffset,
  clearOnUnmount = true,
  labels,
}: ToastProviderProps) {
  useStoreSettings(maxVisible, defaultDuration);
  const clearOnUnmountRef = useRef(clearOnUnmount);
  useEffect(() => {
    clearOnUnmountRef.current = clearOnUnmount;
  });
  const toasts = useToastList(() => {
    if (clearOnUnmountRef.current && !isToastHostMounted()) clearToasts();
  });
  const hostMounted = useStore({ subscribe: subscribeToHostPresence, getState: isToastHostMounted });
  const offset = useTopOffset(topOffset);

  return (
    <GestureHandlerRootView style={styles.root}>
      {children}
      {hostMounted ? null : <Toaster toasts={toasts} defaultDuration={defaultDuration} topOffset={offset} labels={labels} />}
    </GestureHandlerRootView>
  );
}

/**
 * Takes the drawing of toasts over from every provider while mounted, wherever it sits. It never
 * clears the list.
 */
export function ToastHost({
  maxVisible = DEFAULT_MAX_VISIBLE,
  defaultDuration = DEFAULT_TOAST_DURATION_MS,
  topOffset,
  labels,
}: ToastHostProps) {
  useStoreSettings(maxVisible, defaultDuration);
  useEffect(() => registerToastHost(), []);
  const toasts = useToastList();
  const offset = useTopOffset(topOffset);

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toaster toasts={toasts} defaultDuration={defaultDuration} topOffset={offset} labels={labels} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
