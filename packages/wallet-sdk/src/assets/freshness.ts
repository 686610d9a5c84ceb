/** How long each kind of asset data stays fresh. */
export const ASSET_INFO_TTL_MS = 604_800_000; // 7 days
export const MARKET_INFO_TTL_MS = 86_400_000; // 1 day
export const ASSET_STATUS_TTL_MS = 3_600_000; // 1 hour
export const ASSET_TICKER_TTL_MS = 60_000; // 1 minute

/**
 * Whether data stamped `updatedAt` is older than `ttlMs` at `now`. A stamp more than the ttl in the
 * future (a clock that went backwards) counts as expired too.
 */
export function isExpired(updatedAt: number, ttlMs: number, now: number): boolean {
  return Math.abs(now - updatedAt) > ttlMs;
}
