import { coreSlot } from '../runtime/coreRuntimeState';
import { createObservableStore, type ObservableStore } from '@mivrawallet/bridges';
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
type IdentityBookkeeping = {
  retryTimer: ReturnType<typeof setTimeout> | null;
  retryAttempts: number;
  resolveSeq: number;
  inFlight: { readonly storeKey: string; readonly seq: number } | null;
  readonly stamps: Map<string, number>;
  stampCounter: number;
  hydrationGen: number;
  cacheReadSeq: number;
  readonly invalidatedWhileInactive: Set<string>;
  readonly invalidated: Set<string>;
};

// The store and its bookkeeping belong to one installed core state; a pending retry ends with it.
const INITIAL_STATE: IdentityStoreState = {
  storeKey: null,
  ...UNRESOLVED_FIELDS,
  knownAccounts: {},
  cacheReadFor: null,
  _resolve: resolve,
  _hydrateKnownAccounts: hydrateKnownAccounts,
  _onWalletChanged: onWalletChanged,
  _adopt: (storeKey, account) => record(storeKey, { status: 'claimed', account, checkedAt: Date.now(), refreshFailedAt: null }),
  _record: record,
  _invalidate: invalidate,
  _refresh: refresh,
  _onForeground: onForeground,
};

const identityPart = coreSlot((core) => {
  const book: IdentityBookkeeping = {
    retryTimer: null,
    retryAttempts: 0,
    resolveSeq: 0,
    inFlight: null,
    stamps: new Map(),
    stampCounter: 0,
    hydrationGen: 0,
    cacheReadSeq: 0,
    invalidatedWhileInactive: new Set(),
    invalidated: new Set(),
  };
  core.onDispose(() => {
    if (book.retryTimer !== null) clearTimeout(book.retryTimer);
    book.retryTimer = null;
  });
  return { book, store: createObservableStore<IdentityStoreState>({ ...INITIAL_STATE }) };
});
const book = (): IdentityBookkeeping => identityPart().book;

const state = () => identityStore.getState();
const set = (patch: Partial<IdentityStoreState>) => identityStore.setState(patch);

function resetResolveRetry(): void {
  const b = book();
  if (b.retryTimer !== null) clearTimeout(b.retryTimer);
  b.retryTimer = null;
  b.retryAttempts = 0;
}

function scheduleResolveRetry(storeKey: string): void {
  const b = book();
  if (state().storeKey !== storeKey || state().status !== 'unknown') {
    resetResolveRetry();
    return;
  }
  if (b.retryTimer !== null) clearTimeout(b.retryTimer);
  const base = RESOLVE_RETRY_DELAYS_MS[Math.min(b.retryAttempts, RESOLVE_RETRY_DELAYS_MS.length - 1)] ?? 0;
  const delay = Math.round(base * (1 + (2 * Math.random() - 1) * RESOLVE_RETRY_JITTER_FRACTION));
  b.retryAttempts += 1;
  b.retryTimer = setTimeout(() => {
    b.retryTimer = null;
    if (state().storeKey !== storeKey || state().status !== 'unknown') return;
    const activity = readAppActivitySource();
    // In the background the back-off keeps growing without asking the service.
    if (activity !== null && !activity.isActive()) scheduleResolveRetry(storeKey);
    else void state()._resolve(storeKey, true);
  }, delay);
}

async function publishCachedProfile(storeKey: string, seq: number): Promise<{ current: boolean; cached: IdentityVerdict | null }> {
  const b = book();
  set({ storeKey, ...UNRESOLVED_FIELDS, cacheReadFor: null });
  const readSeq = ++b.cacheReadSeq;
  const cached = await readCachedProfile(storeKey);
  if (seq !== b.resolveSeq) {
    if (readSeq === b.cacheReadSeq && state().storeKey === storeKey) set({ cacheReadFor: storeKey });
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
  const b = book();
  const current = state();
  if (!force && current.storeKey === storeKey && current.status !== 'unknown') return;
  if (b.inFlight !== null && b.inFlight.storeKey === storeKey && b.inFlight.seq === b.resolveSeq) return;
  const seq = ++b.resolveSeq;
  b.inFlight = { storeKey, seq };
  try {
    if (state().storeKey !== storeKey) {
      const { current: stillCurrent } = await publishCachedProfile(storeKey, seq);
      if (!stillCurrent) return;
    }
    const outcome = await fetchVerdictOrFail(storeKey);
    if (b.inFlight?.seq === seq) b.inFlight = null;
    if (seq !== b.resolveSeq) return;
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
        if (seq !== b.resolveSeq) return;
      }
      if (clockMoved || previous.refreshFailedAt !== null) set({ checkedAt: next.checkedAt, refreshFailedAt: null });
      return;
    }
    // The cache is written before the state shows the verdict.
    await writeCachedProfile(storeKey, next);
    if (seq !== b.resolveSeq) return;
    set({ ...verdictFields(next), refreshFailedAt: null, knownAccounts: knownWith(state().knownAccounts, storeKey, next) });
  } finally {
    if (b.inFlight?.seq === seq) b.inFlight = null;
  }
}

async function hydrateKnownAccounts(storeKeys: readonly string[]): Promise<void> {
  const b = book();
  const missing = storeKeys.filter((key) => !(key in state().knownAccounts));
  if (missing.length === 0) return;
  const gen = b.hydrationGen;
  const reads = await Promise.all(missing.map(async (key) => [key, await readCachedProfile(key)] as const));
  if (gen !== b.hydrationGen) return;
  const start = state().knownAccounts;
  let next = start;
  for (const [key, verdict] of reads) {
    if (verdict !== null && !(key in start)) next = knownWith(next, key, verdict);
  }
  if (next !== start) set({ knownAccounts: next });
}

function onWalletChanged(storeKey: string | null): void {
  const b = book();
  if (storeKey !== null) {
    if (state().storeKey === storeKey) return;
    b.invalidatedWhileInactive.delete(storeKey);
    resetResolveRetry();
    void state()._resolve(storeKey);
    return;
  }
  resetResolveRetry();
  if (state().storeKey === null) return;
  b.resolveSeq += 1;
  b.hydrationGen += 1;
  set({ storeKey: null, ...UNRESOLVED_FIELDS, knownAccounts: {}, cacheReadFor: null });
}

function record(storeKey: string, verdict: IdentityVerdict, expectedStamp?: number): void {
  const b = book();
  if (verdict.status === 'unknown') return;
  if (expectedStamp !== undefined && identityRecordStamp(storeKey) !== expectedStamp) return;
  b.stamps.set(storeKey, ++b.stampCounter);
  const held = state().storeKey === storeKey;
  if (!held && b.invalidatedWhileInactive.has(storeKey)) return;
  if (verdict.checkedAt !== null) b.invalidated.delete(storeKey);
  const knownAccounts = knownWith(state().knownAccounts, storeKey, verdict);
  if (!held) {
    set({ knownAccounts });
    void writeCachedProfile(storeKey, verdict);
    return;
  }
  b.resolveSeq += 1;
  resetResolveRetry();
  set({ ...verdictFields(verdict), refreshFailedAt: null, knownAccounts });
  void writeCachedProfile(storeKey, verdict);
}

function invalidate(storeKey?: string): void {
  const b = book();
  b.hydrationGen += 1;
  const held = state().storeKey;
  const key = storeKey ?? held;
  if (key !== null) {
    b.stamps.delete(key);
    b.invalidated.add(key);
    if (key !== held) b.invalidatedWhileInactive.add(key);
    const known = state().knownAccounts;
    if (key in known) {
      const { [key]: _dropped, ...rest } = known;
      set({ knownAccounts: rest });
    }
  }
  if (held === null || (storeKey !== undefined && storeKey !== held)) return;
  b.resolveSeq += 1;
  resetResolveRetry();
  if (state().status !== 'unknown') set({ ...UNRESOLVED_FIELDS });
  else if (state().refreshFailedAt !== null) set({ refreshFailedAt: null });
}

async function refresh(): Promise<void> {
  const b = book();
  const key = state().storeKey;
  if (key === null) return;
  b.resolveSeq += 1;
  resetResolveRetry();
  await state()._resolve(key, true);
}

function onForeground(): void {
  const b = book();
  const { storeKey, status, checkedAt, refreshFailedAt } = state();
  if (storeKey === null) return;
  if (b.inFlight !== null && b.inFlight.storeKey === storeKey && b.inFlight.seq === b.resolveSeq) return;
  if (status !== 'unknown') {
    if (checkedAt !== null && Date.now() - checkedAt >= IDENTITY_STALE_AFTER_MS) void state()._resolve(storeKey, true);
    return;
  }
  if (refreshFailedAt !== null) {
    resetResolveRetry();
    void state()._resolve(storeKey, true);
  }
}

/** The active wallet's identity, and the account cards of other wallets. */
export const identityStore: ObservableStore<IdentityStoreState> = {
  getState: () => identityPart().store.getState(),
  setState: (patch) => identityPart().store.setState(patch),
  subscribe: (listener) => identityPart().store.subscribe(listener),
};

/** The stamp of the key's last recorded verdict (0 when none); pass it to `_record` to detect a later change. */
export function identityRecordStamp(storeKey: string): number {
  const b = book();
  return b.stamps.get(storeKey) ?? 0;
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

