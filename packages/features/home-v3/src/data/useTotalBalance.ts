import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getHomeTotalBalance, refreshHomeBalances } from '@mivrawallet/core-app/walletData';

import { BRIDGE_REFRESH_TIMEOUT_MS, COLD_SYNC_TIMEOUT_MS, withDeadline } from './deadlines';
import { createSingleFlightRead } from './singleFlight';
import {
  createTotalBalanceReader,
  type HomeTotalBalance,
  type TotalBalanceFigures,
  type TotalBalanceReadArgs,
} from './totalBalance';

/** How long a seed total handed over by the host outlasts an all-zero read. */
export const SEED_HOLD_MS = 6_000;
/**
 * How often the home asks for the host's settled verdict while it has none; it stops asking once
 * the cold sync's time is up, so a host that never gives a verdict is not polled for ever.
 */
export const BALANCE_VERDICT_POLL_MS = 3_000;
/**
 * How long the total's skeleton may stand without a total: the cold sync's time. Past it the section
 * says the total could not be read and offers a retry, so the wait always ends.
 */
export const TOTAL_BALANCE_DEADLINE_MS = COLD_SYNC_TIMEOUT_MS;
/**
 * The longest one read of the host's total may take: reads run one at a time, so a host call that never
 * settles would otherwise hold every later read, the retry's included.
 */
export const TOTAL_BALANCE_READ_TIMEOUT_MS = BRIDGE_REFRESH_TIMEOUT_MS;

/** `read`, failing once `timeoutMs` pass without its answer. */
function readWithin(read: () => Promise<string | null>, timeoutMs: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the host's total balance did not answer within ${timeoutMs} ms`)), timeoutMs);
    read().then(
      (text) => {
        clearTimeout(timer);
        resolve(text);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export type TotalBalanceOptions = {
  readonly walletId: string | undefined;
  readonly currency: string | undefined;
  /** The total the host handed over with the page, shown until the first applied read. */
  readonly seed?: TotalBalanceFigures | null;
  /** The source of the payload; the wallet data services' home total by default. */
  readonly read?: () => Promise<string | null>;
  /** Asks the host to refresh its balances before a refresh reads again. */
  readonly refreshHost?: () => Promise<void>;
  readonly now?: () => number;
};

export type TotalBalanceView = {
  /** The balance on screen: the seed, then the last applied read; null before either. */
  readonly balance: TotalBalanceFigures | null;
  readonly confirmedEmpty: boolean;
  readonly loaded: boolean;
  readonly everPositive: boolean;
  /** The host's latest verdict on whether the wallet's balances have settled. */
  readonly balancesSettled: boolean;
  /** Has the host refresh its balances (for at most `BRIDGE_REFRESH_TIMEOUT_MS`), then reads again; never rejects. */
  readonly refresh: () => Promise<void>;
  /** No total came within `TOTAL_BALANCE_DEADLINE_MS` of the wait's start: the section shows its error state. */
  readonly unavailable: boolean;
  /** Starts the wait again (a new deadline) and refreshes. */
  readonly retry: () => void;
};

/** The home total: read on mount, again on refresh, and polled for the host's settled verdict. */
export function useTotalBalance({
  walletId,
  currency,
  seed = null,
  read,
  refreshHost = refreshHomeBalances,
  now = Date.now,
}: TotalBalanceOptions): TotalBalanceView {
  const [balance, setBalance] = useState<TotalBalanceFigures | null>(seed);
  const [confirmedEmpty, setConfirmedEmpty] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [everPositive, setEverPositive] = useState(false);
  const [verdict, setVerdict] = useState<HomeTotalBalance | null>(null);

  const reading = useRef<ReturnType<typeof build> | null>(null);
  function build() {
    const reader = createTotalBalanceReader({
      getHomeTotalBalance: () => readWithin(read ?? getHomeTotalBalance, TOTAL_BALANCE_READ_TIMEOUT_MS),
      now,
      seeded: seed !== null,
      seedHoldUntil: now() + SEED_HOLD_MS,
      publishBalance: (next) => {
        setBalance(next);
        setLoaded(true);
        if (next.amount > 0) setEverPositive(true);
      },
      publishConfirmedEmpty: setConfirmedEmpty,
      publishSettledVerdict: setVerdict,
    });
    const flight = createSingleFlightRead<TotalBalanceReadArgs>(reader.read, (queued, next) =>
      // A plain read queued beside a probe must still apply its amount.
      queued.verdictProbe === true && next.verdictProbe === true ? next : {},
    );
    return { reader, flight };
  }
  if (reading.current === null) reading.current = build();
  const { flight } = reading.current;

  const first = useRef(true);
  useEffect(() => {
    // A read begun for another wallet or currency is dropped whatever it returns.
    if (!first.current) flight.abandon();
    first.current = false;
    void flight.run({});
  }, [flight, walletId, currency]);

  const settled = verdict?.balancesSettled ?? false;
  const [pollUntil] = useState(() => now() + COLD_SYNC_TIMEOUT_MS);
  useEffect(() => {
    if (settled) return undefined;
    const timer = setInterval(() => {
      if (now() >= pollUntil) {
        clearInterval(timer);
        return;
      }
      void flight.run({ verdictProbe: true });
    }, BALANCE_VERDICT_POLL_MS);
    return () => clearInterval(timer);
  }, [flight, settled, now, pollUntil]);

  const hostRefresh = useRef(refreshHost);
  hostRefresh.current = refreshHost;
  const refresh = useCallback(async () => {
    // A slow host must not hold the pull; its refresh goes on, and the read takes what is there.
    await withDeadline(hostRefresh.current(), BRIDGE_REFRESH_TIMEOUT_MS);
    await flight.run({}).catch(() => undefined);
  }, [flight]);

  // The wait for a first total ends at its deadline; a retry starts a new one.
  const [waitGeneration, setWaitGeneration] = useState(0);
  const [expiredWait, setExpiredWait] = useState<number | null>(null);
  const waiting = balance === null;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setExpiredWait(waitGeneration), TOTAL_BALANCE_DEADLINE_MS);
    return () => clearTimeout(timer);
  }, [waiting, waitGeneration]);
  const unavailable = waiting && expiredWait === waitGeneration;
  const retry = useCallback(() => {
    setWaitGeneration((generation) => generation + 1);
    void refresh();
  }, [refresh]);

  return useMemo(
    () => ({ balance, confirmedEmpty, loaded, everPositive, balancesSettled: settled, refresh, unavailable, retry }),
    [balance, confirmedEmpty, loaded, everPositive, settled, refresh, unavailable, retry],
  );
}
