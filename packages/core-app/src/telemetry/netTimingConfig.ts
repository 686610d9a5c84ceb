import { coreSlot } from '../runtime/coreRuntimeState';
import { getVariantPayload } from '../flags/featureFlags';
import { NET_TIMING_FLAG } from '../flags/flagNames';

/** Sampling rates and the slow-request threshold of network timing, from the remote flag. */
export type NetTimingConfig = Readonly<{
  enabled: boolean;
  /** Share of sessions whose reports are all sent. */
  rate: number;
  /** A request at least this long counts as slow. */
  slowMs: number;
  slowRate: number;
  errorRate: number;
  /** Share of finished scenarios sent from sessions outside the session sample. */
  scenarioRate: number;
}>;

export const NET_TIMING_DISABLED: NetTimingConfig = Object.freeze({
  enabled: false,
  rate: 0,
  slowMs: 5000,
  slowRate: 0,
  errorRate: 0,
  scenarioRate: 0,
});

const DEFAULT_RATE = 0.01;
const DEFAULT_SLOW_MS = 5000;
/** A threshold below this would call ordinary requests slow, so it falls back to the default. */
const MIN_SLOW_MS = 500;
const DEFAULT_SLOW_RATE = 0.1;
const DEFAULT_ERROR_RATE = 1;
const DEFAULT_SCENARIO_RATE = 0.1;

/** How long one flag read is reused: longer while on, so that switching on is seen soon. */
export const NET_TIMING_ENABLED_REUSE_MS = 300_000;
export const NET_TIMING_DISABLED_REUSE_MS = 30_000;

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function rateOr(value: unknown, fallback: number): number {
  return Math.min(1, Math.max(0, finiteOr(value, fallback)));
}

/** The configuration a payload text stands for; anything but a JSON object switches timing off. */
export function parseNetTimingPayload(payload: string | null | undefined): NetTimingConfig {
  if (payload == null) return NET_TIMING_DISABLED;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return NET_TIMING_DISABLED;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return NET_TIMING_DISABLED;
  const fields: Record<string, unknown> = { ...parsed };
  if (fields.enabled === false) return NET_TIMING_DISABLED;
  const slowMs = finiteOr(fields.slow_ms, DEFAULT_SLOW_MS);
  return Object.freeze({
    enabled: true,
    rate: rateOr(fields.rate, DEFAULT_RATE),
    slowMs: slowMs < MIN_SLOW_MS ? DEFAULT_SLOW_MS : slowMs,
    slowRate: rateOr(fields.slow_rate, DEFAULT_SLOW_RATE),
    errorRate: rateOr(fields.error_rate, DEFAULT_ERROR_RATE),
    scenarioRate: rateOr(fields.scenario_rate, DEFAULT_SCENARIO_RATE),
  });
}

const timingPart = coreSlot(() => ({ current: NET_TIMING_DISABLED, readAt: null as number | null }));

/** The cached configuration, read again from the flag once its reuse interval has passed. */
export function getNetTimingConfig(now: number = Date.now()): NetTimingConfig {
  const held = timingPart();
  const reuseMs = held.current.enabled ? NET_TIMING_ENABLED_REUSE_MS : NET_TIMING_DISABLED_REUSE_MS;
  if (held.readAt !== null && now - held.readAt < reuseMs) return held.current;
  held.readAt = now;
  try {
    held.current = parseNetTimingPayload(getVariantPayload(NET_TIMING_FLAG));
  } catch {
    held.current = NET_TIMING_DISABLED;
  }
  return held.current;
}
