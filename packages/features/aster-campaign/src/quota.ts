/** The quota as a count of positions left, or null when the gateway gave nothing that reads as one. */
export function quotaCount(quota: unknown): number | null {
  // Number('') is 0: an empty text is no count, not an exhausted campaign.
  const count = typeof quota === 'number' ? quota : typeof quota === 'string' && quota.trim() !== '' ? Number(quota) : Number.NaN;
  return Number.isFinite(count) ? count : null;
}

/** No position is left to claim: the quota reads as a count of zero or less. */
export function isFullyClaimed(quota: unknown): boolean {
  const count = quotaCount(quota);
  return count !== null && count <= 0;
}
