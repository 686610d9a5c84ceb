import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** How often a shown review asks for a fresh confirmation: fees and quotes move within tens of seconds. */
export const CONFIRMATION_POLL_MS = 10_000;

export type PolledReply = { readonly type: string };

export type ConfirmationPollerOptions<R extends PolledReply> = {
  readonly intervalMs?: number;
  readonly now?: () => number;
  readonly canRefresh: () => boolean;
  readonly refresh: () => Promise<R>;
  readonly onReady: (reply: R) => void;
  readonly onTick?: () => void;
  readonly onSettled?: () => void;
};

export type ConfirmationPoller = {
  readonly start: () => void;
  readonly stop: () => void;
  readonly refreshNow: () => void;
  readonly markFresh: () => void;
};

/**
 * A repeating refresh of the shown confirmation: one refresh at a time, a tick skipped while the last
 * ready reply is younger than half an interval, and every reply of a run begun before a stop dropped.
 */
export function createConfirmationPoller<R extends PolledReply>(options: ConfirmationPollerOptions<R>): ConfirmationPoller {
  const intervalMs = options.intervalMs ?? CONFIRMATION_POLL_MS;
  const now = options.now ?? Date.now;
  let timer: ReturnType<typeof setInterval> | null = null;
  let inFlight = false;
  let lastReadyAt = Number.NEGATIVE_INFINITY;
  let generation = 0;

  const run = (): void => {
    inFlight = true;
    const started = generation;
    options.onTick?.();
    let pending: Promise<R>;
    try {
      pending = options.refresh();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .then(
        (reply) => {
          if (timer === null || generation !== started || reply.type !== 'ready') return;
          lastReadyAt = now();
          options.onReady(reply);
        },
        () => undefined,
      )
      .finally(() => {
        inFlight = false;
        options.onSettled?.();
      });
  };

  const tick = (): void => {
    if (inFlight || !options.canRefresh()) return;
    if (now() - lastReadyAt < intervalMs / 2) return;
    run();
  };

  const startTimer = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = setInterval(tick, intervalMs);
  };

  return {
    start: () => {
      if (timer === null) startTimer();
    },
    stop: () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      generation += 1;
    },
    refreshNow: () => {
      if (timer === null) return;
      if (!inFlight && options.canRefresh()) run();
      startTimer();
    },
    markFresh: () => {
      lastReadyAt = now();
    },
  };
}

export type UseConfirmationPollerOptions<R extends PolledReply> = {
  readonly enabled: boolean;
  readonly intervalMs?: number;
  readonly canRefresh: () => boolean;
  readonly refresh: () => Promise<R>;
  readonly onReady: (reply: R) => void;
  readonly onTick?: () => void;
  readonly onSettled?: () => void;
};

/** Binds a poller to the screen: running while enabled and mounted, refreshing only in the foreground. */
export function useConfirmationPoller<R extends PolledReply>(options: UseConfirmationPollerOptions<R>): () => void {
  const latest = useRef(options);
  latest.current = options;
  const appState = useRef<AppStateStatus>(AppState.currentState);
  const pollerRef = useRef<ConfirmationPoller | null>(null);
  if (pollerRef.current === null) {
    pollerRef.current = createConfirmationPoller<R>({
      intervalMs: options.intervalMs,
      canRefresh: () => appState.current === 'active' && latest.current.canRefresh(),
      refresh: () => latest.current.refresh(),
      onReady: (reply) => latest.current.onReady(reply),
      onTick: () => latest.current.onTick?.(),
      onSettled: () => latest.current.onSettled?.(),
    });
  }
  const poller = pollerRef.current;
  const { enabled } = options;

  useEffect(() => {
    if (!enabled) return undefined;
    poller.start();
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      appState.current = next;
      if (previous === 'background' && next === 'active') poller.refreshNow();
    });
    return () => {
      subscription.remove();
      poller.stop();
    };
  }, [enabled, poller]);

  return poller.markFresh;
}

const NEVER_REFRESHED_ALERTS: ReadonlySet<string> = new Set(['insufficientBalance', 'quoteRejected', 'insufficientFee']);

/** Whether the shown confirmation may be refreshed: a cross-chain quote until it is rejected, else a refreshable review without a blocking alert. */
export function shouldRefreshConfirmation({
  isCrossChain,
  alertType,
  refreshable,
}: {
  readonly isCrossChain: boolean;
  readonly alertType: string | null | undefined;
  readonly refreshable: boolean;
}): boolean {
  if (isCrossChain) return alertType !== 'quoteRejected';
  return refreshable && (alertType === null || alertType === undefined || !NEVER_REFRESHED_ALERTS.has(alertType));
}
