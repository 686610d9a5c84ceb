import { useEffect, useState } from 'react';

import type { OrderBookSnapshot } from '@mivrawallet/perps-engine';

import { type Hip4WireBook, getHip4InfoClient, getHip4SubscriptionClient } from './clients';
import type { Hip4Outcome, Hip4Question } from './titles';

export type Hip4BookLevel = { readonly price: number; readonly size: number; readonly orders: number };
/** The book of one outcome coin, best levels first on each side. */
export type Hip4Book = { readonly coin: string; readonly time: number; readonly bids: readonly Hip4BookLevel[]; readonly asks: readonly Hip4BookLevel[] };

type WireLevel = { readonly px: string; readonly sz: string; readonly n: number };

const toLevels = (side: readonly WireLevel[] | undefined): Hip4BookLevel[] => (side ?? []).map((level) => ({ price: Number(level.px), size: Number(level.sz), orders: Number(level.n) }));

/** A venue book reply as the screens read it; a missing side is an empty list. */
export function parseHip4Book(reply: Hip4WireBook | null | undefined): Hip4Book | null {
  if (reply === null || reply === undefined) return null;
  return { coin: reply.coin, time: Number(reply.time), bids: toLevels(reply.levels?.[0]), asks: toLevels(reply.levels?.[1]) };
}

/** Running totals of the level sizes, in level order. */
export function accumulateSize(levels: readonly { readonly size: number }[]): number[] {
  let total = 0;
  return levels.map((level) => (total += level.size));
}

/** The perps book view's data: prices as three-decimal texts and the long/short share of the sizes. */
export function toOrderBookSnapshot(book: Hip4Book | null): OrderBookSnapshot | null {
  if (book === null) return null;
  const sum = (levels: readonly Hip4BookLevel[]) => levels.reduce((total, level) => total + level.size, 0);
  const bidTotal = sum(book.bids);
  const total = bidTotal + sum(book.asks);
  const longPercent = total === 0 ? 50 : Math.round((bidTotal / total) * 100);
  const level = (l: Hip4BookLevel) => ({ price: l.price.toFixed(3), size: l.size, orders: l.orders });
  return { bids: book.bids.map(level), asks: book.asks.map(level), longPercent, shortPercent: 100 - longPercent };
}

/** The market with the highest day volume, single markets first; ties keep the earlier one. */
export function pickFeatured(markets: readonly Hip4Outcome[], questions: readonly Hip4Question[]): Hip4Outcome | null {
  let best: Hip4Outcome | null = null;
  let bestVolume = -1;
  for (const market of [...markets, ...questions.flatMap((question) => question.markets)]) {
    const volume = market.totalVolume24h;
    if (typeof volume === 'number' && Number.isFinite(volume) && volume > bestVolume) {
      best = market;
      bestVolume = volume;
    }
  }
  return best;
}

export type Hip4StatusFlags = { readonly isSettled?: boolean; readonly isExpired?: boolean; readonly isHalted?: boolean };
type StatusMessageId = 'predictions.hip4.detail.status.settled' | 'predictions.hip4.detail.status.expired' | 'predictions.hip4.detail.status.halted';

/** The detail screen's status banner: the first set flag of settled, expired, halted; null when none is. */
export function getStatusBannerLabel(status: Hip4StatusFlags, formatMessage: (id: StatusMessageId) => string): string | null {
  if (status.isSettled === true) return formatMessage('predictions.hip4.detail.status.settled');
  if (status.isExpired === true) return formatMessage('predictions.hip4.detail.status.expired');
  if (status.isHalted === true) return formatMessage('predictions.hip4.detail.status.halted');
  return null;
}

/** The underlying's price poll period. */
export const HIP4_UNDERLYING_POLL_MS = 1000;

/** The latest mid of the underlying's coin, polled every second; a failed or missing read keeps the last value. */
export function useHip4UnderlyingPrice(coin: string | null | undefined): number | null {
  const [price, setPrice] = useState<number | null>(null);
  useEffect(() => {
    setPrice(null);
    if (coin === null || coin === undefined || coin === '') return undefined;
    let stopped = false;
    const controller = new AbortController();
    const read = async () => {
      try {
        const mids = await getHip4InfoClient().allMids(controller.signal);
        const value = Number(mids[coin]);
        if (!stopped && mids[coin] !== undefined && Number.isFinite(value)) setPrice((last) => (last === value ? last : value));
      } catch {
        // A failed read leaves the last price; the next tick tries again.
      }
    };
    void read();
    const timer = setInterval(() => void read(), HIP4_UNDERLYING_POLL_MS);
    return () => {
      stopped = true;
      controller.abort();
      clearInterval(timer);
    };
  }, [coin]);
  return price;
}

/** One outcome coin's book: a one-time read and the live stream, whichever arrives last shown. */
export function useHip4OrderBookStream(coin: string | null | undefined): { readonly book: Hip4Book | null; readonly isLoading: boolean } {
  const [state, setState] = useState<{ book: Hip4Book | null; isLoading: boolean }>({ book: null, isLoading: coin !== null && coin !== undefined && coin !== '' });
  useEffect(() => {
    if (coin === null || coin === undefined || coin === '') {
      setState({ book: null, isLoading: false });
      return undefined;
    }
    setState({ book: null, isLoading: true });
    let stopped = false;
    let handle: { unsubscribe(): Promise<void> } | null = null;
    const controller = new AbortController();
    getHip4InfoClient()
      .l2Book({ coin }, controller.signal)
      .then(
        (reply) => {
          if (!stopped) setState({ book: parseHip4Book(reply), isLoading: false });
        },
        () => {
          if (!stopped) setState((last) => ({ ...last, isLoading: false }));
        },
      );
    getHip4SubscriptionClient()
      .l2Book({ coin }, (reply) => {
        if (!stopped) setState({ book: parseHip4Book(reply), isLoading: false });
      })
      .then(
        (established) => {
          // A subscription acknowledged after the screen left (or the coin changed) is ended at once.
          if (stopped) void established.unsubscribe().catch(() => undefined);
          else handle = established;
        },
        () => undefined,
      );
    return () => {
      stopped = true;
      controller.abort();
      if (handle !== null) void handle.unsubscribe().catch(() => undefined);
    };
  }, [coin]);
  return state;
}
