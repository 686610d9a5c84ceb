import { NativeAppModule } from '@mivrawallet/bridges';

import { PERFORMANCE_TRACKING_FLAG } from '../flags/flagNames';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The flag is a synchronous bridge call: one read serves every check for this long. */
export const PERFORMANCE_FLAG_CACHE_MS = 300_000;

const flagPart = coreSlot(() => ({ cached: null as { value: boolean; readAt: number } | null }));

/** Whether spans and metrics are recorded; a failed read counts as off for one cache period. */
export function isPerformanceTrackingEnabled(): boolean {
  const held = flagPart();
  const { cached } = held;
  const now = Date.now();
  if (cached !== null && now - cached.readAt < PERFORMANCE_FLAG_CACHE_MS) return cached.value;
  let value = false;
  try {
    value = NativeAppModule.featureFlag(PERFORMANCE_TRACKING_FLAG);
  } catch (error) {
    console.warn('[Performance Tracking] Failed to check feature flag:', error);
  }
  held.cached = { value, readAt: now };
  return value;
}

/** Forgets the cached value: the next check asks the host. */
export function refreshPerformanceTrackingFlag(): void {
  flagPart().cached = null;
}

/** Holds the given value for one cache period, then the host is asked again. */
export function setPerformanceTrackingEnabled(on: boolean): void {
  flagPart().cached = { value: on, readAt: Date.now() };
}
