import { BaseError, type KeyValueStore } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { RECORD_SCHEMA } from './submitJournalSchemas';

/** What a lookup of a handle found: the venue or chain holds it, knows nothing of it, or could not say. */
export type SubmitLookup = 'landed' | 'not_taken' | 'unknown';

/**
 * `submitted` is written before the request leaves; `in_doubt` when its reply was lost and a lookup
 * could not settle it; `landed` and `refused` are final.
 */
export type SubmitState = 'submitted' | 'landed' | 'in_doubt' | 'refused';

export type SubmitRecord = {
  readonly walletId: string;
  /** The action a second submit is refused for while this one runs ("perps-close-all", "chat-card:42"). */
  readonly actionKey: string;
  /** The kind of money action, for lists of what is in flight ("perps_order", "stake"). */
  readonly kind: string;
  /** The idempotency handle the venue or chain understands: a client order id, a signed hash, a nonce. */
  readonly handle: string;
  /** What the person asked for, in their words ("Long 0.1 BTC"), shown while it is in flight. */
  readonly summary: string;
  readonly state: SubmitState;
  readonly submittedAt: number;
  readonly updatedAt: number;
};

export type SubmitOutcome<T> =
  /** `value` is null when the handle was found by a lookup rather than answered. */
  | { readonly kind: 'landed'; readonly handle: string; readonly value: T | null }
  /** The venue or chain answered and took nothing: trying again is safe. */
  | { readonly kind: 'refused'; readonly handle: string; readonly error: unknown }
  /** Its fate is unknown: the person is told to check before trying again, never that it failed. */
  | { readonly kind: 'in_doubt'; readonly handle: string; readonly error: unknown }
  /** A submit of this action is already running. */
  | { readonly kind: 'busy'; readonly actionKey: string };

export type SubmitRequest<T> = {
  readonly walletId: string;
  readonly actionKey: string;
  readonly kind: string;
  readonly handle: string;
  readonly summary: string;
  readonly send: () => Promise<T>;
  readonly lookup: (handle: string) => Promise<SubmitLookup>;
  /**
   * True when the error is the venue's or chain's own refusal (nothing was taken). Anything else (a
   * timeout, a lost socket, a reply that could not be read) may have been taken and is looked up.
   */
  readonly isRefusal: (error: unknown) => boolean;
};

export interface SubmitJournal {
  submit<T>(request: SubmitRequest<T>): Promise<SubmitOutcome<T>>;
  /** The wallet's records still submitted or in doubt, also those of an earlier run, newest first. */
  inFlight(walletId: string): Promise<readonly SubmitRecord[]>;
  /** Looks an in-flight record up again and settles it when the lookup can; null when there is none. */
  recheck(walletId: string, actionKey: string, lookup: (handle: string) => Promise<SubmitLookup>): Promise<SubmitRecord | null>;
  subscribe(listener: () => void): () => void;
}

export type SubmitJournalErrorCode = 'submit_not_recorded' | 'submit_lookup_refused';

export class SubmitJournalError extends BaseError<SubmitJournalErrorCode> {
  override name = 'SubmitJournalError';
}

export type SubmitJournalOptions = {
  readonly store: KeyValueStore;
  readonly now?: () => number;
  readonly delay?: (ms: number) => Promise<void>;
};

/** Lookups after a lost reply: a venue or node may index a request a moment after it took it. */
export const SUBMIT_LOOKUP_ROUNDS = 2;
/** Pause between two lookups: about the time a venue or node takes to index what it was just sent. */
export const SUBMIT_LOOKUP_INTERVAL_MS = 2000;
/** Settled records kept per wallet: enough to show recent outcomes, bounded so the device keeps few. */
const SETTLED_KEPT = 50;
/** Characters of the person's summary a settled record keeps: enough to name it in a list. */
const SETTLED_SUMMARY_KEPT = 120;
/** Attempts of one device read before the journal refuses to write over what it could not read. */
const READ_ATTEMPTS = 3;
/** Pause before a repeated read or write: long enough for a busy store to recover. */
const RETRY_BACKOFF_MS = 100;

/**
 * The device key an earlier release kept a wallet's whole journal under, as one list. It is read
 * once, its records moved under their own keys, and then removed; it never changes between releases.
 */
export const submitJournalKey = (walletId: string): string => `submit_journal:${walletId}`;

/** Where a wallet's record of one action lives: each record has its own key, so a change writes only it. */
export const submitJournalRecordKey = (walletId: string, actionKey: string): string => `${submitJournalKey(walletId)}/${actionKey}`;

/** True for every device key that holds a journal record of the wallet (or its earlier whole list). */
export const isSubmitJournalKey = (walletId: string, key: string): boolean => key === submitJournalKey(walletId) || key.startsWith(`${submitJournalKey(walletId)}/`);

/** Where a stored record no reader can parse is kept, outside the journal's keys, so it is read once. */
const asideKey = (key: string): string => `submit_journal_unreadable:${key}`;

const isOpen = (record: SubmitRecord): boolean => record.state === 'submitted' || record.state === 'in_doubt';

const timerDelay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A wallet's records as this run holds them: read from the device once, then changed beside every
 * write that landed. Open records by action; settled ones newest first, at most SETTLED_KEPT.
 */
type WalletRecords = { readonly open: Map<string, SubmitRecord>; settled: SubmitRecord[] };

/** What a settled record keeps: its summary cut to a list's width; the handle and times stay whole. */
const bounded = (record: SubmitRecord): SubmitRecord => (record.summary.length <= SETTLED_SUMMARY_KEPT ? record : { ...record, summary: `${record.summary.slice(0, SETTLED_SUMMARY_KEPT - 1)}…` });

const newestFirst = (a: SubmitRecord, b: SubmitRecord): number => b.updatedAt - a.updatedAt;

/**
 * The one submit path of every money action: the handle is on the device before the request leaves,
 * a lost reply is looked up by it, one submit per action runs at a time, and what was in flight when
 * the app stopped is found again.
 *
 * Its cost stays flat as records grow: a wallet's records are read once a run, each under its own
 * key, open records are found by action without a scan, and each change writes the one record it
 * changes (and removes the oldest settled one past SETTLED_KEPT), whatever else is open.
 */
export function createSubmitJournal(options: SubmitJournalOptions): SubmitJournal {
  const { store } = options;
  const now = options.now ?? Date.now;
  const delay = options.delay ?? timerDelay;
  const running = new Set<string>();
  const listeners = new Set<() => void>();
  /** Reads and writes per wallet run one after another, so a slow early write never lands over a later one. */
  const queues = new Map<string, Promise<unknown>>();
  /** Each wallet's records once read; a wallet whose journal could not be read is read again next time. */
  const held = new Map<string, WalletRecords>();

  function notify(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        logger.warn('[SubmitJournal] a listener threw', error);
      }
    }
  }

  function serialised<R>(walletId: string, step: () => Promise<R>): Promise<R> {
    const previous = queues.get(walletId) ?? Promise.resolve();
    const next = previous.then(step, step);
    queues.set(walletId, next);
    void next.then(
      () => (queues.get(walletId) === next ? queues.delete(walletId) : undefined),
      () => (queues.get(walletId) === next ? queues.delete(walletId) : undefined),
    );
    return next;
  }

  /** The wallet's records, read from the device on first use; null when the device could not be read. */
  async function recordsOf(walletId: string): Promise<WalletRecords | null> {
    const known = held.get(walletId);
    if (known !== undefined) return known;
    for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt += 1) {
      let found: readonly SubmitRecord[];
      try {
        found = await readStored(walletId);
      } catch (error) {
        if (attempt === READ_ATTEMPTS) {
          logger.warn('[SubmitJournal] the journal could not be read', error);
          return null;
        }
        await delay(RETRY_BACKOFF_MS * attempt);
        continue;
      }
      const records = await indexed(found);
      held.set(walletId, records);
      return records;
    }
    return null;
  }

  /**
   * Every record of the wallet on the device: those under their own keys, and those of the earlier
   * whole list, moved under their own keys first. Throws when the device could not be read.
   */
  async function readStored(walletId: string): Promise<readonly SubmitRecord[]> {
    const keys = (await store.getAllKeys()).filter((key) => isSubmitJournalKey(walletId, key));
    const byAction = new Map<string, SubmitRecord>();
    for (const key of keys) {
      if (key === submitJournalKey(walletId)) continue;
      const text = await store.getItem(key);
      if (text === null) continue;
      const record = await parseRecordOrSetAside(key, text);
      // A key under this wallet's prefix may belong to a wallet whose id begins with this one's.
      if (record !== null && record.walletId === walletId && submitJournalRecordKey(walletId, record.actionKey) === key) byAction.set(record.actionKey, record);
    }
    if (keys.includes(submitJournalKey(walletId))) await moveEarlierList(walletId, byAction);
    return [...byAction.values()];
  }

  /**
   * Moves the earlier whole list under one key per action. A record already under its own key was
   * written after the list and wins. The list is removed only once every record it held is on the
   * device again, so a move cut short is done again on the next read and loses nothing.
   */
  async function moveEarlierList(walletId: string, byAction: Map<string, SubmitRecord>): Promise<void> {
    const key = submitJournalKey(walletId);
    const text = await store.getItem(key);
    if (text === null) return;
    const earlier = await parseListOrSetAside(key, text);
    let moved = true;
    for (const record of earlier) {
      // The first record of an action is its latest: an older copy is dropped.
      if (record.walletId !== walletId || byAction.has(record.actionKey)) continue;
      const kept = isOpen(record) ? record : bounded(record);
      byAction.set(record.actionKey, kept);
      if (!(await writeRecord(kept))) moved = false;
    }
    if (!moved) return;
    await store.removeItem(key).catch((error: unknown) => logger.warn('[SubmitJournal] the earlier journal list could not be removed', error));
  }

  /** The records as held in this run; settled ones past the bound are removed from the device. */
  async function indexed(records: readonly SubmitRecord[]): Promise<WalletRecords> {
    const open = new Map<string, SubmitRecord>();
    const settled: SubmitRecord[] = [];
    for (const record of records) {
      if (isOpen(record)) open.set(record.actionKey, record);
      else settled.push(bounded(record));
    }
    settled.sort(newestFirst);
    for (const dropped of settled.splice(SETTLED_KEPT)) await removeRecord(dropped);
    return { open, settled };
  }

  async function setAside(key: string, text: string): Promise<void> {
    logger.warn('[SubmitJournal] a stored journal record is unreadable; it is kept aside');
    await store.setItem(asideKey(key), text).catch(() => undefined);
    await store.removeItem(key).catch(() => undefined);
  }

  /** A stored record no reader can parse is kept aside, never deleted, and reads as none. */
  async function parseRecordOrSetAside(key: string, text: string): Promise<SubmitRecord | null> {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    const parsed = RECORD_SCHEMA.safeParse(value);
    if (parsed.success) return parsed.data;
    await setAside(key, text);
    return null;
  }

  /** An earlier whole list that is no list is kept under a ".corrupt" key, never deleted, and reads as none. */
  async function parseListOrSetAside(key: string, text: string): Promise<readonly SubmitRecord[]> {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!Array.isArray(value)) {
      logger.warn('[SubmitJournal] the stored journal is unreadable; it is kept aside');
      await store.setItem(`${key}.corrupt`, text).catch(() => undefined);
      await store.removeItem(key).catch(() => undefined);
      return [];
    }
    const records: SubmitRecord[] = [];
    for (const entry of value) {
      const parsed = RECORD_SCHEMA.safeParse(entry);
      if (parsed.success) records.push(parsed.data);
    }
    return records;
  }

  async function writeRecord(record: SubmitRecord): Promise<boolean> {
    const text = JSON.stringify(record);
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      try {
        await store.setItem(submitJournalRecordKey(record.walletId, record.actionKey), text);
        return true;
      } catch (error) {
        if (attempt === 2) logger.warn('[SubmitJournal] the journal could not be written', error);
        else await delay(RETRY_BACKOFF_MS);
      }
    }
    return false;
  }

  /** A settled record past the bound leaves the device; one that stays is dropped again on a later read. */
  async function removeRecord(record: SubmitRecord): Promise<void> {
    await store.removeItem(submitJournalRecordKey(record.walletId, record.actionKey)).catch((error: unknown) => logger.warn('[SubmitJournal] a settled record could not be removed', error));
  }

  /**
   * Puts `record` on the device as the latest of its action; false when the journal could not be read
   * or written. What this run holds changes only with a write that landed, so it never runs ahead of the device.
   */
  function put(record: SubmitRecord): Promise<boolean> {
    return serialised(record.walletId, async () => {
      const records = await recordsOf(record.walletId);
      if (records === null) return false;
      const kept = isOpen(record) ? record : bounded(record);
      if (!(await writeRecord(kept))) return false;
      records.open.delete(kept.actionKey);
      const index = records.settled.findIndex((other) => other.actionKey === kept.actionKey);
      if (index >= 0) records.settled.splice(index, 1);
      if (isOpen(kept)) records.open.set(kept.actionKey, kept);
      else {
        records.settled.unshift(kept);
        for (const dropped of records.settled.splice(SETTLED_KEPT)) await removeRecord(dropped);
      }
      notify();
      return true;
    });
  }

  function settle(record: SubmitRecord, state: SubmitState): Promise<boolean> {
    return put({ ...record, state, updatedAt: now() });
  }

  async function safeLookup(lookup: (handle: string) => Promise<SubmitLookup>, handle: string): Promise<SubmitLookup> {
    try {
      return await lookup(handle);
    } catch (error) {
      logger.warn('[SubmitJournal] a lookup failed', error);
      return 'unknown';
    }
  }

  /** Looks the handle up until it is found, known absent, or the rounds run out. */
  async function lookUpUntilSettled(lookup: (handle: string) => Promise<SubmitLookup>, handle: string): Promise<SubmitLookup> {
    let found: SubmitLookup = 'unknown';
    for (let round = 1; round <= SUBMIT_LOOKUP_ROUNDS; round += 1) {
      found = await safeLookup(lookup, handle);
      if (found === 'landed') return found;
      if (round < SUBMIT_LOOKUP_ROUNDS) await delay(SUBMIT_LOOKUP_INTERVAL_MS);
    }
    return found;
  }

  async function openRecord(walletId: string, actionKey: string): Promise<SubmitRecord | null | 'unreadable'> {
    const records = await serialised(walletId, () => recordsOf(walletId));
    if (records === null) return 'unreadable';
    return records.open.get(actionKey) ?? null;
  }

  async function runSubmit<T>(request: SubmitRequest<T>): Promise<SubmitOutcome<T>> {
    const earlier = await openRecord(request.walletId, request.actionKey);
    if (earlier === 'unreadable') {
      return { kind: 'refused', handle: request.handle, error: new SubmitJournalError('submit_not_recorded', 'The submit could not be recorded on the device.') };
    }
    // An earlier attempt of this action whose fate was never settled is looked up first: sending
    // again while it may land would pay twice.
    if (earlier !== null) {
      const found = await lookUpUntilSettled(request.lookup, earlier.handle);
      if (found === 'landed') {
        await settle(earlier, 'landed');
        return { kind: 'landed', handle: earlier.handle, value: null };
      }
      if (found === 'unknown') {
        await settle(earlier, 'in_doubt');
        return {
          kind: 'in_doubt',
          handle: earlier.handle,
          error: new SubmitJournalError('submit_lookup_refused', 'An earlier attempt could not be looked up; check it before trying again.'),
        };
      }
      await settle(earlier, 'refused');
    }

    const at = now();
    const record: SubmitRecord = {
      walletId: request.walletId,
      actionKey: request.actionKey,
      kind: request.kind,
      handle: request.handle,
      summary: request.summary,
      state: 'submitted',
      submittedAt: at,
      updatedAt: at,
    };
    if (!(await put(record))) {
      return { kind: 'refused', handle: request.handle, error: new SubmitJournalError('submit_not_recorded', 'The submit could not be recorded on the device.') };
    }

    let value: T;
    try {
      value = await request.send();
    } catch (error) {
      if (request.isRefusal(error)) {
        await settle(record, 'refused');
        return { kind: 'refused', handle: record.handle, error };
      }
      const found = await lookUpUntilSettled(request.lookup, record.handle);
      if (found === 'landed') {
        await settle(record, 'landed');
        return { kind: 'landed', handle: record.handle, value: null };
      }
      if (found === 'not_taken') {
        await settle(record, 'refused');
        return { kind: 'refused', handle: record.handle, error };
      }
      await settle(record, 'in_doubt');
      return { kind: 'in_doubt', handle: record.handle, error };
    }
    // The answer is what counts: a failed write of it leaves the record in flight, to be looked up later.
    await settle(record, 'landed');
    return { kind: 'landed', handle: record.handle, value };
  }

  return {
    async submit<T>(request: SubmitRequest<T>): Promise<SubmitOutcome<T>> {
      const slot = `${request.walletId}\u0000${request.actionKey}`;
      if (running.has(slot)) return { kind: 'busy', actionKey: request.actionKey };
      running.add(slot);
      try {
        return await runSubmit(request);
      } finally {
        running.delete(slot);
      }
    },

    async inFlight(walletId) {
      const records = await serialised(walletId, () => recordsOf(walletId));
      if (records === null) return [];
      return [...records.open.values()].sort((a, b) => b.submittedAt - a.submittedAt);
    },

    async recheck(walletId, actionKey, lookup) {
      const slot = `${walletId}\u0000${actionKey}`;
      const record = await openRecord(walletId, actionKey);
      if (record === null || record === 'unreadable') return null;
      // A running submit settles its own record.
      if (running.has(slot)) return record;
      const found = await safeLookup(lookup, record.handle);
      if (found === 'unknown') return record;
      const state: SubmitState = found === 'landed' ? 'landed' : 'refused';
      const settled: SubmitRecord = { ...record, state, updatedAt: now() };
      await put(settled);
      return settled;
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
