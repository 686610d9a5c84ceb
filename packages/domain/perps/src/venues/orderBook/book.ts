import { z } from 'zod/mini';

import { createStore } from '@mivrawallet/bridges';

// The order book as one value record, and the small store that publishes it only on real change.

/** The remote flag that moves the book to the backend's feed. */
export const BACKEND_ORDER_BOOK_FLAG = 'mobile_shared_perps_backend_order_book';
/** A backend book older than this is no longer shown as live. */
export const BOOK_STALE_MS = 3000;
/** Once the backend refused the book's live channel, its REST book is read this often. */
export const BOOK_REFUSED_POLL_MS = 1500;
/** How often the live book's age is looked at, and how often an Aster book is read. */
export const BOOK_CHECK_MS = 1000;
/** How often a stale backend book is read over REST until pushes resume. */
export const BOOK_STALE_POLL_MS = 1500;
/** Reduced-precision Hyperliquid books bucket prices to this many significant figures unless told otherwise. */
export const COARSE_BOOK_SIG_FIGS = 5;

export type OrderBookLevel = {
  /** The level's price, unchanged from the source. */
  readonly price: string;
  readonly size: number;
  readonly orders: number;
};

export type OrderBookSnapshot = {
  /** Best (highest) first. */
  readonly bids: readonly OrderBookLevel[];
  /** Best (lowest) first. */
  readonly asks: readonly OrderBookLevel[];
  readonly longPercent: number;
  readonly shortPercent: number;
};

export type OrderBookState = { readonly data: OrderBookSnapshot | null; readonly isLoading: boolean; readonly isError: boolean };

const numeric = z.union([z.string(), z.number()]);
const hlLevel = z.object({ px: numeric, sz: numeric, n: z.optional(z.number()) });
/** A Hyperliquid book: `levels` is the pair [bids, asks]. */
export const hlBookSchema = z.object({ levels: z.tuple([z.array(hlLevel), z.array(hlLevel)]) });
const backendLevel = z.object({ price: numeric, size: numeric, order_count: z.nullish(numeric) });
export const backendBookSchema = z.object({ bids: z.array(backendLevel), asks: z.array(backendLevel) });
/** An Aster depth read: [price, quantity] texts, best first. */
export const asterDepthSchema = z.object({ bids: z.array(z.tuple([numeric, numeric])), asks: z.array(z.tuple([numeric, numeric])) });

export type HlLevels = z.infer<typeof hlBookSchema>['levels'];
export type BackendBook = z.infer<typeof backendBookSchema>;

const sizeTotal = (levels: readonly OrderBookLevel[]) => {
  // A level whose size is no number keeps its row but counts in no total, so no share reads NaN.
  let total = 0;
  for (const level of levels) if (Number.isFinite(level.size)) total += level.size;
  return total;
};

/** The snapshot of the converted levels, with the bid side's share of all size. */
export function snapshotOf(bids: readonly OrderBookLevel[], asks: readonly OrderBookLevel[]): OrderBookSnapshot {
  const bidTotal = sizeTotal(bids);
  const total = bidTotal + sizeTotal(asks);
  if (total <= 0) return { bids, asks, longPercent: 50, shortPercent: 50 };
  const longPercent = Math.round((bidTotal / total) * 100);
  return { bids, asks, longPercent, shortPercent: 100 - longPercent };
}

const orderCount = (value: unknown): number => {
  const count = Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
};

/**
 * One side's levels, keeping each level of `previous` at the same place that reads the same (and
 * `previous` itself when every level does): a busy book changes a few levels a frame, and the rest
 * need no new records.
 */
function hlSide(levels: readonly z.infer<typeof hlLevel>[], previous: readonly OrderBookLevel[] | undefined): readonly OrderBookLevel[] {
  const out = new Array<OrderBookLevel>(levels.length);
  let same = previous !== undefined && previous.length === levels.length;
  for (let i = 0; i < levels.length; i += 1) {
    const { px, sz, n } = levels[i] as z.infer<typeof hlLevel>;
    const price = typeof px === 'string' ? px : String(px);
    const size = typeof sz === 'number' ? sz : Number(sz);
    const orders = n !== undefined && Number.isFinite(n) ? n : 0;
    const held = previous?.[i];
    if (held !== undefined && held.price === price && held.size === size && held.orders === orders) {
      out[i] = held;
    } else {
      out[i] = { price, size, orders };
      same = false;
    }
  }
  return same && previous !== undefined ? previous : out;
}

/** The venue's levels as a snapshot; with the snapshot they follow, unchanged levels (or the whole snapshot) are kept. */
export function processL2Levels(levels: HlLevels, previous: OrderBookSnapshot | null = null): OrderBookSnapshot {
  const bids = hlSide(levels[0], previous?.bids);
  const asks = hlSide(levels[1], previous?.asks);
  if (previous !== null && bids === previous.bids && asks === previous.asks) return previous;
  return snapshotOf(bids, asks);
}

export function processBackendBook(book: BackendBook): OrderBookSnapshot {
  const convert = (level: z.infer<typeof backendLevel>): OrderBookLevel => ({ price: String(level.price), size: Number(level.size), orders: orderCount(level.order_count) });
  return snapshotOf(book.bids.map(convert), book.asks.map(convert));
}

export function processAsterDepth(depth: z.infer<typeof asterDepthSchema>): OrderBookSnapshot {
  const convert = ([price, quantity]: readonly [string | number, string | number]): OrderBookLevel => ({ price: String(price), size: Number(quantity), orders: 0 });
  return snapshotOf(depth.bids.map(convert), depth.asks.map(convert));
}

const sameLevels = (a: readonly OrderBookLevel[], b: readonly OrderBookLevel[]): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const left = a[i];
    const right = b[i];
    if (left === undefined || right === undefined || left.price !== right.price || left.size !== right.size) return false;
  }
  return true;
};

/** Equal prices and sizes level by level; order counts and shares are not compared. */
export function sameBook(a: OrderBookSnapshot | null, b: OrderBookSnapshot | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return sameLevels(a.bids, b.bids) && sameLevels(a.asks, b.asks);
}

export type OrderBookPatch = { readonly data?: OrderBookSnapshot | null; readonly isLoading?: boolean | null; readonly isError?: boolean | null };

const INITIAL: OrderBookState = Object.freeze({ data: null, isLoading: false, isError: false });

/** A book that changes many times a second: snapshots replaced only on change, listeners in subscription order. */
export class OrderBookStore {
  private readonly store = createStore(INITIAL);

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): OrderBookState => this.store.getState();

  set(patch: OrderBookPatch): void {
    const current = this.store.getState();
    const nextData = 'data' in patch ? (patch.data ?? null) : current.data;
    const isLoading = patch.isLoading ?? current.isLoading;
    const isError = patch.isError ?? current.isError;
    const equalBooks = sameBook(current.data, nextData);
    if (equalBooks && isLoading === current.isLoading && isError === current.isError) return;
    // Readers comparing by identity see no change when only unseen fields moved.
    this.store.set(Object.freeze({ data: equalBooks ? current.data : nextData, isLoading, isError }));
  }
}

/** The mid of the best bid and ask; 0 when either side is empty or a price is no positive number. */
export function midPriceOf(data: OrderBookSnapshot | null): number {
  const bid = Number(data?.bids[0]?.price);
  const ask = Number(data?.asks[0]?.price);
  if (!Number.isFinite(bid) || !Number.isFinite(ask) || bid <= 0 || ask <= 0) return 0;
  return (bid + ask) / 2;
}
