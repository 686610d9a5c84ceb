import { useRef, useSyncExternalStore } from 'react';

import { featureFlag, logger } from '@mivrawallet/core-app';

import { useDisplayFiat } from './useDisplayFiat';

export type HomePerpsTotal = {
  /** The perps account. */
  readonly address: string;
  /** The account's total in US dollars. */
  readonly totalUsd: number;
};

/** Listeners hear of a new total at most this often; the stored value itself is always current. */
const NOTIFY_SPACING_MS = 1_000;
/** Ordinary log lines of the store at most this often. */
const LOG_SPACING_MS = 10_000;
export const PERPS_HOME_BALANCE_FLAG = 'rn_perps_home_balance';

let currentTotal: HomePerpsTotal | null = null;
let published = false;
let listeners: (() => void)[] = [];
let pending: ReturnType<typeof setTimeout> | null = null;
let lastNotifiedAt = 0;
let lastLoggedAt = 0;

function notify(): void {
  pending = null;
  lastNotifiedAt = Date.now();
  for (const listener of [...listeners]) listener();
}

export function publishHomePerpsTotal(next: HomePerpsTotal | null): void {
  published = true;
  const previous = currentTotal;
  if (next === previous) return;
  if (next !== null && previous !== null && next.address === previous.address && next.totalUsd === previous.totalUsd) return;
  const now = Date.now();
  if (next === null || previous === null || now - lastLoggedAt >= LOG_SPACING_MS) {
    lastLoggedAt = now;
    if (next === null) logger.info('[home-v3:perps] hero slice withheld (null published)');
    else logger.info(`[home-v3:perps] hero slice published {totalUsd: ${next.totalUsd}}`);
  }
  currentTotal = next;
  if (next === null) {
    if (pending !== null) clearTimeout(pending);
    notify();
    return;
  }
  if (pending === null) pending = setTimeout(notify, Math.max(0, lastNotifiedAt + NOTIFY_SPACING_MS - now));
}

export function getHomePerpsTotal(): HomePerpsTotal | null {
  return currentTotal;
}

export function hasHomePerpsPublished(): boolean {
  return published;
}

export function subscribeHomePerpsTotal(listener: () => void): () => void {
  listeners = [...listeners, listener];
  return () => {
    listeners = listeners.filter((entry) => entry !== listener);
  };
}

export function useHomePerpsTotal(): HomePerpsTotal | null {
  return useSyncExternalStore(subscribeHomePerpsTotal, getHomePerpsTotal, getHomePerpsTotal);
}

export function resetHomePerpsTotalForTest(): void {
  if (pending !== null) clearTimeout(pending);
  currentTotal = null;
  published = false;
  listeners = [];
  pending = null;
  lastNotifiedAt = 0;
  lastLoggedAt = 0;
}

/** The perps share of the home total in the display currency; 0 while its parts are unknown. */
export function useHomePerpsInDisplay(): number {
  const flag = useRef<boolean | null>(null);
  if (flag.current === null) flag.current = featureFlag(PERPS_HOME_BALANCE_FLAG);
  const total = useHomePerpsTotal();
  const fiat = useDisplayFiat(flag.current);
  if (!flag.current || total === null || !fiat.ready) return 0;
  return total.totalUsd / fiat.rate;
}
