import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export const WS_RESUBSCRIBE_BASE_MS = 5_000;
export const WS_RESUBSCRIBE_MAX_MS = 60_000;

/** The delay of the resubscription after `attempts` earlier ones: 5 s doubling to at most 60 s. */
export function resubscribeDelayMs(attempts: number): number {
  return Math.min(WS_RESUBSCRIBE_BASE_MS * 2 ** attempts, WS_RESUBSCRIBE_MAX_MS);
}

export type WsResubscribe = {
  /** Grows by one each time the subscriptions should be made again. */
  readonly generation: number;
  /** Asks for a resubscription after the backoff delay; one at a time, so a burst of failures costs one. */
  readonly scheduleResubscribe: () => void;
  /** Starts the delays again from 5 s (on every heartbeat); a pending resubscription stays. */
  readonly resetBackoff: () => void;
};

export function useWsResubscribe(): WsResubscribe {
  const [generation, setGeneration] = useState(0);
  const attempts = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const scheduleResubscribe = useCallback(() => {
    if (timer.current !== null) return;
    const delay = resubscribeDelayMs(attempts.current);
    attempts.current += 1;
    timer.current = setTimeout(() => {
      timer.current = null;
      setGeneration((value) => value + 1);
    }, delay);
  }, []);

  const resetBackoff = useCallback(() => {
    attempts.current = 0;
  }, []);

  return useMemo(() => ({ generation, scheduleResubscribe, resetBackoff }), [generation, scheduleResubscribe, resetBackoff]);
}

/** A request lost because its socket was closing; it says nothing about the venue and is not reported. */
export function isSocketClosedBeforeSend(error: unknown): boolean {
  return error instanceof Error && error.name === 'WebSocketRequestError' && error.message.includes('closed before the request was sent');
}
