import { logger } from '../logger/logger';
import { AsyncMutex } from './asyncMutex';
import { AnalyticsError, E_ANALYTICS_UNSERIALISABLE } from './errors';
import type { SettingsStore } from './settingsStore';

/** Where the buffer of events not yet uploaded lives. Buffers already on devices use its stored form: never change it. */
export const ANALYTICS_KEY = 'analytics_file';

/**
 * The batches being uploaded, in the same stored form. A batch stays here until the gateway
 * accepted it or it was handed back to the buffer, so an app that dies mid-upload finds it again.
 */
export const ANALYTICS_IN_FLIGHT_KEY = 'analytics_file_in_flight';

/** An event whose JSON is longer than this (characters) is not buffered. */
export const MAX_STORAGE_SIZE = 10_000_000;

/**
 * Longest buffer text kept (characters). Past it the oldest events are dropped and counted, so a
 * gateway that refuses batches for long cannot grow the buffer without end. Twice the single-event
 * bound, so any event that may be buffered still fits.
 */
export const MAX_BUFFER_SIZE = 2 * MAX_STORAGE_SIZE;

const BUFFER_PREFIX = '{"events":[';
const CLOSED_SUFFIX = ']}';

/** What the pipeline needs of a buffer. */
export interface AnalyticsStorage {
  put(event: unknown): Promise<void>;
  /** Takes the buffer for upload in its closed form ({"events": [...]}), or gives "" when empty. */
  clean(): Promise<string>;
  /** Hands a batch (in the stored form) back; its events go after those written since it was taken. */
  restore(buffer: string): Promise<void>;
  /** The gateway accepted this batch (as `clean` gave it): it is gone for good. */
  acknowledge(batch: string): Promise<void>;
}

export type AnalyticsLocalStorageOptions = {
  /** Bound of the buffer text in characters (`MAX_BUFFER_SIZE` unless given). */
  maxBufferSize?: number;
  /** Told how many of the oldest events the bound pushed out. */
  onEventsDropped?: (count: number) => void;
};

/** The closed form of a stored-form buffer: the last comma becomes "]}". */
export function closeBuffer(stored: string): string {
  return `${stored.slice(0, -1)}${CLOSED_SUFFIX}`;
}

/** The stored form of a closed batch, as `restore` takes it. */
export function reopenBuffer(closed: string): string {
  return `${closed.slice(0, -CLOSED_SUFFIX.length)},`;
}

function serialise(event: unknown): string {
  let json: string | undefined;
  try {
    // Raw amounts are BigInt, which JSON has no form for: they travel as decimal texts.
    json = JSON.stringify(event, (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value));
  } catch (error) {
    throw new AnalyticsError(E_ANALYTICS_UNSERIALISABLE, 'analytics event cannot be serialised', { cause: error });
  }
  if (typeof json !== 'string') throw new AnalyticsError(E_ANALYTICS_UNSERIALISABLE, 'analytics event has no JSON form');
  return json;
}

/**
 * Where the events of a stored-form buffer end, oldest first: the index of each comma that lies
 * outside every JSON string, object and array. The scan stops where its reader stops, so finding
 * the oldest few events of a long buffer reads only them.
 */
function* eventEnds(stored: string): Generator<number, void, undefined> {
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (let i = BUFFER_PREFIX.length; i < stored.length; i += 1) {
    const char = stored.charAt(i);
    if (inString) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    } else if (char === ',' && depth === 0) {
      yield i;
    }
  }
}

type SplitBuffer = {
  readonly events: string[];
  /** Whether the text is its events each closed by a comma, so that rejoining them gives it back. */
  readonly whole: boolean;
};

function splitBuffer(stored: string): SplitBuffer {
  if (stored === '') return { events: [], whole: true };
  if (!stored.startsWith(BUFFER_PREFIX)) return { events: [stored], whole: false };
  const events: string[] = [];
  let start = BUFFER_PREFIX.length;
  for (const end of eventEnds(stored)) {
    events.push(stored.slice(start, end));
    start = end + 1;
  }
  if (start < stored.length) return { events: [...events, stored.slice(start)], whole: false };
  return { events, whole: true };
}

/**
 * The event texts of a stored-form buffer, oldest first. Events are split at the commas that lie
 * outside every JSON string, object and array. A text in another form counts as one unreadable
 * entry, so that the bound can still push it out.
 */
function splitEvents(stored: string): string[] {
  return splitBuffer(stored).events;
}

function joinEvents(events: readonly string[]): string {
  return events.length === 0 ? '' : `${BUFFER_PREFIX}${events.map((event) => `${event},`).join('')}`;
}

/** How many events, from the front of `oldestFirst`, must go for the rest to fit in `limit`. */
function countToDrop(oldestFirst: readonly string[], limit: number): number {
  let size = BUFFER_PREFIX.length + oldestFirst.reduce((sum, event) => sum + event.length + 1, 0);
  let dropped = 0;
  for (const event of oldestFirst) {
    if (size <= limit) break;
    size -= event.length + 1;
    dropped += 1;
  }
  return dropped;
}

type Appended = { readonly buffer: string; readonly dropped: number; readonly whole: boolean };

/** `json` appended to any stored text past the bound: the text split whole, the oldest events dropped. */
function appendBySplitting(stored: string, json: string, limit: number): Appended {
  const split = splitBuffer(stored);
  const oldestFirst = [...split.events, json];
  const dropped = countToDrop(oldestFirst, limit);
  return { buffer: joinEvents(oldestFirst.slice(dropped)), dropped, whole: split.whole };
}

/**
 * `json` appended to a whole stored buffer past the bound, with the same result as splitting it:
 * only the oldest events that must go are scanned for, so a full buffer costs each new event the
 * size of what it pushes out rather than a pass over the whole buffer.
 */
function appendToWhole(stored: string, json: string, limit: number): Appended {
  let size = (stored === '' ? BUFFER_PREFIX.length : stored.length) + json.length + 1;
  let cut = BUFFER_PREFIX.length;
  let dropped = 0;
  const ends = eventEnds(stored);
  while (size > limit) {
    const end = ends.next();
    // Every stored event is gone and the new one alone is still too long.
    if (end.done === true) return { buffer: '', dropped: dropped + 1, whole: true };
    size -= end.value + 1 - cut;
    cut = end.value + 1;
    dropped += 1;
  }
  return { buffer: `${BUFFER_PREFIX}${stored.slice(cut)}${json},`, dropped, whole: true };
}

/** Where the events of `part` sit, as one run, inside `whole`; -1 when they do not. */
function indexOfRun(whole: readonly string[], part: readonly string[]): number {
  if (part.length === 0) return -1;
  for (let start = 0; start + part.length <= whole.length; start += 1) {
    if (part.every((event, offset) => whole[start + offset] === event)) return start;
  }
  return -1;
}

function warnDropped(count: number): void {
  logger.warn('[analytics] buffer full, dropped the oldest events:', { count });
}

/**
 * The device buffer of analytics events, kept in a settings store under `ANALYTICS_KEY` as
 * `{"events":[` followed by each event's JSON and a comma ("" when empty). One lock orders every
 * operation, so an event written during an upload lands before the batch is taken or after it.
 * One instance serves one settings store.
 *
 * Delivery is at least once. A taken batch is also kept under `ANALYTICS_IN_FLIGHT_KEY` until it
 * is acknowledged or handed back; what an earlier run of the app left there (it died mid-upload)
 * is handed back to the buffer before this instance takes its first batch. Should the app die
 * between two writes of one operation, a batch may be sent twice: every event's own uuid lets the
 * gateway tell the repeat.
 */
export class AnalyticsLocalStorage implements AnalyticsStorage {
  private readonly mutex = new AsyncMutex();
  private readonly maxBufferSize: number;
  private readonly onEventsDropped: (count: number) => void;
  private recovered = false;
  /**
   * The last buffer text this instance wrote that it knows to be whole (its events each closed by a
   * comma): a put into a full buffer that still reads this text drops the oldest events without
   * splitting the rest. A text from elsewhere (an earlier run, a restore) is split once.
   */
  private wholeBuffer: string | null = null;

  constructor(
    private readonly settings: SettingsStore,
    options: AnalyticsLocalStorageOptions = {},
  ) {
    this.maxBufferSize = options.maxBufferSize ?? MAX_BUFFER_SIZE;
    this.onEventsDropped = options.onEventsDropped ?? warnDropped;
  }

  put(event: unknown): Promise<void> {
    return this.mutex.run(async () => {
      const json = serialise(event);
      if (json.length > MAX_STORAGE_SIZE) return;
      const stored = await this.settings.getString(ANALYTICS_KEY, '');
      const whole = stored === '' || stored === this.wholeBuffer;
      const next = `${stored === '' ? BUFFER_PREFIX : stored}${json},`;
      if (next.length <= this.maxBufferSize) {
        await this.settings.putString(ANALYTICS_KEY, next);
        this.wholeBuffer = whole ? next : null;
        return;
      }
      const appended = whole
        ? appendToWhole(stored, json, this.maxBufferSize)
        : appendBySplitting(stored, json, this.maxBufferSize);
      await this.settings.putString(ANALYTICS_KEY, appended.buffer);
      this.wholeBuffer = appended.whole ? appended.buffer : null;
      this.reportDropped(appended.dropped);
    });
  }

  clean(): Promise<string> {
    return this.mutex.run(async () => {
      if (!this.recovered) {
        const leftover = await this.settings.getString(ANALYTICS_IN_FLIGHT_KEY, '');
        if (leftover !== '') {
          await this.restoreUnlocked(leftover);
          await this.settings.putString(ANALYTICS_IN_FLIGHT_KEY, '');
        }
        this.recovered = true;
      }
      const stored = await this.settings.getString(ANALYTICS_KEY, '');
      if (stored === '') return '';
      // Rejoined, a text cut short still gives a batch whose events match those kept in flight.
      const taken = splitEvents(stored);
      // Kept in flight before the buffer is emptied: a death between the two writes repeats, never loses.
      const flying = await this.settings.getString(ANALYTICS_IN_FLIGHT_KEY, '');
      await this.settings.putString(ANALYTICS_IN_FLIGHT_KEY, joinEvents([...splitEvents(flying), ...taken]));
      await this.settings.putString(ANALYTICS_KEY, '');
      return closeBuffer(joinEvents(taken));
    });
  }

  restore(buffer: string): Promise<void> {
    return this.mutex.run(async () => {
      await this.restoreUnlocked(buffer);
      await this.landUnlocked(buffer);
    });
  }

  acknowledge(batch: string): Promise<void> {
    return this.mutex.run(() => this.landUnlocked(reopenBuffer(batch)));
  }

  /** The batch (stored form) is no longer in flight. */
  private async landUnlocked(buffer: string): Promise<void> {
    const flying = splitEvents(await this.settings.getString(ANALYTICS_IN_FLIGHT_KEY, ''));
    const batch = splitEvents(buffer);
    const at = indexOfRun(flying, batch);
    if (at < 0) return;
    flying.splice(at, batch.length);
    await this.settings.putString(ANALYTICS_IN_FLIGHT_KEY, joinEvents(flying));
  }

  private async restoreUnlocked(buffer: string): Promise<void> {
    if (!buffer.startsWith(BUFFER_PREFIX) || buffer.length === BUFFER_PREFIX.length) return;
    const stored = await this.settings.getString(ANALYTICS_KEY, '');
    const next = stored === '' ? buffer : `${stored}${buffer.slice(BUFFER_PREFIX.length)}`;
    if (next.length <= this.maxBufferSize) {
      await this.settings.putString(ANALYTICS_KEY, next);
      return;
    }
    // The handed-back events were written before those stored since, so they are the first to go.
    const handedBack = splitEvents(buffer);
    const since = splitEvents(stored);
    const dropped = countToDrop([...handedBack, ...since], this.maxBufferSize);
    const keptSince = since.slice(Math.max(0, dropped - handedBack.length));
    const keptBack = handedBack.slice(Math.min(dropped, handedBack.length));
    await this.settings.putString(ANALYTICS_KEY, joinEvents([...keptSince, ...keptBack]));
    this.reportDropped(dropped);
  }

  private reportDropped(count: number): void {
    if (count === 0) return;
    try {
      this.onEventsDropped(count);
    } catch {
      // A failing report must not undo the write that made room.
    }
  }
}
