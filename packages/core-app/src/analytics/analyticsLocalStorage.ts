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

/**
 * Longest piece of the buffer in UTF-8 bytes (a piece holds one event at least). An event rewrites
 * the newest piece, and one pushed out past the bound the oldest, so this is what an event costs the
 * device store, whatever the buffer holds.
 */
export const MAX_PIECE_BYTES = 16_384;

/** The list of the buffer's sealed pieces (older events), each under `analyticsPieceKey`. */
export const ANALYTICS_PIECES_KEY = `${ANALYTICS_KEY}.pieces`;

/** Where sealed piece `seq` of the buffer is kept. */
export function analyticsPieceKey(seq: number): string {
  return `${ANALYTICS_KEY}.${seq}`;
}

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
  /** Longest piece in UTF-8 bytes (`MAX_PIECE_BYTES` unless given). */
  maxPieceBytes?: number;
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

/** The UTF-8 length of a text (or of its characters from `from` to `to`) in bytes: what the device store holds of it. */
function utf8Bytes(text: string, from = 0, to = text.length): number {
  let bytes = 0;
  for (let i = from; i < to; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < to) {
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
 * Where the events of a stored-form buffer end, oldest first, from the event that starts at `from`:
 * the index of each comma that lies outside every JSON string, object and array. The scan stops
 * where its reader stops, so finding the oldest few events of a long buffer reads only them.
 */
function* eventEnds(stored: string, from = BUFFER_PREFIX.length): Generator<number, void, undefined> {
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (let i = from; i < stored.length; i += 1) {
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

/** The sealed pieces that exist, as the index key holds them: numbers `first` up to (not including) `next`. */
type PieceRange = { readonly first: number; readonly next: number };

const NO_PIECES: PieceRange = { first: 0, next: 0 };

function pieceRangeText(range: PieceRange): string {
  return range.first === range.next ? '' : `${range.first}-${range.next}`;
}

function parsePieceRange(text: string): PieceRange | null {
  const match = /^(\d{1,15})-(\d{1,15})$/.exec(text);
  if (match === null) return null;
  const first = Number(match[1]);
  const next = Number(match[2]);
  return first <= next ? { first, next } : null;
}

/** A sealed piece's number and the UTF-8 bytes of its events with their commas. */
type Sealed = { readonly seq: number; bytes: number };

/** The oldest sealed piece while its first events are being pushed out: the text read once, and where its remaining events start. */
type Trimmed = { readonly seq: number; readonly text: string; start: number };

/**
 * The buffer as this instance last wrote it. `head` is the text under `ANALYTICS_KEY` (the newest
 * events); `bytes` counts every event of the buffer with its comma, so the bound is checked without
 * reading the buffer. `ownEvents`: every event in it was serialised here, so the buffer splits back
 * into exactly those events; a text found in the store may hold anything between its commas.
 */
type Layout = {
  range: PieceRange;
  readonly sealed: Sealed[];
  head: string;
  headBytes: number;
  bytes: number;
  ownEvents: boolean;
  /** The head was found cut short (the app died mid-write): made whole before an event is appended. */
  headCut: boolean;
  trimmed: Trimmed | null;
};

/** Whether a stored-form text holds two events or more: one event alone may be longer than a piece. */
function holdsMoreThanOne(stored: string): boolean {
  const first = eventEnds(stored).next();
  return first.done !== true && first.value < stored.length - 1;
}

/** The events of stored-form texts, oldest text first, as one stored-form text ("" for none). */
function joinTexts(texts: readonly string[]): string {
  const bodies = texts.filter((text) => text.length > BUFFER_PREFIX.length).map((text) => text.slice(BUFFER_PREFIX.length));
  return bodies.length === 0 ? '' : `${BUFFER_PREFIX}${bodies.join('')}`;
}

/** The events of a stored-form text packed, oldest first, into texts of at most `limit` bytes (one event at least each). */
function packEvents(events: readonly string[], limit: number): { text: string; bytes: number }[] {
  const pieces: { text: string; bytes: number }[] = [];
  let parts: string[] = [];
  let bytes = 0;
  for (const event of events) {
    const eventBytes = utf8Bytes(event) + 1;
    if (bytes > 0 && BUFFER_PREFIX.length + bytes + eventBytes > limit) {
      pieces.push({ text: `${BUFFER_PREFIX}${parts.join('')}`, bytes });
      parts = [];
      bytes = 0;
    }
    parts.push(`${event},`);
    bytes += eventBytes;
  }
  if (bytes > 0) pieces.push({ text: `${BUFFER_PREFIX}${parts.join('')}`, bytes });
  return pieces;
}

/**
 * The device buffer of analytics events, kept in a settings store in pieces, each a text in the
 * stored form: `{"events":[` followed by each event's JSON and a comma ("" when empty). The newest
 * events are under `ANALYTICS_KEY`; once that text would pass `MAX_PIECE_BYTES` it is sealed under
 * a numbered key (`analyticsPieceKey`), and `ANALYTICS_PIECES_KEY` lists the sealed ones ("3-7":
 * pieces 3 to 6, oldest first). So an event costs the writing of one piece whatever the buffer
 * holds, and pushing the oldest events out past the bound rewrites only the oldest piece. A buffer
 * an earlier release kept whole under `ANALYTICS_KEY` is read once and rewritten in pieces: the
 * sealed pieces first, then the newest one, so no event is lost should the app die in between (it
 * may then send some twice). One lock orders every operation, so an event written during an upload
 * lands before the batch is taken or after it. One instance serves one settings store.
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
  private readonly maxPieceBytes: number;
  private readonly onEventsDropped: (count: number) => void;
  private recovered = false;
  private layout: Layout | null = null;

  constructor(
    private readonly settings: SettingsStore,
    options: AnalyticsLocalStorageOptions = {},
  ) {
    this.maxBufferSize = options.maxBufferSize ?? MAX_BUFFER_BYTES;
    this.maxPieceBytes = Math.max(BUFFER_PREFIX.length + 2, options.maxPieceBytes ?? MAX_PIECE_BYTES);
    this.onEventsDropped = options.onEventsDropped ?? warnDropped;
  }

  /** Runs one operation under the lock; one that fails part-way leaves the buffer to be read again. */
  private locked<T>(operation: () => Promise<T>): Promise<T> {
    return this.mutex.run(async () => {
      try {
        return await operation();
      } catch (error) {
        this.layout = null;
        throw error;
      }
    });
  }

  put(event: unknown): Promise<void> {
    return this.locked(async () => {
      const json = serialise(event);
      if (!fitsIn(json, MAX_EVENT_BYTES)) return;
      const layout = await this.layoutUnlocked();
      const eventBytes = utf8Bytes(json) + 1;
      if (BUFFER_PREFIX.length + eventBytes > this.maxBufferSize) {
        // The new event alone is too long: every stored event goes to make room, and so does it.
        const stored = await this.joinedUnlocked(layout);
        await this.writeAllUnlocked('', true);
        this.reportDropped(splitEvents(stored).length + 1);
        return;
      }
      if (layout.headCut) {
        const whole = intact(layout.head);
        const wholeBytes = whole === '' ? 0 : utf8Bytes(whole) - BUFFER_PREFIX.length;
        layout.bytes -= layout.headBytes - wholeBytes;
        layout.head = whole;
        layout.headBytes = wholeBytes;
        layout.headCut = false;
      }
      if (layout.range.first === layout.range.next && layout.head === '') layout.ownEvents = true;
      if (layout.headBytes > 0 && BUFFER_PREFIX.length + layout.headBytes + eventBytes > this.maxPieceBytes) await this.sealHeadUnlocked(layout);
      // Appended as it is: the head is never read back to append to it.
      await this.writeHeadUnlocked(layout, `${layout.head === '' ? BUFFER_PREFIX : layout.head}${json},`, layout.headBytes + eventBytes);
      layout.bytes += eventBytes;
      this.reportDropped(await this.dropOldestUnlocked(layout));
    });
  }

  /** The sealed pieces as the index lists them; an index in no form this store writes lists none and is set aside. */
  private async pieceRangeUnlocked(): Promise<PieceRange> {
    const text = await this.settings.getString(ANALYTICS_PIECES_KEY, '');
    if (text === '') return NO_PIECES;
    const range = parsePieceRange(text);
    // Each piece holds an event of two bytes at least, so a list of more pieces than that is no list this store wrote.
    if (range !== null && range.next - range.first <= this.maxBufferSize / 2 + 1) return range;
    await this.setAsideUnlocked(text);
    await this.settings.putString(ANALYTICS_PIECES_KEY, '');
    return NO_PIECES;
  }

  /** Keeps a stored text in no known form under `ANALYTICS_CORRUPT_KEY`, after what is already kept there. */
  private async setAsideUnlocked(text: string): Promise<void> {
    const kept = await this.settings.getString(ANALYTICS_CORRUPT_KEY, '');
    await this.settings.putString(ANALYTICS_CORRUPT_KEY, kept === '' ? text : `${kept}\n${text}`);
    logger.warn('[analytics] the stored buffer was in no known form; kept aside and started clean', { length: text.length });
  }

  /**
   * The buffer as this instance wrote it, or as the store holds it when the newest piece there is not
   * the text written last (another writer, or the first operation of this instance).
   *
   * The text this instance wrote last is in its own form and is not checked again. Engines that keep
   * an appended string as a chain of pieces join the chain into one copy when even its first
   * characters are read, so the head is compared by identity, never read. Any other text (found on
   * start, or written by someone else since) is checked once, when it is read: text in no form this
   * store writes would swallow every event appended to it into one unreadable entry, so it is set
   * aside under `ANALYTICS_CORRUPT_KEY`, logged, and the buffer starts clean.
   */
  private async layoutUnlocked(): Promise<Layout> {
    const found = await this.settings.getString(ANALYTICS_KEY, '');
    if (this.layout !== null && found === this.layout.head) return this.layout;
    this.layout = null;
    let head = found;
    if (head !== '' && !head.startsWith(BUFFER_PREFIX)) {
      await this.setAsideUnlocked(head);
      await this.settings.putString(ANALYTICS_KEY, '');
      head = '';
    }
    const range = await this.pieceRangeUnlocked();
    const pieces: { seq: number; text: string }[] = [];
    let reshape = false;
    for (let seq = range.first; seq < range.next; seq += 1) {
      const text = await this.settings.getString(analyticsPieceKey(seq), '');
      if (text !== '' && !text.startsWith(BUFFER_PREFIX)) await this.setAsideUnlocked(text);
      const whole = text.startsWith(BUFFER_PREFIX) ? intact(text) : '';
      if (whole !== text || whole.length <= BUFFER_PREFIX.length) reshape = true;
      if (whole.length > BUFFER_PREFIX.length) pieces.push({ seq, text: whole });
    }
    // A head cut short is kept as found until an event is appended, so that a batch of it alone
    // can still be handed out as unreadable.
    const headBytes = head === '' ? 0 : utf8Bytes(head) - BUFFER_PREFIX.length;
    const sealed = pieces.map(({ seq, text }) => ({ seq, bytes: utf8Bytes(text) - BUFFER_PREFIX.length }));
    const bytes = sealed.reduce((sum, piece) => sum + piece.bytes, headBytes);
    this.layout = { range, sealed, head: found, headBytes, bytes, ownEvents: bytes === 0, headCut: head !== '' && !head.endsWith(','), trimmed: null };
    // A buffer kept whole by an earlier release, or pieces cut short or missing: written again in pieces.
    if (reshape || head !== found || (BUFFER_PREFIX.length + headBytes > this.maxPieceBytes && holdsMoreThanOne(head))) {
      await this.writeAllUnlocked(joinTexts([...pieces.map((piece) => piece.text), intact(head)]), false);
    }
    return this.layout;
  }

  /** Every event of the buffer, oldest first, as one stored-form text ("" for none). */
  private async joinedUnlocked(layout: Layout): Promise<string> {
    const texts: string[] = [];
    for (const piece of layout.sealed) texts.push(await this.settings.getString(analyticsPieceKey(piece.seq), ''));
    texts.push(layout.head);
    return joinTexts(texts);
  }

  /** Writes the newest piece and remembers it, so the next event finds it measured. */
  private async writeHeadUnlocked(layout: Layout, text: string, bytes: number): Promise<void> {
    await this.settings.putString(ANALYTICS_KEY, text);
    layout.head = text;
    layout.headBytes = text === '' ? 0 : bytes;
  }

  /**
   * Seals the newest piece under the next number and lists it. The head keeps the same text until the
   * caller starts it again: should the app die in between, those events are in both and sent twice.
   */
  private async sealHeadUnlocked(layout: Layout): Promise<void> {
    const seq = layout.range.next;
    // Reading a character joins the appended chain into one flat text, once a piece: a store that
    // keeps the text as given then holds the piece's characters, not a node and a text per event.
    layout.head.charCodeAt(0);
    await this.settings.putString(analyticsPieceKey(seq), layout.head);
    const range = { first: layout.range.first, next: seq + 1 };
    await this.settings.putString(ANALYTICS_PIECES_KEY, pieceRangeText(range));
    layout.range = range;
    layout.sealed.push({ seq, bytes: layout.headBytes });
    layout.head = '';
    layout.headBytes = 0;
  }

  /**
   * Pushes the oldest events out until the buffer fits its bound, rewriting only the pieces they were
   * in: the oldest sealed piece is read once and cut further on every event after. How many went.
   */
  private async dropOldestUnlocked(layout: Layout): Promise<number> {
    let dropped = 0;
    while (BUFFER_PREFIX.length + layout.bytes > this.maxBufferSize) {
      const oldest = layout.sealed[0];
      if (oldest === undefined) {
        // No sealed piece: the oldest events are in the head, which holds the new event and so stays.
        let start = BUFFER_PREFIX.length;
        for (const end of eventEnds(layout.head)) {
          const bytes = utf8Bytes(layout.head, start, end + 1);
          layout.bytes -= bytes;
          start = end + 1;
          dropped += 1;
          if (BUFFER_PREFIX.length + layout.bytes <= this.maxBufferSize) break;
        }
        await this.writeHeadUnlocked(layout, `${BUFFER_PREFIX}${layout.head.slice(start)}`, layout.headBytes - utf8Bytes(layout.head, BUFFER_PREFIX.length, start));
        return dropped;
      }
      const trimmed = layout.trimmed?.seq === oldest.seq ? layout.trimmed : { seq: oldest.seq, text: await this.settings.getString(analyticsPieceKey(oldest.seq), ''), start: BUFFER_PREFIX.length };
      layout.trimmed = trimmed;
      // Whether the piece has no event left: the scan ran out of them or its bytes are spent.
      let emptied = true;
      for (const end of eventEnds(trimmed.text, trimmed.start)) {
        const bytes = utf8Bytes(trimmed.text, trimmed.start, end + 1);
        oldest.bytes -= bytes;
        layout.bytes -= bytes;
        trimmed.start = end + 1;
        dropped += 1;
        if (oldest.bytes <= 0) break;
        if (BUFFER_PREFIX.length + layout.bytes <= this.maxBufferSize) {
          emptied = false;
          break;
        }
      }
      if (!emptied) {
        await this.settings.putString(analyticsPieceKey(oldest.seq), `${BUFFER_PREFIX}${trimmed.text.slice(trimmed.start)}`);
        continue;
      }
      // Every event of the piece is gone: it leaves the list, then its key is emptied.
      layout.bytes -= Math.max(0, oldest.bytes);
      layout.sealed.shift();
      layout.trimmed = null;
      // With no piece left the numbers start again from 0, as a store that lists none reads.
      layout.range = oldest.seq + 1 === layout.range.next ? NO_PIECES : { first: oldest.seq + 1, next: layout.range.next };
      await this.settings.putString(ANALYTICS_PIECES_KEY, pieceRangeText(layout.range));
      await this.settings.putString(analyticsPieceKey(oldest.seq), '');
    }
    return dropped;
  }

  /**
   * Replaces the whole buffer with the events of `stored`, in pieces: the sealed ones under new
   * numbers first, then the list of them, then the newest piece; the old pieces are emptied last.
   * The app dying part-way may leave some events twice, never none.
   */
  private async writeAllUnlocked(stored: string, ownEvents: boolean): Promise<void> {
    const before = this.layout?.range ?? (await this.pieceRangeUnlocked());
    this.layout = null;
    const pieces = packEvents(splitEvents(stored), this.maxPieceBytes);
    const newest = pieces.pop();
    const first = before.next;
    const sealed: Sealed[] = [];
    for (const [index, piece] of pieces.entries()) {
      await this.settings.putString(analyticsPieceKey(first + index), piece.text);
      sealed.push({ seq: first + index, bytes: piece.bytes });
    }
    const range = pieces.length === 0 ? NO_PIECES : { first, next: first + pieces.length };
    if (pieceRangeText(range) !== pieceRangeText(before)) await this.settings.putString(ANALYTICS_PIECES_KEY, pieceRangeText(range));
    await this.settings.putString(ANALYTICS_KEY, newest?.text ?? '');
    for (let seq = before.first; seq < before.next; seq += 1) await this.settings.putString(analyticsPieceKey(seq), '');
    const headBytes = newest?.bytes ?? 0;
    this.layout = {
      range,
      sealed,
      head: newest?.text ?? '',
      headBytes,
      bytes: sealed.reduce((sum, piece) => sum + piece.bytes, headBytes),
      ownEvents: ownEvents || newest === undefined,
      headCut: false,
      trimmed: null,
    };
  }

  clean(): Promise<string> {
    return this.locked(async () => {
      if (!this.recovered) {
        const leftover = await this.settings.getString(ANALYTICS_IN_FLIGHT_KEY, '');
        if (leftover !== '') {
          await this.restoreUnlocked(leftover);
          await this.settings.putString(ANALYTICS_IN_FLIGHT_KEY, '');
        }
        this.recovered = true;
      }
      const layout = await this.layoutUnlocked();
      const stored = await this.joinedUnlocked(layout);
      if (stored === '') return '';
      const flyingText = await this.settings.getString(ANALYTICS_IN_FLIGHT_KEY, '');
      if (flyingText === '' && layout.ownEvents) {
        // Nothing in flight, and every event in the buffer was serialised here and fits the bound:
        // the whole buffer is the batch, taken as it is rather than split, measured and joined again.
        await this.settings.putString(ANALYTICS_IN_FLIGHT_KEY, stored);
        await this.writeAllUnlocked('', true);
        return closeBuffer(stored);
      }
      const buffered = splitEvents(stored);
      if (buffered.length === 0) {
        // Nothing whole is left (a write cut short inside the first event): the text is handed out
        // as it is, for the pipeline to report as unreadable and let go.
        await this.writeAllUnlocked('', true);
        return closeBuffer(stored);
      }
      const flying = splitEvents(flyingText);
      // Rejoined, a text cut short still gives a batch whose events match those kept in flight.
      const { taken, left, unfit } = takeWithin(flying, buffered, this.maxBufferSize);
      this.reportDropped(unfit);
      if (taken.length === 0) {
        if (unfit > 0) await this.writeAllUnlocked(joinEvents(left), false);
        return '';
      }
      // Kept in flight before the buffer is emptied: a death between the two writes repeats, never loses.
      await this.settings.putString(ANALYTICS_IN_FLIGHT_KEY, joinEvents([...flying, ...taken]));
      await this.writeAllUnlocked(joinEvents(left), false);
      return closeBuffer(joinEvents(taken));
    });
  }

  restore(buffer: string): Promise<void> {
    return this.locked(async () => {
      await this.restoreUnlocked(buffer);
      await this.landUnlocked(buffer);
    });
  }

  acknowledge(batch: string): Promise<void> {
    return this.locked(() => this.landUnlocked(reopenBuffer(batch)));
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
    const stored = intact(await this.joinedUnlocked(await this.layoutUnlocked()));
    const next = stored === '' ? handedBackText : `${stored}${handedBackText.slice(BUFFER_PREFIX.length)}`;
    if (fitsIn(next, this.maxBufferSize)) {
      await this.writeAllUnlocked(next, false);
      return;
    }
    // The handed-back events were written before those stored since, so they are the first to go.
    const handedBack = splitEvents(handedBackText);
    const since = splitEvents(stored);
    const dropped = countToDrop([...handedBack, ...since], this.maxBufferSize);
    const keptSince = since.slice(Math.max(0, dropped - handedBack.length));
    const keptBack = handedBack.slice(Math.min(dropped, handedBack.length));
    await this.writeAllUnlocked(joinEvents([...keptSince, ...keptBack]), false);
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
