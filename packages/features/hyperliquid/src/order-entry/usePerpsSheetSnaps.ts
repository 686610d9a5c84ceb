import { useCallback, useRef, useState } from 'react';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export type PerpsSheetSnap = 'collapsed' | 'mid' | 'full';

/** How long the sheet takes between two snaps. */
export const PERPS_SHEET_SNAP_DURATION_MS = 280;

type Request = { readonly id: number; readonly target: PerpsSheetSnap; readonly onSettled: ((settled: boolean) => void) | undefined };
type SnapState = { readonly current: PerpsSheetSnap; readonly moving: boolean; readonly settlingTo: PerpsSheetSnap | null };

/**
 * The order sheet's snaps. A request for the target already pending takes the earlier callback's
 * place (which hears false) without restarting the animation; the snap the sheet rests at answers
 * true at once; anything else animates, superseding the pending request. The animating mark is set
 * here and cleared on the animation thread, so a request during an animation is never answered at once.
 */
export function usePerpsSheetSnaps({ positions, initial = 'mid', durationMs = PERPS_SHEET_SNAP_DURATION_MS }: { readonly positions: Readonly<Record<PerpsSheetSnap, number>>; readonly initial?: PerpsSheetSnap; readonly durationMs?: number }) {
  const position = useSharedValue(positions[initial]);
  const animating = useSharedValue(false);
  const [state, setState] = useState<SnapState>({ current: initial, moving: false, settlingTo: null });
  const current = useRef<PerpsSheetSnap>(initial);
  const pending = useRef<Request | null>(null);
  const nextId = useRef(0);

  // Runs on the main thread when an animation ended, finished or interrupted.
  const complete = useCallback((finished: boolean, id: number) => {
    const request = pending.current;
    // A superseded animation's end: its request was already answered.
    if (request === null || request.id !== id) return;
    pending.current = null;
    if (finished) current.current = request.target;
    setState({ current: current.current, moving: false, settlingTo: null });
    request.onSettled?.(finished);
  }, []);

  const animateToSnap = useCallback(
    (target: PerpsSheetSnap, onSettled?: (settled: boolean) => void) => {
      const waiting = pending.current;
      if (waiting !== null && waiting.target === target) {
        pending.current = { ...waiting, onSettled };
        waiting.onSettled?.(false);
        return;
      }
      if (target === current.current && waiting === null && !animating.value) {
        onSettled?.(true);
        return;
      }
      const id = ++nextId.current;
      pending.current = { id, target, onSettled };
      waiting?.onSettled?.(false);
      animating.value = true;
      setState((now) => ({ ...now, moving: true, settlingTo: target }));
      position.value = withTiming(positions[target], { duration: durationMs }, (finished) => {
        'worklet';
        animating.value = false;
        scheduleOnRN(complete, finished === true, id);
      });
    },
    [animating, complete, durationMs, position, positions],
  );

  return { snap: state.current, moving: state.moving, settlingTo: state.settlingTo, animateToSnap, position };
}

/** The `chart_view` of the order analytics events for a snap: how much of the chart the sheet leaves. */
export function toPerpsOrderChartView(snap: PerpsSheetSnap): 'collapsed' | 'mid' | 'full' {
  return snap;
}
