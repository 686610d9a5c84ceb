let stale = false;

/** Tells the engagement homepage to reload the next time it looks (after a TWAP order, say). */
export function markEngagementHomepageStale(): void {
  stale = true;
}

/** Whether the homepage was marked stale since it last asked; asking clears the mark. */
export function consumeEngagementHomepageStale(): boolean {
  const wasStale = stale;
  stale = false;
  return wasStale;
}
