import { coreSlot } from '../runtime/coreRuntimeState';

const stalePart = coreSlot(() => ({ stale: false }));

/** Tells the engagement homepage to reload the next time it looks (after a TWAP order, say). */
export function markEngagementHomepageStale(): void {
  stalePart().stale = true;
}

/** Whether the homepage was marked stale since it last asked; asking clears the mark. */
export function consumeEngagementHomepageStale(): boolean {
  const held = stalePart();
  const wasStale = held.stale;
  held.stale = false;
  return wasStale;
}
