import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dismissToast } from './store';
import { DEFAULT_TOAST_LABELS, type ToastLabels } from './Toast';
import { toastTestIDs } from './testIDs';
import { ToasterItem } from './ToasterItem';
import type { ToastRecord } from './types';

export type ToasterProps = {
  readonly toasts: readonly ToastRecord[];
  readonly defaultDuration: number;
  readonly topOffset: number;
  readonly labels?: ToastLabels;
};

type LeavingToast = { readonly toast: ToastRecord; readonly index: number };

type Tracked = {
  readonly list: readonly ToastRecord[];
  readonly leaving: readonly LeavingToast[];
  readonly expanded: boolean;
};

/**
 * Toasts that left the list keep being drawn, at their last place, until their exit has played. This
 * is worked out while rendering, so a leaving toast never disappears for a frame between the list
 * change and its exit.
 */
function track(previous: Tracked, list: readonly ToastRecord[]): Tracked {
  const listed = new Set(list.map((record) => record.id));
  const stillLeaving = previous.leaving.filter((entry) => !listed.has(entry.toast.id));
  const justLeft: LeavingToast[] = [];
  previous.list.forEach((record, index) => {
    if (!listed.has(record.id)) justLeft.push({ toast: record, index });
  });
  const countChanged = list.length !== previous.list.length;
  return {
    list,
    leaving: [...stillLeaving.filter((entry) => !justLeft.some((left) => left.toast.id === entry.toast.id)), ...justLeft],
    // A stack of one or none has nothing to spread out.
    expanded: countChanged && list.length <= 1 ? false : previous.expanded,
  };
}

/** The stack of toasts, newest on top, at `topOffset` from the top of the screen. */
export function Toaster({ toasts, defaultDuration, topOffset, labels = DEFAULT_TOAST_LABELS }: ToasterProps) {
  const [tracked, setTracked] = useState<Tracked>({ list: toasts, leaving: [], expanded: false });
  let current = tracked;
  if (tracked.list !== toasts) {
    current = track(tracked, toasts);
    setTracked(current);
  }

  const onToggleExpand = useCallback(() => {
    setTracked((state) => (state.list.length > 1 ? { ...state, expanded: !state.expanded } : state));
  }, []);
  const collapse = useCallback(() => {
    setTracked((state) => (state.expanded ? { ...state, expanded: false } : state));
  }, []);
  const onLeft = useCallback((id: string) => {
    setTracked((state) => ({ ...state, leaving: state.leaving.filter((entry) => entry.toast.id !== id) }));
  }, []);

  const { list, leaving, expanded } = current;
  if (list.length === 0 && leaving.length === 0) return null;

  const total = list.length;
  // Drawn back to front: later siblings cover earlier ones.
  const present = list.map((record, index) => ({ record, index, isLeaving: false })).reverse();
  const items = [...present, ...leaving.map((entry) => ({ record: entry.toast, index: entry.index, isLeaving: true }))];

  return (
    <View testID={toastTestIDs.stack} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {expanded ? (
        <Pressable
          testID={toastTestIDs.backdrop}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={labels.collapse}
          onPress={collapse}
        />
      ) : null}
      <View testID={toastTestIDs.column} style={[styles.column, { top: topOffset }]} pointerEvents="box-none">
        {items.map(({ record, index, isLeaving }) => (
          <ToasterItem
            key={record.id}
            toast={record}
            index={index}
            total={total}
            expanded={expanded}
            defaultDuration={defaultDuration}
            onRequestDismiss={dismissToast}
            onToggleExpand={onToggleExpand}
            leaving={isLeaving}
            onLeft={onLeft}
            labels={labels}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
