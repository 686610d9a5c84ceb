import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useRef } from 'react';

import { useAnalytics, type AnalyticsRecord } from '../appProps/contexts';

/** A ref that always holds the latest value; effects declared after it see this render's value. */
function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Tracks `record` each time the screen gains focus: once per focus, again after it was left. */
export function useAnalyticsCaptureOnMount(record: AnalyticsRecord): void {
  const { track } = useAnalytics();
  const latest = useLatest({ record, track });
  useFocusEffect(
    useCallback(() => {
      latest.current.track(latest.current.record);
    }, [latest]),
  );
}

/** Calls the latest `callback` the first time `enabled` is true during this mount, never again. */
export function useTrackViewedOnce(callback: () => void, enabled = true): void {
  const latest = useLatest(callback);
  const fired = useRef(false);
  useEffect(() => {
    if (!enabled || fired.current) return;
    fired.current = true;
    latest.current();
  }, [enabled, latest]);
}

/**
 * Calls the latest `callback` once per visit: leaving view (`visible` false) re-arms it, and while
 * visible it fires the first time `enabled` is true since then.
 */
export function useTrackViewedPerVisit(
  callback: () => void,
  { visible = true, enabled = true }: { visible?: boolean; enabled?: boolean } = {},
): void {
  const latest = useLatest(callback);
  const armed = useRef(true);
  useEffect(() => {
    if (!visible) {
      armed.current = true;
      return;
    }
    if (!enabled || !armed.current) return;
    armed.current = false;
    latest.current();
  }, [visible, enabled, latest]);
}
