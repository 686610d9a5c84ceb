import { useEffect } from 'react';

import { observeRampOpenOrders, resolveRampOrderLookup } from './orderOutcomes';

export type RampOrderOutcomesInput = {
  readonly walletId: string;
  /** The wallet's open orders as last loaded (pending and open together); undefined until loaded. */
  readonly openOrders: readonly unknown[] | undefined;
  /** Reads one order from the order system; a rejection counts as a failed lookup. */
  readonly lookupOrder: (orderId: string) => Promise<unknown>;
};

/**
 * For the holder of a wallet's open orders: hands each freshly loaded list to the outcome tracker and
 * runs the lookups it asks for. A failed lookup is passed on as no reply, so the tracker counts it.
 */
export function useRampOrderOutcomes({ walletId, openOrders, lookupOrder }: RampOrderOutcomesInput): void {
  useEffect(() => {
    if (openOrders === undefined || walletId === '') return;
    void observeRampOpenOrders(walletId, openOrders).then((ids) =>
      Promise.all(
        ids.map((id) =>
          lookupOrder(id).then(
            (reply) => resolveRampOrderLookup(id, reply),
            () => resolveRampOrderLookup(id, undefined),
          ),
        ),
      ),
    );
    // A new lookup function alone is no new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walletId, openOrders]);
}
