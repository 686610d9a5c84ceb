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
/** Settled records kept per wallet: enough to show recent outcomes, bounded so the entry stays small. */
const SETTLED_KEPT = 50;
/** Characters of the person's summary a settled record keeps: enough to name it in a list. */
const SETTLED_SUMMARY_KEPT = 120;
/** Attempts of one device read before the journal refuses to write over what it could not read. */
const READ_ATTEMPTS = 3;
/** Pause before a repeated read or write: long enough for a busy store to recover. */
const RETRY_BACKOFF_MS = 100;


/** The device key of a wallet's journal; it never changes between releases. */
export const submitJournalKey = (walletId: string): string => `submit_journal:${walletId}`;

const isOpen = (record: SubmitRecord): boolean => record.state === 'submitted' || record.state === 'in_doubt';

const timerDelay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A wallet's records as this run holds them: read from the device once, then kept beside every
 * write. Open records are indexed by action, newest first; settled ones are a bounded list.
 */
type WalletRecords = { readonly open: ReadonlyMap<string, SubmitRecord>; readonly settled: readonly SubmitRecord[] };

/** What a settled record keeps: its summary cut to a list's width; the handle and times stay whole. */
const bounded = (record: SubmitRecord): SubmitRecord => (record.summary.length <= SETTLED_SUMMARY_KEPT ? record : { ...record, summary: `${record.summary.slice(0, SETTLED_SUMMARY_KEPT - 1)}…` });

function indexed(records: readonly SubmitRecord[]): WalletRecords {
  const open = new Map<string, SubmitRecord>();
  const settled: SubmitRecord[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    // The first record of an action is its latest: an older copy left by an earlier release is dropped.
    if (seen.has(record.actionKey)) continue;
    seen.add(record.actionKey);
    if (isOpen(record)) open.set(record.actionKey, record);
    else if (settled.length < SETTLED_KEPT) settled.push(bounded(record));
  }
  return { open, settled };
}

/** `records` with `record` as the latest of its action. */
function withRecord(records: WalletRecords, record: SubmitRecord): WalletRecords {
  const open = new Map(records.open);
  open.delete(record.actionKey);
  const settled = records.settled.filter((other) => other.actionKey !== record.actionKey);
  if (isOpen(record)) return { open: new Map([[record.actionKey, record], ...open]), settled };
  return { open, settled: [bounded(record), ...settled].slice(0, SETTLED_KEPT) };
}

/**
 * The one submit path of every money action: the handle is on the device before the request leaves,
 * a lost reply is looked up by it, one submit per action runs at a time, and what was in flight when
 * the app stopped is found again.
 *
 * Its cost stays flat as records grow: a wallet's journal is read and parsed once a run, open records
 * are found by action without a scan, and each change is one write of the open records and at most
 * SETTLED_KEPT settled ones.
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
  /** Each record's stored text, made once: a write joins them instead of serialising every record again. */
  const texts = new WeakMap<SubmitRecord, string>();

  function textOf(record: SubmitRecord): string {
    let text = texts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record);
      texts.set(record, text);
    }
    return text;
  }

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
    const key = submitJournalKey(walletId);
    for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt += 1) {
      let text: string | null;
      try {
        text = await store.getItem(key);
      } catch (error) {
        if (attempt === READ_ATTEMPTS) {
          logger.warn('[SubmitJournal] the journal could not be read', error);
          return null;
        }
        await delay(RETRY_BACKOFF_MS * attempt);
        continue;
      }
      const records = indexed(text === null ? [] : await parseOrSetAside(key, text));
      held.set(walletId, records);
      return records;
    }
    return null;
  }

  /** A stored value that is no journal is kept under a ".corrupt" key, never deleted, and reads as none. */
  async function parseOrSetAside(key: string, text: string): Promise<readonly SubmitRecord[]> {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!Array.isArray(value)) {
      logger.warn('[SubmitJournal] the stored journal is unreadable; it is kept aside');
      await store.setItem(`${key}.corrupt`, text).catch(() => undefined);
      return [];
    }
    const records: SubmitRecord[] = [];
    for (const entry of value) {
      const parsed = RECORD_SCHEMA.safeParse(entry);
      if (parsed.success) records.push(parsed.data);
    }
    return records;
  }

  async function write(walletId: string, records: WalletRecords): Promise<boolean> {
    const text = `[${[...records.open.values(), ...records.settled].map(textOf).join(',')}]`;
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      try {
        await store.setItem(submitJournalKey(walletId), text);
        return true;
      } catch (error) {
        if (attempt === 2) logger.warn('[SubmitJournal] the journal could not be written', error);
        else await delay(RETRY_BACKOFF_MS);
      }
    }
    return false;
  }

  /**
   * Puts `record` on the device as the latest of its action; false when the journal could not be read
   * or written. What this run holds changes only with a write that landed, so it never runs ahead of the device.
   */
  function put(record: SubmitRecord): Promise<boolean> {
    return serialised(record.walletId, async () => {
      const records = await recordsOf(record.walletId);
      if (records === null) return false;
      const next = withRecord(records, record);
      if (!(await write(record.walletId, next))) return false;
      held.set(record.walletId, next);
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
