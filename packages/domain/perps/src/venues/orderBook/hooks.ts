import { useCallback, useContext, useEffect, useState } from 'react';

import { ApiContext } from '@mivrawallet/core-app/hooks';
import { getRealTimeClient } from '@mivrawallet/realtime';

import { getAsterSymbol } from '../aster/symbolRegistry';
import { useOptionalHyperliquidClient } from '../hyperliquid/accountFeed';
import { useLiveFeatureFlag } from '../hyperliquid/markets';
import { PerpsProvider } from '../provider';
import { BACKEND_ORDER_BOOK_FLAG, COARSE_BOOK_SIG_FIGS, type OrderBookState, OrderBookStore } from './book';
import { startAsterBook, startBackendBook, startHlBook } from './feeds';
import { useOrderBookSnapshot } from './selectors';

/**
 * The Hyperliquid book at reduced precision, on its own socket. Restarted (cleared first) whenever
 * the coin or the precision changes; without a coin nothing is read.
 */
export function useHyperliquidCoarseOrderBook(coin: string | null | undefined, nSigFigs: number = COARSE_BOOK_SIG_FIGS, mantissa?: number): OrderBookState {
  const client = useOptionalHyperliquidClient();
  const [store] = useState(() => new OrderBookStore());
  useEffect(() => {
    if (client === null) return undefined;
    return startHlBook(client, client.getCoarseBookSubClient(), { coin: coin ?? '', nSigFigs, ...(mantissa === undefined ? {} : { mantissa }) }, store);
  }, [client, coin, mantissa, nSigFigs, store]);
  return useOrderBookSnapshot(store);
}

export type PerpsOrderBookInput = {
  readonly coin: string;
  /** "aster" or "hyperliquid" (anything else reads as Hyperliquid). */
  readonly provider?: string;
  /** The backend's market id; without one the venue's own book is used. */
  readonly marketId?: string;
  readonly depth?: number;
  readonly group?: number;
};

export type PerpsOrderBook = {
  readonly store: OrderBookStore;
  /** The backend book is fresh from its live channel (false for venue books and stale or polled ones). */
  readonly isLive: boolean;
  /** Starts the source again (the error state's button). */
  readonly retry: () => void;
};

/**
 * A market's book from the source that serves it: the backend's when its remote flag is on and the
 * market has a backend id, else the venue's (Hyperliquid's `l2Book`, Aster's depth read).
 */
export function usePerpsOrderBook({ coin, provider, marketId, depth, group }: PerpsOrderBookInput): PerpsOrderBook {
  const backendEnabled = useLiveFeatureFlag(BACKEND_ORDER_BOOK_FLAG);
  const api = useContext(ApiContext);
  const client = useOptionalHyperliquidClient();
  const [store] = useState(() => new OrderBookStore());
  const [isLive, setLive] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const useBackend = backendEnabled && api !== null && marketId !== undefined && marketId !== '';
  const isAster = provider === PerpsProvider.Aster;

  useEffect(() => {
    setLive(false);
    if (useBackend) {
      return startBackendBook(
        { api: api.perpsOrderBook, realtime: getRealTimeClient(), marketId, ...(depth === undefined ? {} : { depth }), ...(group === undefined ? {} : { group }), onLive: setLive },
        store,
      );
    }
    if (isAster) return coin === '' ? undefined : startAsterBook(getAsterSymbol(coin), store);
    if (client === null) return undefined;
    return startHlBook(client, client.subClient, { coin }, store);
  }, [api, attempt, client, coin, depth, group, isAster, marketId, store, useBackend]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { store, isLive, retry };
}
