import { useEffect, useRef, useState } from 'react';

import type { OrderBookSnapshot } from '@mivrawallet/perps-engine';
import { aggregateSlippage, classifyPriceImpact, estimateSlippage, type BookWalkLevel } from '../../trading/priceImpact';
import type { ClosablePosition } from './homeLogic';

// What closing every position at market would cost against the visible books: each close walks its
// market's book (a long sells into the bids, a short buys the asks), and the legs are weighed by
// their notional. A book that cannot be read leaves its leg out rather than guessing.

export type CloseAllSlippage = { readonly slippagePct: number; readonly insufficientDepth: boolean; readonly high: boolean };

const walk = (levels: OrderBookSnapshot['bids']): BookWalkLevel[] => levels.map((level) => ({ px: Number(level.price), sz: level.size }));

/** The book's mid, else the position's mark. */
function midOf(book: OrderBookSnapshot, mark: number): number {
  const bid = Number(book.bids[0]?.price);
  const ask = Number(book.asks[0]?.price);
  return Number.isFinite(bid) && Number.isFinite(ask) && bid > 0 && ask > 0 ? (bid + ask) / 2 : mark;
}

export async function estimateCloseAllSlippage(positions: readonly ClosablePosition[], readBook: (entry: ClosablePosition) => Promise<OrderBookSnapshot | null>): Promise<CloseAllSlippage> {
  const legs = await Promise.all(
    positions.map(async (entry) => {
      const book = await readBook(entry).catch(() => null);
      const size = Math.abs(entry.position.positionSizeCryptoNum);
      if (book === null || !(size > 0)) return { notional: 0, estimate: undefined };
      const mid = midOf(book, entry.position.markPriceNum);
      const estimate = entry.position.side === 'long' ? estimateSlippage(size, mid, walk(book.bids)) : estimateSlippage(-size, mid, walk(book.asks));
      return { notional: size * mid, estimate };
    }),
  );
  const { slippagePct, insufficientDepth } = aggregateSlippage(legs);
  return { slippagePct, insufficientDepth, high: classifyPriceImpact(slippagePct, insufficientDepth) !== undefined };
}

/**
 * The close-all estimate while the sheet is open, made once per opening from the positions held
 * then; loading until the books answered.
 */
export function useCloseAllSlippage(visible: boolean, positions: readonly ClosablePosition[], readBook: (entry: ClosablePosition) => Promise<OrderBookSnapshot | null>): { readonly isLoading: boolean; readonly highSlippage: boolean } {
  const [state, setState] = useState<{ readonly isLoading: boolean; readonly highSlippage: boolean }>({ isLoading: false, highSlippage: false });
  // Read at the opening only: live marks re-price the positions every tick, which must not restart the walk.
  const latest = useRef({ positions, readBook });
  latest.current = { positions, readBook };
  useEffect(() => {
    if (!visible) {
      setState({ isLoading: false, highSlippage: false });
      return undefined;
    }
    let cancelled = false;
    setState({ isLoading: true, highSlippage: false });
    void estimateCloseAllSlippage(latest.current.positions, latest.current.readBook).then(
      (estimate) => {
        if (!cancelled) setState({ isLoading: false, highSlippage: estimate.high });
      },
      () => {
        if (!cancelled) setState({ isLoading: false, highSlippage: false });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [visible]);
  return state;
}
