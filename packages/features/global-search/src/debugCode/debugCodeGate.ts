import { normalizeDebugCode } from '../services/queryClassification';

/** A debug code as the gate keeps it: the six digits in upper case, and when it stops being valid. */
export type DebugCodeRecord = { readonly code: string; readonly expiresAt: number };

/** After this many wrong codes in a row the gate stops listening for a while: guessing stays slow. */
export const MAX_CONSECUTIVE_MISSES = 5;
/** How long the gate ignores attempts after too many misses. */
export const MISS_BACKOFF_MS = 300_000;
/** How long the gate stops fetching after a failed or unusable fetch, so a broken gateway is not hammered. */
export const FAILURE_COOLDOWN_MS = 300_000;

export type DebugCodeGateOptions = {
  readonly api: { fetchCode(): Promise<DebugCodeRecord> };
  readonly store: { read(): Promise<DebugCodeRecord | null>; write(record: DebugCodeRecord): Promise<void>; clear(): Promise<void> };
  readonly now: () => number;
  readonly onUnlock: () => void;
};

export type DebugCodeGate = {
  /** Tries the term against the current code; never rejects. */
  attempt(term: string): Promise<void>;
};

/**
 * The developer portal's gate: compares a typed code with the gateway's current one, cached in the
 * keychain until it expires. One attempt at a time; attempts during another are dropped.
 */
export function createDebugCodeGate({ api, store, now, onUnlock }: DebugCodeGateOptions): DebugCodeGate {
  let misses = 0;
  let blockedUntil = 0;
  let fetchCooldownUntil = 0;
  let inFlight = false;

  const compare = (typed: string, code: string) => {
    if (typed === code) {
      misses = 0;
      blockedUntil = 0;
      onUnlock();
      return;
    }
    misses += 1;
    if (misses >= MAX_CONSECUTIVE_MISSES) {
      blockedUntil = now() + MISS_BACKOFF_MS;
      misses = 0;
    }
  };

  const run = async (typed: string) => {
    const cached = await store.read();
    if (cached !== null && cached.expiresAt > now()) {
      compare(typed, cached.code);
      return;
    }
    if (cached !== null) await store.clear();
    if (now() < fetchCooldownUntil) return;
    let fetched: DebugCodeRecord;
    try {
      fetched = await api.fetchCode();
    } catch {
      fetchCooldownUntil = now() + FAILURE_COOLDOWN_MS;
      return;
    }
    const code = normalizeDebugCode(fetched.code);
    if (code === null || !Number.isFinite(fetched.expiresAt) || fetched.expiresAt <= now()) {
      fetchCooldownUntil = now() + FAILURE_COOLDOWN_MS;
      return;
    }
    try {
      await store.write({ code, expiresAt: fetched.expiresAt });
    } catch {
      // Not cached this time; the code is still good for this comparison.
    }
    compare(typed, code);
  };

  return {
    async attempt(term) {
      const typed = normalizeDebugCode(term);
      if (typed === null || inFlight || now() < blockedUntil) return;
      inFlight = true;
      try {
        await run(typed);
      } catch {
        // The gate is a hidden convenience: whatever goes wrong, the search page carries on.
      } finally {
        inFlight = false;
      }
    },
  };
}
