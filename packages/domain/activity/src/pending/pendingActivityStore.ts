import { createStore, getKeyValueStore, isRecord, type Store } from '@mivrawallet/bridges';

import { activitySlot } from '../activityRuntimeState';

export type PendingActivityPhase = 'preparing' | 'submitted' | 'succeeded' | 'failed';
export type PendingActivityProgress = 'inFlight' | 'succeeded' | 'failed';

const PHASES: readonly PendingActivityPhase[] = ['preparing', 'submitted', 'succeeded', 'failed'];
export const TERMINAL_PHASES: readonly PendingActivityPhase[] = Object.freeze(['succeeded', 'failed']);

/** Every key that starts with this belongs to the store; the wallet id follows it. */
export const PENDING_ACTIVITY_STORAGE_PREFIX = 'pending_activity:';
/** Rows older than this are no longer shown, and are dropped on the next write. */
export const PENDING_TX_TTL_MS = 24 * 60 * 60 * 1000;
/** Largest number of rows kept per wallet (the newest). */
export const PENDING_ROWS_PER_WALLET_MAX = 50;
/** How long a failed row stays visible after its last update. */
export const TERMINAL_ROW_VISIBILITY_MS = 60_000;

export type PendingActivityRecord = {
  readonly id: string;
  readonly kind: string;
  readonly walletId: string;
  readonly phase: PendingActivityPhase;
  readonly txHash?: string;
  readonly chainId?: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly payload: unknown;
};

export type NewPendingActivity = Omit<PendingActivityRecord, 'createdAt' | 'updatedAt'> & { readonly createdAt?: number; readonly updatedAt?: number };
export type PendingActivityPatch = Partial<Omit<PendingActivityRecord, 'id' | 'createdAt' | 'updatedAt'>>;
export type PendingActivityFilter = { readonly walletId?: string; readonly kind?: string; readonly phase?: PendingActivityPhase };
export type PendingTransition = { readonly row: PendingActivityRecord; readonly from?: PendingActivityPhase; readonly to: PendingActivityPhase };

export function isTerminalPhase(phase: PendingActivityPhase): boolean {
  return phase === 'succeeded' || phase === 'failed';
}

export function progressForPhase(phase: PendingActivityPhase): PendingActivityProgress {
  return phase === 'succeeded' || phase === 'failed' ? phase : 'inFlight';
}

/** The store's own diagnostics; nothing in the app shows them. */
export type PendingActivityLog = (level: 'info' | 'warn', message: string) => void;

/** The store of one activity state: its rows, what has been read from the device, and who listens. */
type PendingStore = {
  readonly rowsByWallet: Map<string, readonly PendingActivityRecord[]>;
  /** Which wallet holds each row id, kept with `rowsByWallet`, so finding a row never scans every wallet. */
  readonly walletOfRow: Map<string, string>;
  /** Wallets whose stored rows have been read (or are being read). */
  readonly hydrated: Set<string>;
  /** Bumped by each clear of a wallet, so a read or write begun before it does not bring its rows back. */
  readonly clearEpochs: Map<string, number>;
  /** Writes per wallet run one after another, so a retried early write never lands over a later one. */
  readonly writeQueues: Map<string, Promise<void>>;
  /** The store's change count; its listeners hear each change. */
  readonly version: Store<number>;
  readonly transitionListeners: Set<(transition: PendingTransition) => void>;
  readonly removalListeners: Set<(row: PendingActivityRecord) => void>;
  log: PendingActivityLog;
  readonly now: () => number;
};

// A read or write already under way keeps the store it began on: its rows never land in a later state.
const pendingStore = activitySlot(
  (state): PendingStore => {
    const made: PendingStore = {
      rowsByWallet: new Map(),
      walletOfRow: new Map(),
      hydrated: new Set(),
      clearEpochs: new Map(),
      writeQueues: new Map(),
      version: createStore(0, { onListenerError: (error) => report(made, 'warn', `change listener failed: ${String(error)}`) }),
      transitionListeners: new Set(),
      removalListeners: new Set(),
      log: () => undefined,
      now: state.now,
    };
    return made;
  },
);

export function setPendingActivityLog(next: PendingActivityLog): void {
  pendingStore().log = next;
}
function report(store: PendingStore, level: 'info' | 'warn', message: string): void {
  try {
    store.log(level, `[PendingActivity] ${message}`);
  } catch {
    // Diagnostics never fail the store.
  }
}

const EMPTY_ROWS: readonly PendingActivityRecord[] = Object.freeze([]);

function keyOf(walletId: string): string {
  return `${PENDING_ACTIVITY_STORAGE_PREFIX}${walletId}`;
}

function bumpVersionOf(store: PendingStore): void {
  store.version.update((version) => version + 1);
}

export function bumpVersion(): void {
  bumpVersionOf(pendingStore());
}

/** The store's change count; 0 before start-up installed a state (nothing can have changed). */
export function getVersion(): number {
  return pendingStore.peek()?.version.getState() ?? 0;
}

export function subscribe(listener: () => void): () => void {
  return pendingStore().version.subscribe(listener);
}

export function subscribeToTransitions(listener: (transition: PendingTransition) => void): () => void {
  const { transitionListeners } = pendingStore();
  const entry = (transition: PendingTransition): void => listener(transition);
  transitionListeners.add(entry);
  return () => transitionListeners.delete(entry) && undefined;
}

export function subscribeToRemovals(listener: (row: PendingActivityRecord) => void): () => void {
  const { removalListeners } = pendingStore();
  const entry = (row: PendingActivityRecord): void => listener(row);
  removalListeners.add(entry);
  return () => removalListeners.delete(entry) && undefined;
}

function emitTransition(store: PendingStore, transition: PendingTransition): void {
  for (const listener of [...store.transitionListeners]) {
    try {
      listener(transition);
    } catch (error) {
      report(store, 'warn', `transition listener failed: ${String(error)}`);
    }
  }
}

function serialise(rows: readonly PendingActivityRecord[]): string {
  return JSON.stringify(rows.map((row) => ({ ...row })));
}

/** Attempts of one write, and of the read a write waits on: a store that hiccups once still gets the rows. */
const STORE_ATTEMPTS = 3;
/** Pause before a repeated read or write, doubled each time: long enough for a busy store to recover. */
const STORE_RETRY_BACKOFF_MS = 100;
/** Where a stored value that is no row list is kept instead of being deleted. */
export const CORRUPT_SUFFIX = '.corrupt';

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function writeRows(store: PendingStore, walletId: string): void {
  const { clearEpochs, hydrated, rowsByWallet, writeQueues } = store;
  const epoch = clearEpochs.get(walletId) ?? 0;
  const previous = writeQueues.get(walletId) ?? Promise.resolve();
  const next = previous.then(async () => {
    for (let attempt = 1; attempt <= STORE_ATTEMPTS; attempt += 1) {
      // The rows as they are now; a clear while this write waited leaves the key deleted.
      if ((clearEpochs.get(walletId) ?? 0) !== epoch || !hydrated.has(walletId)) return;
      try {
        await getKeyValueStore().setItem(keyOf(walletId), serialise(rowsByWallet.get(walletId) ?? EMPTY_ROWS));
        return;
      } catch (error) {
        if (attempt === STORE_ATTEMPTS) report(store, 'warn', `write failed for a wallet, kept in memory for the next change: ${String(error)}`);
        else await pause(STORE_RETRY_BACKOFF_MS * 2 ** (attempt - 1));
      }
    }
  });
  writeQueues.set(walletId, next);
  void next.finally(() => {
    if (writeQueues.get(walletId) === next) writeQueues.delete(walletId);
  });
}

/** Drops the wallet's rows from the id index (only where the index still points at this wallet). */
function unindexWallet(store: PendingStore, walletId: string): void {
  for (const row of store.rowsByWallet.get(walletId) ?? EMPTY_ROWS) if (store.walletOfRow.get(row.id) === walletId) store.walletOfRow.delete(row.id);
}

function setRecords(store: PendingStore, walletId: string, rows: readonly PendingActivityRecord[]): void {
  unindexWallet(store, walletId);
  store.rowsByWallet.set(walletId, rows.length === 0 ? EMPTY_ROWS : Object.freeze([...rows]));
  for (const row of rows) if (!store.walletOfRow.has(row.id)) store.walletOfRow.set(row.id, walletId);
  if (store.hydrated.has(walletId)) writeRows(store, walletId);
  // Rows written before the wallet's stored rows are read: the read merges them and then writes, retried when it fails.
  else void hydrateInto(store, walletId);
  bumpVersionOf(store);
}

/** Waits for the writes already queued; for tests that read the device store afterwards. */
export async function flushPendingActivityWritesForTests(): Promise<void> {
  await Promise.all([...(pendingStore.peek()?.writeQueues.values() ?? [])]);
}

function prune(rows: readonly PendingActivityRecord[], at: number): PendingActivityRecord[] {
  const fresh = rows.filter((row) => at - row.createdAt < PENDING_TX_TTL_MS);
  return fresh.length > PENDING_ROWS_PER_WALLET_MAX ? fresh.slice(-PENDING_ROWS_PER_WALLET_MAX) : fresh;
}

function isPhase(value: unknown): value is PendingActivityPhase {
  return typeof value === 'string' && (PHASES as readonly string[]).includes(value);
}

/** A stored element as a row, or nothing when a field is missing or of the wrong type. */
export function coerceRecord(value: unknown): PendingActivityRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { id, kind, walletId, phase, createdAt, updatedAt, txHash, chainId } = value;
  if (typeof id !== 'string' || typeof kind !== 'string' || typeof walletId !== 'string' || !isPhase(phase)) return undefined;
  if (typeof createdAt !== 'number' || typeof updatedAt !== 'number' || !('payload' in value)) return undefined;
  return {
    id,
    kind,
    walletId,
    phase,
    createdAt,
    updatedAt,
    payload: value.payload,
    ...(typeof txHash === 'string' ? { txHash } : {}),
    ...(typeof chainId === 'string' ? { chainId } : {}),
  };
}

/** The stored list, or null for text that is no JSON list. */
function parseStored(text: string | null, walletId: string): PendingActivityRecord[] | null {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.flatMap((element: unknown) => {
    const row = coerceRecord(element);
    return row !== undefined && row.walletId === walletId ? [row] : [];
  });
}

/**
 * Loads the wallet's stored rows once and merges the rows in memory over them. A failed read leaves
 * the wallet not loaded; while rows wait in memory it is read again after a pause (`attempts` reads
 * in all), so rows recorded meanwhile still reach the device.
 */
export async function hydrate(walletId: string, attempts?: number): Promise<void> {
  await hydrateInto(pendingStore(), walletId, attempts);
}

async function hydrateInto(store: PendingStore, walletId: string, attempts?: number): Promise<void> {
  const { clearEpochs, hydrated, rowsByWallet } = store;
  if (walletId === '' || hydrated.has(walletId)) return;
  hydrated.add(walletId);
  const epoch = clearEpochs.get(walletId) ?? 0;
  let text: string | null;
  try {
    text = await getKeyValueStore().getItem(keyOf(walletId));
  } catch (error) {
    hydrated.delete(walletId);
    const left = (attempts ?? ((rowsByWallet.get(walletId)?.length ?? 0) > 0 ? STORE_ATTEMPTS : 1)) - 1;
    if (left <= 0) {
      report(store, 'warn', `read failed for a wallet: ${String(error)}`);
      return;
    }
    await pause(STORE_RETRY_BACKOFF_MS * 2 ** (STORE_ATTEMPTS - 1 - left));
    if ((clearEpochs.get(walletId) ?? 0) === epoch) await hydrateInto(store, walletId, left);
    return;
  }
  if ((clearEpochs.get(walletId) ?? 0) !== epoch) return;
  let stored = parseStored(text, walletId);
  if (stored === null) {
    try {
      await getKeyValueStore().setItem(`${keyOf(walletId)}${CORRUPT_SUFFIX}`, text ?? '');
      await getKeyValueStore().removeItem(keyOf(walletId));
    } catch (error) {
      // Not set aside: the value stays where it is and nothing is written over it until a later read.
      hydrated.delete(walletId);
      report(store, 'warn', `setting an unreadable entry aside failed: ${String(error)}`);
      return;
    }
    report(store, 'warn', `a stored entry was no row list; kept under its ${CORRUPT_SUFFIX} key`);
    stored = [];
    if ((clearEpochs.get(walletId) ?? 0) !== epoch) return;
  }
  const memory = rowsByWallet.get(walletId) ?? EMPTY_ROWS;
  const memoryIds = new Set(memory.map((row) => row.id));
  const merged = prune([...stored.filter((row) => !memoryIds.has(row.id)), ...memory], store.now());
  if (merged.length > 0 || memory.length > 0 || stored.length > 0) setRecords(store, walletId, merged);
}

export async function hydrateAllPersisted(): Promise<void> {
  const store = pendingStore();
  let keys: readonly string[];
  try {
    keys = await getKeyValueStore().getAllKeys();
  } catch (error) {
    report(store, 'warn', `key listing failed: ${String(error)}`);
    return;
  }
  const wallets = keys.filter((key) => key.startsWith(PENDING_ACTIVITY_STORAGE_PREFIX)).map((key) => key.slice(PENDING_ACTIVITY_STORAGE_PREFIX.length));
  // A set-aside entry shares the prefix but is no wallet's.
  await Promise.all(wallets.filter((wallet) => wallet !== '' && !wallet.endsWith(CORRUPT_SUFFIX)).map((wallet) => hydrateInto(store, wallet)));
}

export function record(row: NewPendingActivity): void {
  const store = pendingStore();
  if (row.id === '' || row.kind === '' || row.walletId === '') {
    report(store, 'warn', 'refused a row without id, kind or wallet');
    return;
  }
  const at = store.now();
  const { createdAt: _created, updatedAt: _updated, ...fields } = row;
  const stamped: PendingActivityRecord = { ...fields, createdAt: at, updatedAt: at };
  const rows = (store.rowsByWallet.get(row.walletId) ?? EMPTY_ROWS).filter((existing) => existing.id !== row.id);
  setRecords(store, row.walletId, prune([...rows, stamped], at));
  emitTransition(store, { row: stamped, to: stamped.phase });
}

type Located = { walletId: string; rows: readonly PendingActivityRecord[]; index: number };

function locate(store: PendingStore | null, id: string): Located | undefined {
  if (store === null) return undefined;
  const walletId = store.walletOfRow.get(id);
  const rows = walletId === undefined ? undefined : store.rowsByWallet.get(walletId);
  if (walletId === undefined || rows === undefined) return undefined;
  const index = rows.findIndex((row) => row.id === id);
  return index >= 0 ? { walletId, rows, index } : undefined;
}

function replaceAt(store: PendingStore, found: Located, next: PendingActivityRecord): void {
  const rows = [...found.rows];
  rows[found.index] = next;
  setRecords(store, found.walletId, rows);
}

export function update(id: string, patch: PendingActivityPatch): void {
  const store = pendingStore();
  const found = locate(store, id);
  const previous = found?.rows[found.index];
  if (found === undefined || previous === undefined) return;
  const { payload: _payload, ...rest } = patch;
  const next: PendingActivityRecord = {
    ...previous,
    ...rest,
    id: previous.id,
    walletId: previous.walletId,
    payload: 'payload' in patch ? patch.payload : previous.payload,
    updatedAt: store.now(),
  };
  replaceAt(store, found, next);
  if (next.phase !== previous.phase) emitTransition(store, { row: next, from: previous.phase, to: next.phase });
}

export function resolve(id: string, phase: 'succeeded' | 'failed'): void {
  const store = pendingStore();
  const found = locate(store, id);
  const previous = found?.rows[found.index];
  if (found === undefined || previous === undefined || isTerminalPhase(previous.phase)) return;
  const next: PendingActivityRecord = { ...previous, phase, updatedAt: store.now() };
  replaceAt(store, found, next);
  emitTransition(store, { row: next, from: previous.phase, to: phase });
}

/**
 * `resolve` for many rows at once: each wallet's rows are replaced and written once, and every row's
 * transition is told in the order given, after its wallet's rows are set.
 */
export function resolveMany(ids: readonly string[], phase: 'succeeded' | 'failed'): void {
  // Nothing to settle asks nothing of the run's store: a launch sweep may end after its run did.
  if (ids.length === 0) return;
  const store = pendingStore();
  const byWallet = new Map<string, Map<number, PendingActivityRecord>>();
  const transitions: PendingTransition[] = [];
  const at = store.now();
  for (const id of ids) {
    const found = locate(store, id);
    const previous = found?.rows[found.index];
    if (found === undefined || previous === undefined || isTerminalPhase(previous.phase)) continue;
    const changed = byWallet.get(found.walletId) ?? new Map<number, PendingActivityRecord>();
    if (changed.has(found.index)) continue;
    const next: PendingActivityRecord = { ...previous, phase, updatedAt: at };
    changed.set(found.index, next);
    byWallet.set(found.walletId, changed);
    transitions.push({ row: next, from: previous.phase, to: phase });
  }
  for (const [walletId, changed] of byWallet) {
    const rows = [...(store.rowsByWallet.get(walletId) ?? EMPTY_ROWS)];
    for (const [index, next] of changed) rows[index] = next;
    setRecords(store, walletId, rows);
  }
  for (const transition of transitions) emitTransition(store, transition);
}

export function remove(id: string): void {
  const store = pendingStore();
  const found = locate(store, id);
  const removed = found?.rows[found.index];
  if (found === undefined || removed === undefined) return;
  setRecords(
    store,
    found.walletId,
    found.rows.filter((_, index) => index !== found.index),
  );
  for (const listener of [...store.removalListeners]) {
    try {
      listener(removed);
    } catch (error) {
      report(store, 'warn', `removal listener failed: ${String(error)}`);
    }
  }
}

/** The row, or nothing; before start-up installed a state there are no rows. */
export function get(id: string): PendingActivityRecord | undefined {
  const found = locate(pendingStore.peek(), id);
  return found?.rows[found.index];
}

/** The rows that match; before start-up installed a state there are none. */
export function list(filter: PendingActivityFilter = {}): PendingActivityRecord[] {
  const rowsByWallet = pendingStore.peek()?.rowsByWallet;
  if (rowsByWallet === undefined) return [];
  const rows = filter.walletId === undefined ? [...rowsByWallet.values()].flat() : [...(rowsByWallet.get(filter.walletId) ?? EMPTY_ROWS)];
  return rows.filter(
    (row) => (filter.kind === undefined || row.kind === filter.kind) && (filter.phase === undefined || row.phase === filter.phase),
  );
}

export function clearForWallet(walletId: string): void {
  const store = pendingStore();
  if (walletId === '') return;
  store.clearEpochs.set(walletId, (store.clearEpochs.get(walletId) ?? 0) + 1);
  unindexWallet(store, walletId);
  store.rowsByWallet.delete(walletId);
  store.hydrated.delete(walletId);
  getKeyValueStore()
    .removeItem(keyOf(walletId))
    .catch((error: unknown) => report(store, 'warn', `delete failed for a wallet: ${String(error)}`));
  bumpVersionOf(store);
}
