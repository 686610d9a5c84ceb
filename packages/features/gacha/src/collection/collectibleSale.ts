import { useCallback, useRef } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui-3';

import type { GachaCollectible } from '../cards/collectible';
import { gachaOrderFailureMessage } from '../orders/failures';
import type { GachaBuybackHandle } from '../state/sale';

export type CollectibleSaleInput = {
  readonly handle: GachaBuybackHandle;
  readonly collectible: GachaCollectible;
  readonly focused: boolean;
  /** USDC subunits the sale asks, as digits; none while no sale can be asked. */
  readonly amount: string | undefined;
  /** End of the sell window in milliseconds since the epoch, or null without one. */
  readonly deadline: number | null;
  readonly refetchOffer: () => unknown;
  readonly onSold: () => void;
  readonly hideSheet?: () => void;
};

/** The card page's sale: `start(reviewed)` sells the card back once and tells whether it was sold. */
export function useCollectibleSale(input: CollectibleSaleInput) {
  const intl = useIntl();
  const latest = useRef(input);
  latest.current = input;
  // The handle's busy flag lands a render later; two quick presses must still start one sale.
  const running = useRef(false);

  const start = useCallback(
    async (reviewed = false): Promise<boolean> => {
      const at = latest.current;
      if (running.current || !at.focused || at.handle.busy || at.amount === undefined) return false;
      running.current = true;
      try {
        if (at.handle.record !== null && at.handle.record.nft !== at.collectible.id) await at.handle.reset();
        const sold = await at.handle.start(at.amount, { reviewed, sellSource: 'collectible', cardValueUsd: at.collectible.insuredValue, sellExpiresAt: at.deadline });
        const after = latest.current;
        after.hideSheet?.();
        if (sold) {
          void after.refetchOffer();
          after.onSold();
        } else {
          const message = gachaOrderFailureMessage('sale', after.handle.lastError());
          toast.error({ title: intl.formatMessage(message.title), description: intl.formatMessage(message.description), showChevron: false });
        }
        return sold;
      } finally {
        running.current = false;
      }
    },
    [intl],
  );

  return { start };
}
