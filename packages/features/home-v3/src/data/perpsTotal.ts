import { useRef } from 'react';

import { createStore, useStore, type Store } from '@mivrawallet/bridges';
import { featureFlag, logger } from '@mivrawallet/core-app';

import { homeSlot } from '../homeRuntimeState';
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

type PerpsTotalStore = {
  currentTotal: HomePerpsTotal | null;
  published: boolean;
  /** Tells readers, at the spacing above, to read the current total again. */
  readonly changes: Store<number>;
  pending: ReturnType<typeof setTimeout> | null;
  lastNotifiedAt: number;
  lastLoggedAt: number;
};

// A notification still waiting is dropped with the state that scheduled it.
const perpsTotal = homeSlot((state): PerpsTotalStore => {
  const store: PerpsTotalStore = { currentTotal: null, published: false, changes: createStore(0), pending: null, lastNotifiedAt: 0, lastLoggedAt: 0 };
  state.onDispose(() => {
    if (store.pending !== null) clearTimeout(store.pending);
    store.pending = null;
  });
  return store;
});

function notify(store: PerpsTotalStore): void {
  store.pending = null;
  store.lastNotifiedAt = Date.now();
  store.changes.notify();
}

export function publishHomePerpsTotal(next: HomePerpsTotal | null): void {
  const store = perpsTotal();
  store.published = true;
  const previous = store.currentTotal;
  if (next === previous) return;
  if (next !== null && previous !== null && next.address === previous.address && next.totalUsd === previous.totalUsd) return;
  const now = Date.now();
  if (next === null || previous === null || now - store.lastLoggedAt >= LOG_SPACING_MS) {
    store.lastLoggedAt = now;
    if (next === null) logger.info('[home-v3:perps] hero slice withheld (null published)');
    else logger.info(`[home-v3:perps] hero slice published {totalUsd: ${next.totalUsd}}`);
  }
  store.currentTotal = next;
  if (next === null) {
    if (store.pending !== null) clearTimeout(store.pending);
    notify(store);
    return;
  }
  if (store.pending === null) store.pending = setTimeout(() => notify(store), Math.max(0, store.lastNotifiedAt + NOTIFY_SPACING_MS - now));
}

export function getHomePerpsTotal(): HomePerpsTotal | null {
  return perpsTotal.peek()?.currentTotal ?? null;
}

export function hasHomePerpsPublished(): boolean {
  return perpsTotal.peek()?.published === true;
}

export function subscribeHomePerpsTotal(listener: () => void): () => void {
  return perpsTotal().changes.subscribe(listener);
}

export function useHomePerpsTotal(): HomePerpsTotal | null {
  return useStore({ subscribe: subscribeHomePerpsTotal, getState: getHomePerpsTotal });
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
