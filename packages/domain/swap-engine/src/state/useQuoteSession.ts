import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from '@mivrawallet/bridges';

import {
  quoteSessionRegistry,
  subscribeAppForeground,
  type PqSessionParams,
  type PqSorvelPort,
  type QuoteRealtimePort,
  type QuoteSession,
  type QuoteSessionOpenStrategy,
  type QuoteSessionRegistry,
  type QuoteSessionSnapshot,
} from '../services/quoteSession';

/** Close reasons this screen accessor sends besides Committed and Abandoned. */
export const QUOTE_SESSION_RELEASE_REASON = Object.freeze({
  ParamsChanged: 'ParamsChanged',
  Unmounted: 'Unmounted',
  Background: 'Background',
} as const);

export type UseQuoteSessionOptions = {
  /** Null while the screen has no pair to quote: no session is held. */
  readonly params: PqSessionParams | null;
  readonly realtime: QuoteRealtimePort;
  readonly sorvel: PqSorvelPort;
  /** The device's shared realtime channel; one subscription serves every session of the device. */
  readonly sharedChannel?: string;
  readonly features?: Readonly<Record<string, unknown>>;
  readonly openStrategy?: QuoteSessionOpenStrategy;
  readonly registry?: QuoteSessionRegistry;
  /** Raised by the screen to replace a spent session (one committed for a trade that then failed) with a fresh one. */
  readonly refreshGeneration?: number;
  readonly subscribeForeground?: (listener: (foreground: boolean) => void) => () => void;
};

export type UseQuoteSessionResult = {
  readonly snapshot: QuoteSessionSnapshot | null;
  readonly session: QuoteSession | null;
  /** Commits the current winner's step, holding the session until the commit settles; null when there is none. */
  commit(stepId: string): Promise<unknown>;
};

const NO_SESSION_SUBSCRIBE = (): (() => void) => () => undefined;
const NO_SNAPSHOT = (): null => null;

/**
 * Holds the screen's quote session: acquired for the current parameters, released when they change, the
 * screen leaves or the app stays in the background; back in the foreground a fresh session (next refresh
 * generation) replaces the one the backend may have dropped meanwhile.
 */
export function useQuoteSession(options: UseQuoteSessionOptions): UseQuoteSessionResult {
  const { params, realtime, sorvel, sharedChannel, features, openStrategy } = options;
  const registry = options.registry ?? quoteSessionRegistry;
  const refresh = options.refreshGeneration ?? 0;
  const subscribeForeground = options.subscribeForeground ?? subscribeAppForeground;
  const [foreground, setForeground] = useState(true);
  const [generation, setGeneration] = useState(0);
  const [session, setSession] = useState<QuoteSession | null>(null);
  const wasBackground = useRef(false);
  const leaving = useRef<string | null>(null);
  const ports = useRef({ realtime, sorvel, features, sharedChannel, openStrategy });
  ports.current = { realtime, sorvel, features, sharedChannel, openStrategy };

  useEffect(
    () =>
      subscribeForeground((value) => {
        if (!value) {
          wasBackground.current = true;
          leaving.current = QUOTE_SESSION_RELEASE_REASON.Background;
        }
        else if (wasBackground.current) {
          wasBackground.current = false;
          setGeneration((current) => current + 1);
        }
        setForeground(value);
      }),
    [subscribeForeground],
  );

  // Declared before the acquiring effect so that on unmount its cleanup runs first and names the reason.
  useEffect(
    () => () => {
      leaving.current = QUOTE_SESSION_RELEASE_REASON.Unmounted;
    },
    [],
  );

  const paramsKey = params === null ? null : JSON.stringify(params);
  useEffect(() => {
    if (params === null || !foreground) {
      setSession(null);
      return undefined;
    }
    const held = registry.acquire({ params, refreshGeneration: generation, ...ports.current });
    setSession(held);
    leaving.current = null;
    return () => {
      void registry.release(held.sessionId, leaving.current ?? QUOTE_SESSION_RELEASE_REASON.ParamsChanged);
    };
    // The parameters are compared by value through their key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramsKey, foreground, generation, registry]);

  // A raised refresh from the screen takes the next generation, as a return to the foreground does.
  const seenRefresh = useRef(refresh);
  useEffect(() => {
    if (seenRefresh.current === refresh) return;
    seenRefresh.current = refresh;
    setGeneration((current) => current + 1);
  }, [refresh]);

  const snapshot = useStore({ subscribe: session?.subscribe ?? NO_SESSION_SUBSCRIBE, getState: session?.getSnapshot ?? NO_SNAPSHOT });
  const commit = useCallback((stepId: string) => (session === null ? Promise.resolve(null) : registry.commitHeld(session, stepId)), [session, registry]);
  return { snapshot, session, commit };
}
