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

/** Where a stored buffer in no form this store writes is kept for a person to look at, instead of being deleted. */
export const ANALYTICS_CORRUPT_KEY = `${ANALYTICS_KEY}.corrupt`;

/**
 * Longest stored buffer kept, in UTF-8 bytes. Android's device store reads a row back through a
 * 2 MiB cursor window that also holds the key and the row's bookkeeping; a longer row is written
 * but never read again, so past this bound the oldest events are dropped and counted.
 */
export const MAX_BUFFER_BYTES = 1_900_000;

/** An event whose JSON is longer than this (UTF-8 bytes) is not buffered: half the buffer, so any event kept still fits. */
export const MAX_EVENT_BYTES = MAX_BUFFER_BYTES / 2;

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
  /** Bound of the stored buffer in UTF-8 bytes (`MAX_BUFFER_BYTES` unless given). */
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

/** The UTF-8 length of a text in bytes: what the device store holds of it. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // A surrogate pair is one four-byte character.
        bytes += 4;
        i += 1;
      } else {
        bytes += 3;
      }
    } else bytes += 3;
  }
  return bytes;
}

/** Whether a text fits in `limit` UTF-8 bytes; no character takes more than three bytes per UTF-16 unit. */
function fitsIn(text: string, limit: number): boolean {
  return text.length * 3 <= limit || utf8Bytes(text) <= limit;
}

/** Whether an event's text is a whole JSON value, as opposed to one cut short by a write that never finished. */
function isWholeEvent(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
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

/**
 * The event texts of a stored-form buffer, oldest first. Events are split at the commas that lie
 * outside every JSON string, object and array. A text in another form counts as one unreadable
 * entry, so that the bound can still push it out.
 */
function splitEvents(stored: string): string[] {
  if (stored === '') return [];
  if (!stored.startsWith(BUFFER_PREFIX)) return [stored];
  const events: string[] = [];
  let start = BUFFER_PREFIX.length;
  for (const end of eventEnds(stored)) {
    events.push(stored.slice(start, end));
    start = end + 1;
  }
  // An intact buffer ends with a comma. Text after the last one is what remains of a write cut
  // short: kept only when it is a whole event, so a cut loses that event and no other.
  const tail = stored.slice(start);
  if (tail !== '' && isWholeEvent(tail)) events.push(tail);
  return events;
}

function joinEvents(events: readonly string[]): string {
  return events.length === 0 ? '' : `${BUFFER_PREFIX}${events.map((event) => `${event},`).join('')}`;
}

/** How many events, from the front of `oldestFirst`, must go for the rest to fit in `limit` bytes. */
function countToDrop(oldestFirst: readonly string[], limit: number): number {
  // The opening text and the commas are one byte a character.
  const sizes = oldestFirst.map((event) => utf8Bytes(event) + 1);
  let size = BUFFER_PREFIX.length + sizes.reduce((sum, bytes) => sum + bytes, 0);
  let dropped = 0;
  for (const bytes of sizes) {
    if (size <= limit) break;
    size -= bytes;
    dropped += 1;
  }
  return dropped;
}

/**
 * The oldest events that fit beside those already in flight within `limit` bytes, so the in-flight
 * row stays readable too; the others are left in the buffer. An event too large for the bound on its
 * own (an earlier release bound events in characters only) can never be taken: it is dropped.
 */
function takeWithin(
  flying: readonly string[],
  buffered: readonly string[],
  limit: number,
): { taken: string[]; left: string[]; unfit: number } {
  let size = BUFFER_PREFIX.length + flying.reduce((sum, event) => sum + utf8Bytes(event) + 1, 0);
  const taken: string[] = [];
  const left: string[] = [];
  let unfit = 0;
  for (const event of buffered) {
    const bytes = utf8Bytes(event) + 1;
    if (BUFFER_PREFIX.length + bytes > limit) unfit += 1;
    else if (left.length === 0 && size + bytes <= limit) {
      taken.push(event);
      size += bytes;
    } else left.push(event);
  }
  return { taken, left, unfit };
}

/** The stored text in its intact form: a buffer cut short loses its unfinished tail. */
function intact(stored: string): string {
  if (!stored.startsWith(BUFFER_PREFIX) || stored.endsWith(',')) return stored;
  return joinEvents(splitEvents(stored));
}

type Appended = { readonly buffer: string; readonly bytes: number; readonly dropped: number };

/**
 * The text this instance last wrote to the buffer and its size in bytes, so a full buffer need not be
 * measured again. `ownEvents`: every event in it was serialised here, so it splits back into exactly
 * those events; a text found in the store may hold anything between its commas.
 */
type Written = { readonly text: string; readonly bytes: number; readonly ownEvents: boolean };

/**
 * `json` appended past the bound to a buffer this instance wrote itself (`storedBytes` long), with the
 * same result as splitting it: only the oldest events that must go are scanned for, so a full buffer
 * costs each new event the size of what it pushes out rather than a pass over the whole buffer.
 */
function appendToWritten(stored: string, storedBytes: number, json: string, limit: number): Appended {
  let size = (stored === '' ? BUFFER_PREFIX.length : storedBytes) + utf8Bytes(json) + 1;
  let cut = BUFFER_PREFIX.length;
  let dropped = 0;
  const ends = eventEnds(stored);
  while (size > limit) {
    const end = ends.next();
    // Every stored event is gone and the new one alone is still too long.
    if (end.done === true) return { buffer: '', bytes: 0, dropped: dropped + 1 };
    size -= utf8Bytes(stored.slice(cut, end.value + 1));
    cut = end.value + 1;
    dropped += 1;
  }
  return { buffer: `${BUFFER_PREFIX}${stored.slice(cut)}${json},`, bytes: size, dropped };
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
  private written: Written | null = null;

  constructor(
    private readonly settings: SettingsStore,
    options: AnalyticsLocalStorageOptions = {},
  ) {
    this.maxBufferSize = options.maxBufferSize ?? MAX_BUFFER_BYTES;
    this.onEventsDropped = options.onEventsDropped ?? warnDropped;
  }

  put(event: unknown): Promise<void> {
    return this.mutex.run(async () => {
      const json = serialise(event);
      if (!fitsIn(json, MAX_EVENT_BYTES)) return;
      const found = await this.readBufferUnlocked();
      const written = this.written !== null && found === this.written.text ? this.written : null;
      if (written !== null) {
        // Appended as it is (no copy of the buffer, no measuring it again) while it fits.
        const fittingBytes = (found === '' ? BUFFER_PREFIX.length : written.bytes) + utf8Bytes(json) + 1;
        const ownEvents = found === '' || written.ownEvents;
        if (fittingBytes <= this.maxBufferSize) {
          await this.writeBuffer(`${found === '' ? BUFFER_PREFIX : found}${json},`, fittingBytes, ownEvents);
          return;
        }
        const appended = appendToWritten(found, written.bytes, json, this.maxBufferSize);
        await this.writeBuffer(appended.buffer, appended.bytes, ownEvents);
        this.reportDropped(appended.dropped);
        return;
      }
      const stored = intact(found);
      const next = `${stored === '' ? BUFFER_PREFIX : stored}${json},`;
      const nextBytes = utf8Bytes(next);
      if (nextBytes <= this.maxBufferSize) {
        await this.writeBuffer(next, nextBytes, stored === '');
        return;
      }
      const oldestFirst = [...splitEvents(stored), json];
      const dropped = countToDrop(oldestFirst, this.maxBufferSize);
      const kept = joinEvents(oldestFirst.slice(dropped));
      await this.writeBuffer(kept, utf8Bytes(kept), stored === '');
      this.reportDropped(dropped);
    });
  }

  /**
   * The stored buffer. Text in no form this store writes (it does not open as a buffer) would swallow
   * every event appended to it into one unreadable entry: it is set aside under
   * `ANALYTICS_CORRUPT_KEY` (after what is already kept there), logged, and the buffer starts clean.
   *
   * The text this instance wrote last is in its own form and is not checked again. Engines that keep
   * an appended string as a chain of pieces join the chain into one copy of the whole buffer when
   * even its first characters are read, so checking it on every event made queueing quadratic. Any
   * other text (found on start, or written by someone else since) is checked once, when it is read.
   */
  private async readBufferUnlocked(): Promise<string> {
    const found = await this.settings.getString(ANALYTICS_KEY, '');
    if (this.written !== null && found === this.written.text) return found;
    if (found === '' || found.startsWith(BUFFER_PREFIX)) return found;
    const kept = await this.settings.getString(ANALYTICS_CORRUPT_KEY, '');
    await this.settings.putString(ANALYTICS_CORRUPT_KEY, kept === '' ? found : `${kept}\n${found}`);
    this.written = null;
    await this.settings.putString(ANALYTICS_KEY, '');
    logger.warn('[analytics] the stored buffer was in no known form; kept aside and started clean', { length: found.length });
    return '';
  }

  /** Writes the buffer's text and remembers it, so the next event finds it measured. */
  private async writeBuffer(text: string, bytes: number, ownEvents: boolean): Promise<void> {
    this.written = null;
    await this.settings.putString(ANALYTICS_KEY, text);
    this.written = { text, bytes, ownEvents };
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
      const stored = await this.readBufferUnlocked();
      if (stored === '') return '';
      const flyingText = await this.settings.getString(ANALYTICS_IN_FLIGHT_KEY, '');
      if (flyingText === '' && this.written !== null && this.written.ownEvents && stored === this.written.text) {
        // Nothing in flight, and every event in the buffer was serialised here and fits the bound
        // (this instance writes no more): the whole buffer is the batch, taken as it is rather than
        // split, measured and joined again.
        await this.settings.putString(ANALYTICS_IN_FLIGHT_KEY, stored);
        await this.settings.putString(ANALYTICS_KEY, '');
        return closeBuffer(stored);
      }
      const buffered = splitEvents(stored);
      if (buffered.length === 0) {
        // Nothing whole is left (a write cut short inside the first event): the text is handed out
        // as it is, for the pipeline to report as unreadable and let go.
        await this.settings.putString(ANALYTICS_KEY, '');
        return closeBuffer(stored);
      }
      const flying = splitEvents(flyingText);
      // Rejoined, a text cut short still gives a batch whose events match those kept in flight.
      const { taken, left, unfit } = takeWithin(flying, buffered, this.maxBufferSize);
      this.reportDropped(unfit);
      if (taken.length === 0) {
        if (unfit > 0) await this.settings.putString(ANALYTICS_KEY, joinEvents(left));
        return '';
      }
      // Kept in flight before the buffer is emptied: a death between the two writes repeats, never loses.
      await this.settings.putString(ANALYTICS_IN_FLIGHT_KEY, joinEvents([...flying, ...taken]));
      await this.settings.putString(ANALYTICS_KEY, joinEvents(left));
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
    if (!buffer.startsWith(BUFFER_PREFIX)) return;
    const handedBackText = intact(buffer);
    if (handedBackText === '' || handedBackText.length === BUFFER_PREFIX.length) return;
    const stored = intact(await this.readBufferUnlocked());
    const next = stored === '' ? handedBackText : `${stored}${handedBackText.slice(BUFFER_PREFIX.length)}`;
    if (fitsIn(next, this.maxBufferSize)) {
      await this.settings.putString(ANALYTICS_KEY, next);
      return;
    }
    // The handed-back events were written before those stored since, so they are the first to go.
    const handedBack = splitEvents(handedBackText);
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
