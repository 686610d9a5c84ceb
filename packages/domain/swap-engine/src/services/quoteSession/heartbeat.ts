/** The shortest heartbeat period: a fast quote-change period must not turn heartbeats into a flood. */
export const PQ_MIN_HEARTBEAT_MS = 5000;

const MS_PER_SECOND = 1000;
const DURATION_PATTERN = /^-?(?:\d+(?:\.\d*)?|\.\d+)s?$/;

/**
 * A duration text of seconds ("12s", "12", "-1.5s") in milliseconds; a JSON number is already milliseconds
 * (the SDK's reply reader passes those on); anything else null.
 */
export function readDurationMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DURATION_PATTERN.test(text)) return null;
  const seconds = Number(text.endsWith('s') ? text.slice(0, -1) : text);
  return Number.isFinite(seconds) ? seconds * MS_PER_SECOND : null;
}

/**
 * Heartbeats follow the quote-change period, never fall below the minimum and never exceed half the
 * session lifetime (unless that half is itself below the minimum).
 */
export function computeHeartbeatIntervalMs(sessionTtl: unknown, quoteChangeTtl: unknown, minimumMs = PQ_MIN_HEARTBEAT_MS): number {
  const base = readDurationMs(quoteChangeTtl) ?? minimumMs;
  const session = readDurationMs(sessionTtl);
  const cap = Math.max(minimumMs, session === null ? Number.POSITIVE_INFINITY : session / 2);
  return Math.min(cap, Math.max(base, minimumMs));
}
