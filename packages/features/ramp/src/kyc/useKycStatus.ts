import { useCallback, useEffect, useRef, useState } from 'react';

import { getKeyValueStore, isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getSessionAuthToken } from '@mivrawallet/core-app/network';

import { decodeJwtSub } from '../signin/jwt';
import { type KycAdapter, KycAdapterError, getKycAdapter, resolveKycHostScope } from './kycAdapter';
import { KycState, type KycVerification, isKycState } from './kycModel';
import { KYC_STATUS_STORAGE_KEY } from '../sessionCleanups';

export { KYC_STATUS_STORAGE_KEY };
const CACHE_VERSION = 1;

/** Waits between reads; a review takes minutes, so the reads thin out quickly. The last repeats. */
export const KYC_POLL_LADDER_MS: readonly number[] = Object.freeze([2_000, 5_000, 15_000, 30_000]);

/** Reads stop once one of these is seen: nothing changes without the user starting again. */
const STOP_STATES: ReadonlySet<KycState> = new Set([
  KycState.Approved,
  KycState.Rejected,
  KycState.ResubmissionRequired,
  KycState.Blacklisted,
  KycState.Duplicate,
]);

export type CachedKycStatus = {
  readonly v: number;
  readonly state: KycState;
  readonly applicantId?: string;
  readonly verificationId?: string;
  readonly sub?: string;
  readonly attemptCount?: number;
  readonly attemptLimit?: number;
};

const optional = (value: unknown, type: 'string' | 'number'): boolean => value === undefined || typeof value === type;

export function isValidCachedStatus(value: unknown): value is CachedKycStatus {
  return (
    isRecord(value) &&
    value.v === CACHE_VERSION &&
    isKycState(value.state) &&
    optional(value.applicantId, 'string') &&
    optional(value.verificationId, 'string') &&
    optional(value.sub, 'string') &&
    optional(value.attemptCount, 'number') &&
    optional(value.attemptLimit, 'number')
  );
}

/** The subject of the KYC scope's session, or null without a session. */
export function currentAccountSub(): string | null {
  return decodeJwtSub(getSessionAuthToken(resolveKycHostScope()));
}

export function isPollPaused(): boolean {
  return getSessionAuthToken(resolveKycHostScope()) === null;
}

async function readCached(sub: string | null): Promise<CachedKycStatus | null> {
  try {
    const text = await getKeyValueStore().getItem(KYC_STATUS_STORAGE_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    // A record is shown only to the account it was read for; one without a subject only without a session.
    return isValidCachedStatus(parsed) && (parsed.sub ?? null) === sub ? parsed : null;
  } catch {
    return null;
  }
}

async function writeCached(verification: KycVerification, sub: string | null): Promise<void> {
  const record: CachedKycStatus = {
    v: CACHE_VERSION,
    state: verification.state,
    ...(verification.applicantId !== undefined ? { applicantId: verification.applicantId } : {}),
    ...(verification.verificationId !== undefined ? { verificationId: verification.verificationId } : {}),
    ...(sub !== null ? { sub } : {}),
    ...(verification.attemptCount !== undefined ? { attemptCount: verification.attemptCount } : {}),
    ...(verification.attemptLimit !== undefined ? { attemptLimit: verification.attemptLimit } : {}),
  };
  try {
    await getKeyValueStore().setItem(KYC_STATUS_STORAGE_KEY, JSON.stringify(record));
  } catch (error) {
    logger.warn('[useKycStatus] could not store the last status', error instanceof Error ? error.name : typeof error);
  }
}

function fromCached(cached: CachedKycStatus): KycVerification {
  return {
    state: cached.state,
    ...(cached.applicantId !== undefined ? { applicantId: cached.applicantId } : {}),
    ...(cached.verificationId !== undefined ? { verificationId: cached.verificationId } : {}),
    ...(cached.attemptCount !== undefined ? { attemptCount: cached.attemptCount } : {}),
    ...(cached.attemptLimit !== undefined ? { attemptLimit: cached.attemptLimit } : {}),
  };
}

export type KycStatusView = {
  /** The state to show: the stored one until the first read returns; null while nothing is known. */
  readonly state: KycState | null;
  readonly verification: KycVerification | null;
  readonly isFetching: boolean;
  readonly error: KycAdapterError | null;
  /** Reads now and starts the ladder over (after the user acts, or when a session appears). */
  refetch(): void;
};

export function useKycStatus(options: { readonly adapter?: KycAdapter } = {}): KycStatusView {
  const adapterRef = useRef(options.adapter ?? getKycAdapter());
  const [state, setState] = useState<KycState | null>(null);
  const [verification, setVerification] = useState<KycVerification | null>(null);
  const [isFetching, setFetching] = useState(false);
  const [error, setError] = useState<KycAdapterError | null>(null);
  const [generation, setGeneration] = useState(0);
  const readOnce = useRef(false);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let step = 0;

    const schedule = (tick: () => Promise<void>): void => {
      const wait = KYC_POLL_LADDER_MS[Math.min(step, KYC_POLL_LADDER_MS.length - 1)] ?? 30_000;
      step += 1;
      timer = setTimeout(() => void tick(), wait);
    };

    const tick = async (): Promise<void> => {
      if (!alive) return;
      // Without a session nothing is read; the ladder keeps looking for one.
      if (isPollPaused()) {
        schedule(tick);
        return;
      }
      const sub = currentAccountSub();
      setFetching(true);
      try {
        const record = await adapterRef.current.getStatus();
        if (!alive) return;
        readOnce.current = true;
        setState(record.verification.state);
        setVerification(record.verification);
        setError(null);
        await writeCached(record.verification, sub);
        if (!alive || STOP_STATES.has(record.verification.state)) return;
      } catch (failure) {
        if (!alive) return;
        const classified = failure instanceof KycAdapterError ? failure : new KycAdapterError('unknown', 'KYC unknown error');
        setError(classified);
        // A refused session will not start working by asking again.
        if (classified.kind === 'auth') return;
      } finally {
        if (alive) setFetching(false);
      }
      schedule(tick);
    };

    void (async () => {
      if (!readOnce.current) {
        const cached = await readCached(currentAccountSub());
        if (alive && cached !== null && !readOnce.current) {
          setState(cached.state);
          setVerification(fromCached(cached));
        }
      }
      await tick();
    })();

    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [generation]);

  const refetch = useCallback(() => setGeneration((value) => value + 1), []);
  return { state, verification, isFetching, error, refetch };
}
