// What a placed limit order sets going outside the swap, which start-up hands the page (see
// src/runtime.ts).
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
