import { BaseError, createStore, type Store } from '@mivrawallet/bridges';
import { z } from 'zod';

import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';
import { Storage } from './deviceStorage';

/**
 * The status of a send whose transaction is signed but whose broadcast had not been answered when it
 * was recorded. Readers that know only "PENDING" read it as a send not settled yet.
 */
export const PENDING_SEND_SIGNED = 'SIGNED';

/** The final states a pending send can be settled with. */
export type PendingSendSettlement = 'COMPLETED' | 'FAILED';

/**
 * A broadcast send the wallet keeps on the device until the history indexes it. The amount and
 * fee are base units as integer texts; `timestamp` is seconds since the epoch.
 */
export type PendingSendEntry = {
  readonly hash: string;
  readonly chain: string;
  readonly assetId: string;
  /** "SWAP" for a swap, else the send's kind ("TRANSFER", ...). */
  readonly type: string;
  /** "SIGNED" before the node took it, "PENDING" until settled, then "COMPLETED" or "FAILED". */
  readonly status: string;
  readonly timestamp: number;
  readonly from: string;
  readonly to?: string;
  readonly value?: string;
  readonly fee?: string;
  readonly nonce?: string | number;
  readonly protocolName?: string;
  /**
   * The send goes to another network: its transaction landing is only its first step, and it is
   * settled by what the bridge does with it, followed by its order or its bridge step.
   */
  readonly crossChain?: boolean;
  /** The order system's id of a cross-network send. */
  readonly orderId?: string;
  /** The swap backend's id of the bridge step a cross-network send went out on. */
  readonly stepId?: string;
};

export type SettledSend = { readonly walletId: string; readonly hash: string; readonly status: PendingSendSettlement };

const ENTRY_SCHEMA = z.object({
  hash: z.string().min(1),
  chain: z.string(),
  assetId: z.string(),
  type: z.string(),
  status: z.string().catch('PENDING'),
  timestamp: z.number().finite(),
  from: z.string(),
  to: z.string().optional(),
  value: z.string().regex(/^\d+$/).optional(),
  fee: z.string().regex(/^\d+$/).optional(),
  nonce: z.union([z.string(), z.number()]).optional(),
  protocolName: z.string().optional(),
  // Written by later versions only: a record without them reads as it did; one whose mark does not
  // read keeps the send, followed as well as it can be.
  crossChain: z.boolean().optional().catch(undefined),
  orderId: z.string().min(1).optional().catch(undefined),
  stepId: z.string().min(1).optional().catch(undefined),
});

const NO_ENTRIES: readonly PendingSendEntry[] = Object.freeze([]);

/** Attempts of one device read before a write gives up for now (the next change tries again). */
const READ_ATTEMPTS = 3;
/** Attempts of one device write: a store that hiccups once still gets the list. */
const WRITE_ATTEMPTS = 2;
/** Pause before a repeated read or write, doubled each time: long enough for a busy store to recover. */
const RETRY_BACKOFF_MS = 100;

type PendingSendsBook = {
  readonly lists: Map<string, readonly PendingSendEntry[]>;
  /**
   * Wallets whose stored list has been merged into memory (only their lists may be written whole), with
   * the stored values that did not read as a send: they are written back as they were, never dropped.
   */
  readonly loadedWallets: Map<string, readonly unknown[]>;
  /** Hashes removed or replaced before the wallet's stored list was read, so a later merge never brings them back. */
  readonly droppedBeforeLoad: Map<string, Set<string>>;
  /** Hashes added by this run of the app: a signed one among them may still be on its way to the node. */
  readonly addedThisRun: Set<string>;
  /** Tells readers to read the lists again; the lists themselves are replaced, never changed in place. */
  readonly changes: Store<number>;
  readonly settledListeners: Set<(settled: SettledSend) => void>;
  /** Reads and writes per wallet run one after another, so a slow early write never lands over a later one. */
  readonly writeQueues: Map<string, Promise<void>>;
  /** Set when its state is disposed of, so a read or write started before never lands after it. */
  disposed: boolean;
};

const pendingSendsPart = coreSlot((core): PendingSendsBook => {
  const made: PendingSendsBook = {
    lists: new Map(),
    loadedWallets: new Map(),
    droppedBeforeLoad: new Map(),
    addedThisRun: new Set(),
    changes: createStore(0, { onListenerError: (error) => logger.warn('[PendingSends] a listener threw', error) }),
    settledListeners: new Set(),
    writeQueues: new Map(),
    disposed: false,
  };
  core.onDispose(() => {
    made.disposed = true;
  });
  return made;
});

function notify(book: PendingSendsBook): void {
  book.changes.notify();
}

function notifySettled(book: PendingSendsBook, settled: SettledSend): void {
  for (const listener of [...book.settledListeners]) {
    try {
      listener(settled);
    } catch (error) {
      logger.warn('[PendingSends] a settled listener threw', error);
    }
  }
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `step` after every read and write already queued for the wallet. */
function enqueue(book: PendingSendsBook, walletId: string, step: () => Promise<void>): Promise<void> {
  const previous = book.writeQueues.get(walletId) ?? Promise.resolve();
  const next = previous.then(step, step);
  book.writeQueues.set(walletId, next);
  void next.finally(() => {
    if (book.writeQueues.get(walletId) === next) book.writeQueues.delete(walletId);
  });
  return next;
}

/**
 * Merges the wallet's stored list under what memory holds (memory is newer), retrying a failed read.
 * False when the store could not be read: then nothing may be written over it.
 */
async function loadStored(book: PendingSendsBook, walletId: string): Promise<boolean> {
  if (book.loadedWallets.has(walletId)) return true;
  let stored: unknown[] | null = null;
  for (let attempt = 1; attempt <= READ_ATTEMPTS && stored === null; attempt += 1) {
    stored = await Storage.readPendingSends(walletId);
    if (stored === null && attempt < READ_ATTEMPTS) await pause(RETRY_BACKOFF_MS * 2 ** (attempt - 1));
  }
  if (stored === null || book.disposed) return false;
  if (book.loadedWallets.has(walletId)) return true;
  const current = book.lists.get(walletId) ?? NO_ENTRIES;
  const dropped = book.droppedBeforeLoad.get(walletId) ?? new Set<string>();
  const known = new Set(current.map((entry) => entry.hash));
  const { entries, unreadable } = parseEntries(stored);
  const loaded = entries.filter((entry) => !known.has(entry.hash) && !dropped.has(entry.hash));
  book.loadedWallets.set(walletId, Object.freeze(unreadable));
  book.droppedBeforeLoad.delete(walletId);
  if (loaded.length === 0 && book.lists.has(walletId)) return true;
  book.lists.set(walletId, Object.freeze([...current, ...loaded]));
  notify(book);
  return true;
}

/**
 * Writes the wallet's whole list once its stored list is merged in; a failed write is tried once more.
 * Resolves to whether this write reached the device.
 */
function persist(book: PendingSendsBook, walletId: string): Promise<boolean> {
  // A send of no known wallet has no device entry to merge with or write to: it lives in memory.
  if (walletId === '') return Promise.resolve(false);
  let written = false;
  return enqueue(book, walletId, async () => {
    // A disposed state writes nothing more: the device list belongs to the state installed now.
    if (book.disposed) return;
    if (!(await loadStored(book, walletId))) {
      logger.warn('[PendingSends] the stored sends could not be read: the list stays in memory and is written on the next change');
      return;
    }
    for (let attempt = 1; attempt <= WRITE_ATTEMPTS; attempt += 1) {
      // The list as it is now: a change made while this write waited is written with it.
      if (await Storage.writePendingSends(walletId, [...(book.lists.get(walletId) ?? NO_ENTRIES), ...(book.loadedWallets.get(walletId) ?? [])])) {
        written = true;
        return;
      }
      if (attempt < WRITE_ATTEMPTS) await pause(RETRY_BACKOFF_MS);
    }
    logger.warn('[PendingSends] the sends could not be written: the list stays in memory and is written on the next change');
  }).then(() => written);
}

function commit(book: PendingSendsBook, walletId: string, list: readonly PendingSendEntry[]): Promise<boolean> {
  book.lists.set(walletId, Object.freeze([...list]));
  return persist(book, walletId);
}

function dropBeforeLoad(book: PendingSendsBook, walletId: string, hash: string): void {
  if (book.loadedWallets.has(walletId)) return;
  const dropped = book.droppedBeforeLoad.get(walletId) ?? new Set<string>();
  dropped.add(hash);
  book.droppedBeforeLoad.set(walletId, dropped);
}

function parseEntries(values: readonly unknown[]): { readonly entries: PendingSendEntry[]; readonly unreadable: unknown[] } {
  const entries: PendingSendEntry[] = [];
  const unreadable: unknown[] = [];
  for (const value of values) {
    const parsed = ENTRY_SCHEMA.safeParse(value);
    if (!parsed.success) {
      unreadable.push(value);
      continue;
    }
    const { to, value: amount, fee, nonce, protocolName, crossChain, orderId, stepId, ...rest } = parsed.data;
    entries.push({
      ...rest,
      ...(to === undefined ? {} : { to }),
      ...(amount === undefined ? {} : { value: amount }),
      ...(fee === undefined ? {} : { fee }),
      ...(nonce === undefined ? {} : { nonce }),
      ...(protocolName === undefined ? {} : { protocolName }),
      ...(crossChain === undefined ? {} : { crossChain }),
      ...(orderId === undefined ? {} : { orderId }),
      ...(stepId === undefined ? {} : { stepId }),
    });
  }
  return { entries, unreadable };
}

/** The wallet's pending sends, newest first as added; the same list object until the store changes. */
export function getPendingSendsFor(walletId: string): readonly PendingSendEntry[] {
  const book = pendingSendsPart();
  return book.lists.get(walletId) ?? NO_ENTRIES;
}

export function subscribeToPendingSends(listener: () => void): () => void {
  return pendingSendsPart().changes.subscribe(listener);
}

export function subscribeToSettledSends(listener: (settled: SettledSend) => void): () => void {
  const book = pendingSendsPart();
  book.settledListeners.add(listener);
  return () => {
    book.settledListeners.delete(listener);
  };
}

/**
 * Loads the wallet's persisted sends. Entries added in memory meanwhile are kept (they are newer
 * than the stored list); a stored entry that does not read as one is dropped. A failed read keeps
 * what the store holds, so a store hiccup never empties the history's pending rows; it is retried
 * by the next hydrate or change.
 */
export async function hydratePendingSends(walletId: string): Promise<void> {
  const book = pendingSendsPart();
  if (walletId === '' || book.loadedWallets.has(walletId)) return;
  await enqueue(book, walletId, async () => {
    await loadStored(book, walletId);
  });
}

/**
 * Adds a send (a send with the same hash is replaced) and persists the wallet's list, merged with
 * the stored one first. The promise settles once the list is written, or the write has failed.
 */
export function addPendingSend(walletId: string, entry: PendingSendEntry): Promise<void> {
  const book = pendingSendsPart();
  if (entry.hash === '') return Promise.resolve();
  book.addedThisRun.add(entry.hash);
  const current = book.lists.get(walletId) ?? NO_ENTRIES;
  void commit(book, walletId, [entry, ...current.filter((known) => known.hash !== entry.hash)]);
  notify(book);
  return book.writeQueues.get(walletId) ?? Promise.resolve();
}

export class PendingSendNotRecordedError extends BaseError<'E_PENDING_SEND_NOT_RECORDED'> {
  override readonly name = 'PendingSendNotRecordedError';

  constructor(readonly hash: string) {
    super('E_PENDING_SEND_NOT_RECORDED', `The send ${hash} could not be written to the device`);
  }
}

/**
 * Adds a send that is about to go to the node, and resolves only once the device holds it. When it
 * cannot be written (no wallet, a store that cannot be read or written) it is taken back out and the
 * promise rejects with `PendingSendNotRecordedError`: the caller must not send it, since a send the
 * device does not hold could not be found again after the app is killed mid-request.
 */
export async function recordPendingSend(walletId: string, entry: PendingSendEntry): Promise<void> {
  const book = pendingSendsPart();
  if (walletId === '' || entry.hash === '') throw new PendingSendNotRecordedError(entry.hash);
  const current = book.lists.get(walletId) ?? NO_ENTRIES;
  const replaced = current.find((known) => known.hash === entry.hash);
  book.addedThisRun.add(entry.hash);
  const written = commit(book, walletId, [entry, ...current.filter((known) => known.hash !== entry.hash)]);
  notify(book);
  if (await written) return;
  const now = book.lists.get(walletId) ?? NO_ENTRIES;
  const restored = now.filter((known) => known.hash !== entry.hash);
  if (replaced === undefined) book.addedThisRun.delete(entry.hash);
  void commit(book, walletId, replaced === undefined ? restored : [replaced, ...restored]);
  notify(book);
  throw new PendingSendNotRecordedError(entry.hash);
}

/** Drops the sends with these hashes from every wallet; nothing is written or told when none matched. */
export function removePendingSends(hashes: readonly string[]): void {
  const book = pendingSendsPart();
  if (hashes.length === 0) return;
  const drop = new Set(hashes);
  let changed = false;
  for (const [walletId, list] of book.lists) {
    const kept = list.filter((entry) => !drop.has(entry.hash));
    if (kept.length === list.length) continue;
    for (const hash of drop) dropBeforeLoad(book, walletId, hash);
    void commit(book, walletId, kept);
    changed = true;
  }
  if (changed) notify(book);
}

/** Marks the send with this hash as settled, persists it and tells both kinds of listeners once. */
export function settlePendingSend(hash: string, status: PendingSendSettlement): void {
  const book = pendingSendsPart();
  for (const [walletId, list] of book.lists) {
    const index = list.findIndex((entry) => entry.hash === hash);
    const entry = list[index];
    if (entry === undefined) continue;
    // Settling twice with the same outcome tells nobody again.
    if (entry.status === status) return;
    void commit(book, walletId, list.map((known, at) => (at === index ? { ...known, status } : known)));
    notify(book);
    notifySettled(book, { walletId, hash, status });
    return;
  }
}

/** Replaces a send's hash (a user-operation hash by the final transaction hash) and persists it. */
export function upgradePendingSendHash(oldHash: string, newHash: string): void {
  const book = pendingSendsPart();
  if (oldHash === newHash || newHash === '') return;
  for (const [walletId, list] of book.lists) {
    if (!list.some((entry) => entry.hash === oldHash)) continue;
    const upgraded = list
      .filter((entry) => entry.hash !== newHash)
      .map((entry) => (entry.hash === oldHash ? { ...entry, hash: newHash } : entry));
    dropBeforeLoad(book, walletId, oldHash);
    void commit(book, walletId, upgraded);
    notify(book);
    return;
  }
}

/** The wallet's sends that have not settled, loaded from the device first; none when it cannot be read. */
export async function readUnsettledPendingSends(walletId: string): Promise<PendingSendEntry[]> {
  await hydratePendingSends(walletId);
  return getPendingSendsFor(walletId).filter((entry) => entry.status !== 'COMPLETED' && entry.status !== 'FAILED');
}

/** Whether the wallet's stored sends have been read into memory (a failed read leaves it false). */
export function arePendingSendsLoaded(walletId: string): boolean {
  const book = pendingSendsPart();
  return book.loadedWallets.has(walletId);
}

/** Whether this run of the app added the send (as opposed to finding it on the device). */
export function isPendingSendFromThisRun(hash: string): boolean {
  const book = pendingSendsPart();
  return book.addedThisRun.has(hash);
}

/** Waits for the writes already queued; for tests that read the device store afterwards. */
export async function flushPendingSendWritesForTests(): Promise<void> {
  await Promise.all([...pendingSendsPart().writeQueues.values()]);
}
