import { getKeyValueStore } from '@mivrawallet/bridges';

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
let log: PendingActivityLog = () => undefined;
export function setPendingActivityLog(next: PendingActivityLog): void {
  log = next;
}
function report(level: 'info' | 'warn', message: string): void {
  try {
    log(level, `[PendingActivity] ${message}`);
  } catch {
    // Diagnostics never fail the store.
  }
}

const EMPTY_ROWS: readonly PendingActivityRecord[] = Object.freeze([]);
const rowsByWallet = new Map<string, readonly PendingActivityRecord[]>();
const hydrated = new Set<string>();
const clearEpochs = new Map<string, number>();
let version = 0;
const changeListeners = new Set<() => void>();
const transitionListeners = new Set<(transition: PendingTransition) => void>();
const removalListeners = new Set<(row: PendingActivityRecord) => void>();
let now: () => number = () => Date.now();

function keyOf(walletId: string): string {
  return `${PENDING_ACTIVITY_STORAGE_PREFIX}${walletId}`;
}

export function bumpVersion(): void {
  version += 1;
  for (const listener of [...changeListeners]) {
    try {
      listener();
    } catch (error) {
      report('warn', `change listener failed: ${String(error)}`);
    }
  }
}

export function getVersion(): number {
  return version;
}

export function subscribe(listener: () => void): () => void {
  const entry = (): void => listener();
  changeListeners.add(entry);
  return () => changeListeners.delete(entry) && undefined;
}

export function subscribeToTransitions(listener: (transition: PendingTransition) => void): () => void {
  const entry = (transition: PendingTransition): void => listener(transition);
  transitionListeners.add(entry);
  return () => transitionListeners.delete(entry) && undefined;
}

export function subscribeToRemovals(listener: (row: PendingActivityRecord) => void): () => void {
  const entry = (row: PendingActivityRecord): void => listener(row);
  removalListeners.add(entry);
  return () => removalListeners.delete(entry) && undefined;
}

function emitTransition(transition: PendingTransition): void {
  for (const listener of [...transitionListeners]) {
    try {
      listener(transition);
    } catch (error) {
      report('warn', `transition listener failed: ${String(error)}`);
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
/** Writes per wallet run one after another, so a retried early write never lands over a later one. */
const writeQueues = new Map<string, Promise<void>>();

function writeRows(walletId: string): void {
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
        if (attempt === STORE_ATTEMPTS) report('warn', `write failed for a wallet, kept in memory for the next change: ${String(error)}`);
        else await pause(STORE_RETRY_BACKOFF_MS * 2 ** (attempt - 1));
      }
    }
  });
  writeQueues.set(walletId, next);
  void next.finally(() => {
    if (writeQueues.get(walletId) === next) writeQueues.delete(walletId);
  });
}

function setRecords(walletId: string, rows: readonly PendingActivityRecord[]): void {
  rowsByWallet.set(walletId, rows.length === 0 ? EMPTY_ROWS : Object.freeze([...rows]));
  if (hydrated.has(walletId)) writeRows(walletId);
  // Rows written before the wallet's stored rows are read: the read merges them and then writes, retried when it fails.
  else void hydrate(walletId);
  bumpVersion();
}

/** Waits for the writes already queued; for tests that read the device store afterwards. */
export async function flushPendingActivityWritesForTests(): Promise<void> {
  await Promise.all([...writeQueues.values()]);
}

function prune(rows: readonly PendingActivityRecord[], at: number): PendingActivityRecord[] {
  const fresh = rows.filter((row) => at - row.createdAt < PENDING_TX_TTL_MS);
  return fresh.length > PENDING_ROWS_PER_WALLET_MAX ? fresh.slice(-PENDING_ROWS_PER_WALLET_MAX) : fresh;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
      report('warn', `read failed for a wallet: ${String(error)}`);
      return;
    }
    await pause(STORE_RETRY_BACKOFF_MS * 2 ** (STORE_ATTEMPTS - 1 - left));
    if ((clearEpochs.get(walletId) ?? 0) === epoch) await hydrate(walletId, left);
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
      report('warn', `setting an unreadable entry aside failed: ${String(error)}`);
      return;
    }
    report('warn', `a stored entry was no row list; kept under its ${CORRUPT_SUFFIX} key`);
    stored = [];
    if ((clearEpochs.get(walletId) ?? 0) !== epoch) return;
  }
  const memory = rowsByWallet.get(walletId) ?? EMPTY_ROWS;
  const memoryIds = new Set(memory.map((row) => row.id));
  const merged = prune([...stored.filter((row) => !memoryIds.has(row.id)), ...memory], now());
  if (merged.length > 0 || memory.length > 0 || stored.length > 0) setRecords(walletId, merged);
}

export async function hydrateAllPersisted(): Promise<void> {
  let keys: readonly string[];
  try {
    keys = await getKeyValueStore().getAllKeys();
  } catch (error) {
    report('warn', `key listing failed: ${String(error)}`);
    return;
  }
  const wallets = keys.filter((key) => key.startsWith(PENDING_ACTIVITY_STORAGE_PREFIX)).map((key) => key.slice(PENDING_ACTIVITY_STORAGE_PREFIX.length));
  // A set-aside entry shares the prefix but is no wallet's.
  await Promise.all(wallets.filter((wallet) => wallet !== '' && !wallet.endsWith(CORRUPT_SUFFIX)).map((wallet) => hydrate(wallet)));
}

export function record(row: NewPendingActivity): void {
  if (row.id === '' || row.kind === '' || row.walletId === '') {
    report('warn', 'refused a row without id, kind or wallet');
    return;
  }
  const at = now();
  const { createdAt: _created, updatedAt: _updated, ...fields } = row;
  const stamped: PendingActivityRecord = { ...fields, createdAt: at, updatedAt: at };
  const rows = (rowsByWallet.get(row.walletId) ?? EMPTY_ROWS).filter((existing) => existing.id !== row.id);
  setRecords(row.walletId, prune([...rows, stamped], at));
  emitTransition({ row: stamped, to: stamped.phase });
}

function locate(id: string): { walletId: string; rows: readonly PendingActivityRecord[]; index: number } | undefined {
  for (const [walletId, rows] of rowsByWallet) {
    const index = rows.findIndex((row) => row.id === id);
    if (index >= 0) return { walletId, rows, index };
  }
  return undefined;
}

function replaceAt(found: { walletId: string; rows: readonly PendingActivityRecord[]; index: number }, next: PendingActivityRecord): void {
  const rows = [...found.rows];
  rows[found.index] = next;
  setRecords(found.walletId, rows);
}

export function update(id: string, patch: PendingActivityPatch): void {
  const found = locate(id);
  const previous = found?.rows[found.index];
  if (found === undefined || previous === undefined) return;
  const { payload: _payload, ...rest } = patch;
  const next: PendingActivityRecord = {
    ...previous,
    ...rest,
    id: previous.id,
    walletId: previous.walletId,
    payload: 'payload' in patch ? patch.payload : previous.payload,
    updatedAt: now(),
  };
  replaceAt(found, next);
  if (next.phase !== previous.phase) emitTransition({ row: next, from: previous.phase, to: next.phase });
}

export function resolve(id: string, phase: 'succeeded' | 'failed'): void {
  const found = locate(id);
  const previous = found?.rows[found.index];
  if (found === undefined || previous === undefined || isTerminalPhase(previous.phase)) return;
  const next: PendingActivityRecord = { ...previous, phase, updatedAt: now() };
  replaceAt(found, next);
  emitTransition({ row: next, from: previous.phase, to: phase });
}

export function remove(id: string): void {
  const found = locate(id);
  const removed = found?.rows[found.index];
  if (found === undefined || removed === undefined) return;
  setRecords(
    found.walletId,
    found.rows.filter((_, index) => index !== found.index),
  );
  for (const listener of [...removalListeners]) {
    try {
      listener(removed);
    } catch (error) {
      report('warn', `removal listener failed: ${String(error)}`);
    }
  }
}

export function get(id: string): PendingActivityRecord | undefined {
  const found = locate(id);
  return found?.rows[found.index];
}

export function list(filter: PendingActivityFilter = {}): PendingActivityRecord[] {
  const rows = filter.walletId === undefined ? [...rowsByWallet.values()].flat() : [...(rowsByWallet.get(filter.walletId) ?? EMPTY_ROWS)];
  return rows.filter(
    (row) => (filter.kind === undefined || row.kind === filter.kind) && (filter.phase === undefined || row.phase === filter.phase),
  );
}

export function clearForWallet(walletId: string): void {
  if (walletId === '') return;
  clearEpochs.set(walletId, (clearEpochs.get(walletId) ?? 0) + 1);
  rowsByWallet.delete(walletId);
  hydrated.delete(walletId);
  getKeyValueStore()
    .removeItem(keyOf(walletId))
    .catch((error: unknown) => report('warn', `delete failed for a wallet: ${String(error)}`));
  bumpVersion();
}

export function __resetPendingActivityForTests(clock: () => number = () => Date.now()): void {
  rowsByWallet.clear();
  writeQueues.clear();
  hydrated.clear();
  clearEpochs.clear();
  changeListeners.clear();
  transitionListeners.clear();
  removalListeners.clear();
  version = 0;
  now = clock;
  log = () => undefined;
}
