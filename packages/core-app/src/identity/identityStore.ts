import { createObservableStore } from '../walletDomain/observableStore';
import { fetchMyAccountOrUnknown, readAppActivitySource } from './identityPorts';
import { readCachedProfile, writeCachedProfile } from './profileCache';
import {
  UNRESOLVED_IDENTITY,
  knownWith,
  sameAccount,
  type IdentityAccount,
  type IdentityStatus,
  type IdentityVerdict,
  type KnownAccounts,
} from './records';

/** Delays before retrying a failed first lookup, by attempt; the last one repeats. */
export const RESOLVE_RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000, 30_000, 60_000];
/** How far either side of its base delay a retry may land, so many devices do not retry in step. */
export const RESOLVE_RETRY_JITTER_FRACTION = 0.2;
/** A verdict older than this is checked again when the app returns to the foreground. */
export const IDENTITY_STALE_AFTER_MS = 5 * 60_000;

export type IdentityStoreState = {
  readonly storeKey: string | null;
  readonly status: IdentityStatus;
  readonly account: IdentityAccount | null;
  readonly checkedAt: number | null;
  readonly refreshFailedAt: number | null;
  readonly claimableUsername?: string | undefined;
  readonly knownAccounts: KnownAccounts;
  readonly cacheReadFor: string | null;
  readonly _resolve: (storeKey: string, force?: boolean) => Promise<void>;
  readonly _hydrateKnownAccounts: (storeKeys: readonly string[]) => Promise<void>;
  readonly _onWalletChanged: (storeKey: string | null) => void;
  readonly _adopt: (storeKey: string, account: IdentityAccount) => void;
  readonly _record: (storeKey: string, verdict: IdentityVerdict, expectedStamp?: number) => void;
  readonly _invalidate: (storeKey?: string) => void;
  readonly _refresh: () => Promise<void>;
  readonly _onForeground: () => void;
};

const UNRESOLVED_FIELDS = {
  status: UNRESOLVED_IDENTITY.status,
  account: null,
  checkedAt: null,
  refreshFailedAt: null,
  claimableUsername: undefined,
} as const;

const verdictFields = (verdict: IdentityVerdict) => ({
  status: verdict.status,
  account: verdict.account,
  checkedAt: verdict.checkedAt,
  claimableUsername: verdict.claimableUsername,
});

// Bookkeeping beside the state; subscribers never see it.
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryAttempts = 0;
let resolveSeq = 0;
let inFlight: { readonly storeKey: string; readonly seq: number } | null = null;
const stamps = new Map<string, number>();
let stampCounter = 0;
let hydrationGen = 0;
let cacheReadSeq = 0;
const invalidatedWhileInactive = new Set<string>();
const invalidated = new Set<string>();

const state = () => identityStore.getState();
const set = (patch: Partial<IdentityStoreState>) => identityStore.setState(patch);

function resetResolveRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  retryAttempts = 0;
}

function scheduleResolveRetry(storeKey: string): void {
  if (state().storeKey !== storeKey || state().status !== 'unknown') {
    resetResolveRetry();
    return;
  }
  if (retryTimer !== null) clearTimeout(retryTimer);
  const base = RESOLVE_RETRY_DELAYS_MS[Math.min(retryAttempts, RESOLVE_RETRY_DELAYS_MS.length - 1)] ?? 0;
  const delay = Math.round(base * (1 + (2 * Math.random() - 1) * RESOLVE_RETRY_JITTER_FRACTION));
  retryAttempts += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    if (state().storeKey !== storeKey || state().status !== 'unknown') return;
    const activity = readAppActivitySource();
    // In the background the back-off keeps growing without asking the service.
    if (activity !== null && !activity.isActive()) scheduleResolveRetry(storeKey);
    else void state()._resolve(storeKey, true);
  }, delay);
}

async function publishCachedProfile(storeKey: string, seq: number): Promise<{ current: boolean; cached: IdentityVerdict | null }> {
  set({ storeKey, ...UNRESOLVED_FIELDS, cacheReadFor: null });
  const readSeq = ++cacheReadSeq;
  const cached = await readCachedProfile(storeKey);
  if (seq !== resolveSeq) {
    if (readSeq === cacheReadSeq && state().storeKey === storeKey) set({ cacheReadFor: storeKey });
    return { current: false, cached: null };
  }
  set(cached === null ? { cacheReadFor: storeKey } : { ...verdictFields(cached), refreshFailedAt: null, cacheReadFor: storeKey });
  return { current: true, cached };
}

async function fetchVerdictOrFail(storeKey: string): Promise<{ next: IdentityVerdict; failed: false } | { failed: true }> {
  try {
    return { next: await fetchMyAccountOrUnknown(storeKey), failed: false };
  } catch {
    return { failed: true };
  }
}

function onlyTheClockMoved(previous: IdentityStoreState, next: IdentityVerdict): boolean {
  return previous.status === next.status && sameAccount(previous.account, next.account) && previous.claimableUsername === next.claimableUsername;
}

async function resolve(storeKey: string, force = false): Promise<void> {
  const current = state();
  if (!force && current.storeKey === storeKey && current.status !== 'unknown') return;
  if (inFlight !== null && inFlight.storeKey === storeKey && inFlight.seq === resolveSeq) return;
  const seq = ++resolveSeq;
  inFlight = { storeKey, seq };
  try {
    if (state().storeKey !== storeKey) {
      const { current: stillCurrent } = await publishCachedProfile(storeKey, seq);
      if (!stillCurrent) return;
    }
    const outcome = await fetchVerdictOrFail(storeKey);
    if (inFlight?.seq === seq) inFlight = null;
    if (seq !== resolveSeq) return;
    const previous = state();
    if (outcome.failed) {
      // A cached verdict keeps showing; only the failure time is added.
      set({ refreshFailedAt: Date.now() });
      scheduleResolveRetry(storeKey);
      return;
    }
    const { next } = outcome;
    resetResolveRetry();
    if (onlyTheClockMoved(previous, next)) {
      const clockMoved = next.checkedAt !== previous.checkedAt;
      if (clockMoved) {
        await writeCachedProfile(storeKey, next);
        if (seq !== resolveSeq) return;
      }
      if (clockMoved || previous.refreshFailedAt !== null) set({ checkedAt: next.checkedAt, refreshFailedAt: null });
      return;
    }
    // The cache is written before the state shows the verdict.
    await writeCachedProfile(storeKey, next);
    if (seq !== resolveSeq) return;
    set({ ...verdictFields(next), refreshFailedAt: null, knownAccounts: knownWith(state().knownAccounts, storeKey, next) });
  } finally {
    if (inFlight?.seq === seq) inFlight = null;
  }
}

async function hydrateKnownAccounts(storeKeys: readonly string[]): Promise<void> {
  const missing = storeKeys.filter((key) => !(key in state().knownAccounts));
  if (missing.length === 0) return;
  const gen = hydrationGen;
  const reads = await Promise.all(missing.map(async (key) => [key, await readCachedProfile(key)] as const));
  if (gen !== hydrationGen) return;
  const start = state().knownAccounts;
  let next = start;
  for (const [key, verdict] of reads) {
    if (verdict !== null && !(key in start)) next = knownWith(next, key, verdict);
  }
  if (next !== start) set({ knownAccounts: next });
}

function onWalletChanged(storeKey: string | null): void {
  if (storeKey !== null) {
    if (state().storeKey === storeKey) return;
    invalidatedWhileInactive.delete(storeKey);
    resetResolveRetry();
    void state()._resolve(storeKey);
    return;
  }
  resetResolveRetry();
  if (state().storeKey === null) return;
  resolveSeq += 1;
  hydrationGen += 1;
  set({ storeKey: null, ...UNRESOLVED_FIELDS, knownAccounts: {}, cacheReadFor: null });
}

function record(storeKey: string, verdict: IdentityVerdict, expectedStamp?: number): void {
  if (verdict.status === 'unknown') return;
  if (expectedStamp !== undefined && identityRecordStamp(storeKey) !== expectedStamp) return;
  stamps.set(storeKey, ++stampCounter);
  const held = state().storeKey === storeKey;
  if (!held && invalidatedWhileInactive.has(storeKey)) return;
  if (verdict.checkedAt !== null) invalidated.delete(storeKey);
  const knownAccounts = knownWith(state().knownAccounts, storeKey, verdict);
  if (!held) {
    set({ knownAccounts });
    void writeCachedProfile(storeKey, verdict);
    return;
  }
  resolveSeq += 1;
  resetResolveRetry();
  set({ ...verdictFields(verdict), refreshFailedAt: null, knownAccounts });
  void writeCachedProfile(storeKey, verdict);
}

function invalidate(storeKey?: string): void {
  hydrationGen += 1;
  const held = state().storeKey;
  const key = storeKey ?? held;
  if (key !== null) {
    stamps.delete(key);
    invalidated.add(key);
    if (key !== held) invalidatedWhileInactive.add(key);
    const known = state().knownAccounts;
    if (key in known) {
      const { [key]: _dropped, ...rest } = known;
      set({ knownAccounts: rest });
    }
  }
  if (held === null || (storeKey !== undefined && storeKey !== held)) return;
  resolveSeq += 1;
  resetResolveRetry();
  if (state().status !== 'unknown') set({ ...UNRESOLVED_FIELDS });
  else if (state().refreshFailedAt !== null) set({ refreshFailedAt: null });
}

async function refresh(): Promise<void> {
  const key = state().storeKey;
  if (key === null) return;
  resolveSeq += 1;
  resetResolveRetry();
  await state()._resolve(key, true);
}

function onForeground(): void {
  const { storeKey, status, checkedAt, refreshFailedAt } = state();
  if (storeKey === null) return;
  if (inFlight !== null && inFlight.storeKey === storeKey && inFlight.seq === resolveSeq) return;
  if (status !== 'unknown') {
    if (checkedAt !== null && Date.now() - checkedAt >= IDENTITY_STALE_AFTER_MS) void state()._resolve(storeKey, true);
    return;
  }
  if (refreshFailedAt !== null) {
    resetResolveRetry();
    void state()._resolve(storeKey, true);
  }
}

const INITIAL_DATA = { storeKey: null, ...UNRESOLVED_FIELDS, knownAccounts: {}, cacheReadFor: null };

/** The active wallet's identity, and the account cards of other wallets. */
export const identityStore = createObservableStore<IdentityStoreState>({
  ...INITIAL_DATA,
  _resolve: resolve,
  _hydrateKnownAccounts: hydrateKnownAccounts,
  _onWalletChanged: onWalletChanged,
  _adopt: (storeKey, account) => record(storeKey, { status: 'claimed', account, checkedAt: Date.now(), refreshFailedAt: null }),
  _record: record,
  _invalidate: invalidate,
  _refresh: refresh,
  _onForeground: onForeground,
});

/** The stamp of the key's last recorded verdict (0 when none); pass it to `_record` to detect a later change. */
export function identityRecordStamp(storeKey: string): number {
  return stamps.get(storeKey) ?? 0;
}

/** Drops what is known of the wallet's identity; with no key, the held wallet's. */
export function invalidateSession(storeKey?: string): void {
  state()._invalidate(storeKey);
}

export function refreshMyAccount(): Promise<void> {
  return state()._refresh();
}

export function adoptClaimedAccount(storeKey: string, account: IdentityAccount): void {
  state()._adopt(storeKey, account);
}

/** Asks the service for that wallet's verdict and records it unless something was recorded meanwhile. */
export async function resolveAccountFor(storeKey: string): Promise<IdentityVerdict> {
  const stamp = identityRecordStamp(storeKey);
  const verdict = await fetchMyAccountOrUnknown(storeKey);
  state()._record(storeKey, verdict, stamp);
  return verdict;
}

export function __resetIdentityStoreForTests(): void {
  resetResolveRetry();
  resolveSeq = 0;
  inFlight = null;
  stamps.clear();
  stampCounter = 0;
  hydrationGen = 0;
  cacheReadSeq = 0;
  invalidatedWhileInactive.clear();
  invalidated.clear();
  set({ ...INITIAL_DATA });
}
