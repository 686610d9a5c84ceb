// The swap page's start-up entry (./runtime): the one thing start-up sets for the page. It is this
// module alone, so start-up evaluates nothing else of the page.
import type { QueryClient } from '@tanstack/react-query';

import { swappableSlot } from '@mivrawallet/bridges';

/**
 * What a placed order sets going outside the swap: the active orders are read again and the
 * activities stream is armed. Both live with the order history, which start-up installs here.
 */
export type LimitOrderPlacementFollowUps = {
  readonly refreshActiveOrders: (queryClient: QueryClient) => void;
  readonly armActivitiesRealtime: () => void;
};

const NONE: LimitOrderPlacementFollowUps = Object.freeze({ refreshActiveOrders: () => undefined, armActivitiesRealtime: () => undefined });
const slot = swappableSlot<LimitOrderPlacementFollowUps>(NONE);

export function setLimitOrderPlacementFollowUps(followUps: LimitOrderPlacementFollowUps): () => void {
  return slot.set(followUps);
}

export function getLimitOrderPlacementFollowUps(): LimitOrderPlacementFollowUps {
  return slot.get();
}
