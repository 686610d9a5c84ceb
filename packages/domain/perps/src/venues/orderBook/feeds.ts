/*
 * Fills an `OrderBookStore` from one of three sources and keeps it current until the returned
 * teardown runs. Hyperliquid and the backend start with a single read and then follow pushed
 * frames, while Aster is simply read again on a timer. Every reply is checked against a schema
 * before it is turned into a snapshot. A `closed` flag local to each start guards the writes that
 * follow an await, so a caller can tear one source down and start another on the same store.
 */
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import type { RealTimeClient } from '@mivrawallet/realtime';

import { isRecord } from '@mivrawallet/bridges';

import { getAsterVenueSettings } from '../aster/settings';
import { fetchWithTimeout, jsonOf } from '../aster/transport';
import type { HyperliquidClient } from '../hyperliquid/client';
import type { HlSubscriptionClient } from '../hyperliquid/subscriptions';
import {
  BOOK_CHECK_MS,
  BOOK_REFUSED_POLL_MS,
  BOOK_STALE_MS,
  BOOK_STALE_POLL_MS,
  type OrderBookStore,
  asterDepthSchema,
  backendBookSchema,
  hlBookSchema,
  processAsterDepth,
  processBackendBook,
  processL2Levels,
} from './book';

// The three sources of a market's book. Each start clears the store, fills it and returns its teardown;
// replies and frames that arrive after the teardown are dropped.

export type HlBookParams = { readonly coin: string; readonly nSigFigs?: number; readonly mantissa?: number };

/**
 * Serves as the teardown when nothing was started, and swallows the rejection of an unsubscribe
 * nobody waits for.
 */
const noop = () => undefined;

/** The Hyperliquid `l2Book`: one info read, then the subscription with the same parameters. */
export function startHlBook(client: Pick<HyperliquidClient, 'infoClient'>, sub: HlSubscriptionClient, params: HlBookParams, store: OrderBookStore): () => void {
  // Cleared before the coin is looked at, so an empty coin also removes the previous market's
  // book.
  store.set({ data: null });
  if (params.coin === '') {
    store.set({ isLoading: false });
    return noop;
  }
  let closed = false;
  let held: { unsubscribe(): Promise<void> } | null = null;
  // The read and the subscription share these parameters, so both describe the same precision.
  // Optional ones are left out when undefined: five figures on BTC gives `{ coin: 'BTC', nSigFigs:
  // 5 }`.
  const wire: Record<string, string | number> = { coin: params.coin };
  if (params.nSigFigs !== undefined) wire.nSigFigs = params.nSigFigs;
  if (params.mantissa !== undefined) wire.mantissa = params.mantissa;
  // `data` is left alone, so a book already shown stays in the store beside the error flag.
  const fail = () => {
    if (!closed) store.set({ isLoading: false, isError: true });
  };
  const controller = new AbortController();
  store.set({ isLoading: true, isError: false });
  void (async () => {
    try {
      const reply = hlBookSchema.safeParse(await client.infoClient.request('l2Book', wire, controller.signal));
      if (closed) return;
      // A reply that is not a book only ends the loading; the subscription below is still made and
      // its frames can fill the store.
      store.set(reply.success ? { data: processL2Levels(reply.data.levels, store.getSnapshot().data), isLoading: false } : { isLoading: false });
      // Subscribing only after the read is stored means the read's older levels cannot overwrite a
      // newer frame.
      const subscription = await sub.subscribe(
        { type: 'l2Book', ...wire },
        (frame) => {
          if (closed) return;
          const parsed = hlBookSchema.safeParse(frame);
          if (parsed.success) store.set({ data: processL2Levels(parsed.data.levels, store.getSnapshot().data) });
        },
        { onError: fail },
      );
      // The teardown may have run while the subscribe was pending. It found `held` still null, so
      // the subscription has to be released here.
      if (closed) void subscription.unsubscribe().catch(noop);
      else held = subscription;
    } catch {
      // Reached when the read or the subscribe rejects. A read aborted by the teardown ends here
      // too, and `fail` then does nothing.
      fail();
    }
  })();
  return () => {
    closed = true;
    controller.abort();
    if (held !== null) void held.unsubscribe().catch(noop);
  };
}

/** The backend book's live channel of a market. */
export const backendBookChannel = (marketId: string) => `perps_orderbook:${marketId}`;

export type BackendBookOptions = {
  readonly api: ApiEndpoints['perpsOrderBook'];
  readonly realtime: RealTimeClient;
  readonly marketId: string;
  readonly depth?: number;
  readonly group?: number;
  /** Told whenever the book turns live (fresh pushes) or stops being so. */
  readonly onLive?: (live: boolean) => void;
  /**
   * Clock in milliseconds used to age the pushes; `Date.now` when left out.
   */
  readonly now?: () => number;
};

/**
 * A push is JSON text holding either the book itself or an envelope:
 * `{"payload":{"bids":[],"asks":[]}}` and `{"bids":[],"asks":[]}` give the same book.
 */
const bookOfPush = (data: string): unknown => {
  const parsed = jsonOf(data);
  return isRecord(parsed) && 'payload' in parsed ? parsed.payload : parsed;
};

/**
 * The backend book: a REST read, then its live channel. A book without a push for `BOOK_STALE_MS`
 * is no longer live and the REST book is read until pushes resume; a refused channel leaves the
 * REST book polled every `BOOK_REFUSED_POLL_MS`.
 */
export function startBackendBook(options: BackendBookOptions, store: OrderBookStore): () => void {
  const { api, realtime, marketId } = options;
  const now = options.now ?? Date.now;
  const channel = backendBookChannel(marketId);
  let closed = false;
  // 0 means no push has arrived yet, and the age check skips that case.
  let lastPushAt = 0;
  let live = false;
  let refused = false;
  let polling: ReturnType<typeof setInterval> | null = null;
  const controller = new AbortController();
  // Reports changes only, so a run of pushes calls `onLive` once.
  const setLive = (next: boolean) => {
    if (next === live) return;
    live = next;
    options.onLive?.(next);
  };

  store.set({ data: null, isLoading: true, isError: false });
  const readRest = async () => {
    try {
      const body = backendBookSchema.safeParse(await api.getOrderBook({ marketId, depth: options.depth, group: options.group }, controller.signal));
      if (closed) return;
      // An unreadable body raises the error flag even when a book is held, while a failed request
      // below raises it only when there is none.
      store.set(body.success ? { data: processBackendBook(body.data), isLoading: false, isError: false } : { isLoading: false, isError: true });
    } catch {
      if (!closed) store.set({ isLoading: false, isError: store.getSnapshot().data === null });
    }
  };
  // Replaces a running timer, so at most one polls at a time. The first read comes after one full
  // interval, not at once.
  const poll = (intervalMs: number) => {
    if (polling !== null) clearInterval(polling);
    polling = setInterval(() => void readRest(), intervalMs);
  };
  const stopPolling = () => {
    if (polling !== null) clearInterval(polling);
    polling = null;
  };

  void readRest();
  // Both listeners are in place before the subscribe below, so an early push or refusal is not
  // missed. The client carries other channels too, hence the channel check.
  const removeMessage = realtime.onMessage((message) => {
    if (closed || message.channel !== channel) return;
    const book = backendBookSchema.safeParse(bookOfPush(message.data));
    // A push that is no book does not count as fresh, so it cannot keep the book live.
    if (!book.success) return;
    lastPushAt = now();
    store.set({ data: processBackendBook(book.data), isLoading: false, isError: false });
    // After a refusal the polling goes on for the rest of this start, even if a push still
    // arrives.
    if (!refused) stopPolling();
    setLive(true);
  });
  const removeRefusal = realtime.onSubscriptionError?.((error) => {
    if (closed || error.channel !== channel) return;
    refused = true;
    setLive(false);
    poll(BOOK_REFUSED_POLL_MS);
  });
  const ageCheck = setInterval(() => {
    if (closed || refused || lastPushAt === 0) return;
    // Requiring `live` makes this fire once per silence; otherwise each check would restart the
    // poll timer. The next push stops the polling and turns the book live again.
    if (now() - lastPushAt > BOOK_STALE_MS && live) {
      setLive(false);
      poll(BOOK_STALE_POLL_MS);
    }
  }, BOOK_CHECK_MS);
  realtime.subscribe(channel);

  return () => {
    // Set before the abort, so the rejection of the aborted read does not write an error into the
    // store.
    closed = true;
    controller.abort();
    clearInterval(ageCheck);
    stopPolling();
    removeMessage();
    removeRefusal?.();
    realtime.unsubscribe(channel);
  };
}

/** An Aster market's book: the venue's public depth read, again every `BOOK_CHECK_MS`. */
export function startAsterBook(symbol: string, store: OrderBookStore, limit = 20): () => void {
  let closed = false;
  store.set({ data: null, isLoading: true, isError: false });
  const read = async () => {
    try {
      const query = new URLSearchParams({ symbol, limit: String(limit) }).toString();
      const reply = await fetchWithTimeout(`${getAsterVenueSettings().v1BaseUrl}/fapi/v1/depth?${query}`, { method: 'GET' });
      const depth = asterDepthSchema.safeParse(reply.ok ? jsonOf(reply.text) : undefined);
      if (closed) return;
      // A refused or unreadable read keeps the last book, and the error shows only while there is
      // none to keep.
      store.set(depth.success ? { data: processAsterDepth(depth.data), isLoading: false, isError: false } : { isLoading: false, isError: store.getSnapshot().data === null });
    } catch {
      if (!closed) store.set({ isLoading: false, isError: store.getSnapshot().data === null });
    }
  };
  // The interval first fires after `BOOK_CHECK_MS`, so this call supplies the first book without
  // that wait.
  void read();
  const timer = setInterval(() => void read(), BOOK_CHECK_MS);
  return () => {
    closed = true;
    clearInterval(timer);
  };
}
