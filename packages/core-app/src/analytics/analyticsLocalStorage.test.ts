import { MemoryKeyValueStore, installHostSim } from '@mivrawallet/host-sim';
import { utf8 } from '@scure/base';

import {
  ANALYTICS_CORRUPT_KEY,
  ANALYTICS_IN_FLIGHT_KEY,
  ANALYTICS_KEY,
  ANALYTICS_PIECES_KEY,
  AnalyticsLocalStorage,
  MAX_BUFFER_BYTES,
  MAX_EVENT_BYTES,
  closeBuffer,
  reopenBuffer,
} from './analyticsLocalStorage';
import { storedAnalyticsBuffer } from '../testing/analyticsBuffer';
import { E_ANALYTICS_UNSERIALISABLE } from './errors';
import { keyValueSettingsStore, type SettingsStore } from './settingsStore';

let store: MemoryKeyValueStore;
let settings: SettingsStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  settings = keyValueSettingsStore(store);
});

/** The whole buffer, its sealed pieces and the newest one joined. */
const stored = () => storedAnalyticsBuffer(store.snapshot());
const inFlight = () => store.snapshot()[ANALYTICS_IN_FLIGHT_KEY] ?? '';

describe('AnalyticsLocalStorage buffer form', () => {
  // Buffers already on devices sit under these texts: a changed text would lose them.
  it.each([
    ['the buffer', ANALYTICS_KEY, 'analytics_file'],
    ['the batches in flight', ANALYTICS_IN_FLIGHT_KEY, 'analytics_file_in_flight'],
  ])('keeps %s under its stored key text', (_name, key, text) => {
    expect(key).toBe(text);
  });

  it('stores each event as JSON followed by a comma after the opening text', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });
    await buffer.put('b,"c"');

    expect(stored()).toBe('{"events":[{"a":1},"b,\\"c\\"",');
  });

  it('clean on an empty store gives the empty text and leaves the store empty', async () => {
    const buffer = new AnalyticsLocalStorage(settings);

    await expect(buffer.clean()).resolves.toBe('');
    expect(store.snapshot()).toEqual({});
  });

  it('clean gives the closed batch once, then the empty text', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });
    await buffer.put({ b: 2 });

    const closed = await buffer.clean();

    expect(closed).toBe('{"events":[{"a":1},{"b":2}]}');
    expect(JSON.parse(closed)).toEqual({ events: [{ a: 1 }, { b: 2 }] });
    expect(stored()).toBe('');
    await expect(buffer.clean()).resolves.toBe('');
  });

  it('writes raw BigInt amounts as decimal texts', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ amount: 12345678901234567890n });

    expect(stored()).toBe('{"events":[{"amount":"12345678901234567890"},');
  });

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a cycle', (() => {
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      return cyclic;
    })()],
  ])('refuses %s without touching the buffer', async (_name, event) => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });

    await expect(buffer.put(event)).rejects.toMatchObject({ code: E_ANALYTICS_UNSERIALISABLE });
    expect(stored()).toBe('{"events":[{"a":1},');
  });

  it('stores an event of exactly the size bound and drops a longer one silently', async () => {
    const warn = jest.spyOn(console, 'warn');
    const buffer = new AnalyticsLocalStorage(settings);
    // A JSON string is its characters plus two quotes.
    await buffer.put('x'.repeat(MAX_EVENT_BYTES - 1));
    expect(stored()).toBe('');

    await buffer.put('y'.repeat(MAX_EVENT_BYTES - 2));
    expect(stored()).toHaveLength('{"events":['.length + MAX_EVENT_BYTES + 1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('converts between the closed and the stored form', () => {
    expect(closeBuffer('{"events":[1,2,')).toBe('{"events":[1,2]}');
    expect(reopenBuffer('{"events":[1,2]}')).toBe('{"events":[1,2,');
  });
});

describe('AnalyticsLocalStorage over a stored buffer in no known form', () => {
  it.each([
    ['plain text', 'not a buffer'],
    ['another JSON value', '{"other":true}'],
  ])('sets %s aside once, starts clean, and every later event is uploaded', async (_label, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.setItem(ANALYTICS_KEY, text);
    const buffer = new AnalyticsLocalStorage(settings);
    for (const n of [1, 2, 3]) await buffer.put({ n });

    expect(JSON.parse(await buffer.clean())).toEqual({ events: [{ n: 1 }, { n: 2 }, { n: 3 }] });
    expect(store.snapshot()[ANALYTICS_CORRUPT_KEY]).toBe(text);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ['text in no known form is set aside', 'not a buffer', [{ n: 2 }], 'not a buffer'],
    ['another writer\'s buffer is kept and appended to', '{"events":[{"n":9},', [{ n: 9 }, { n: 2 }], undefined],
  ])('checks a text that replaced what it wrote: %s', async (_label, replacement, events, corrupt) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ n: 1 });
    await store.setItem(ANALYTICS_KEY, replacement);

    await buffer.put({ n: 2 });

    expect(store.snapshot()[ANALYTICS_CORRUPT_KEY]).toBe(corrupt);
    expect(JSON.parse(await buffer.clean())).toEqual({ events });
  });

  it.each([
    ['in no known form', 'three to seven'],
    ['naming more pieces than the bound could hold', '0-99999999999'],
  ])('sets a list of pieces %s aside, and keeps the newest piece', async (_label, list) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.setItem(ANALYTICS_PIECES_KEY, list);
    await store.setItem(ANALYTICS_KEY, '{"events":[{"n":1},');
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ n: 2 });

    expect(store.snapshot()[ANALYTICS_CORRUPT_KEY]).toBe(list);
    expect(JSON.parse(await buffer.clean())).toEqual({ events: [{ n: 1 }, { n: 2 }] });
  });

  it('keeps what an earlier set-aside kept there', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.setItem(ANALYTICS_CORRUPT_KEY, 'first');
    await store.setItem(ANALYTICS_KEY, 'second');
    await new AnalyticsLocalStorage(settings).put({ n: 1 });

    expect(store.snapshot()[ANALYTICS_CORRUPT_KEY]).toBe('first\nsecond');
    expect(stored()).toBe('{"events":[{"n":1},');
  });
});

describe('AnalyticsLocalStorage reads of the stored buffer', () => {
  /** A settings store in memory that hands back the very text it was given. */
  function memorySettings(initial: Readonly<Record<string, string>>): SettingsStore {
    const values = new Map(Object.entries(initial));
    return {
      getString: (key, defaultValue) => Promise.resolve(values.get(key) ?? defaultValue),
      putString: (key, value) => {
        values.set(key, value);
        return Promise.resolve();
      },
    };
  }

  // The string methods that read a text's characters. An engine that keeps an appended text as a
  // chain of pieces joins the whole chain before any of them reads it.
  const READING_METHODS = [
    'at', 'charAt', 'charCodeAt', 'codePointAt', 'endsWith', 'includes', 'indexOf', 'lastIndexOf', 'localeCompare',
    'match', 'matchAll', 'normalize', 'replace', 'replaceAll', 'search', 'slice', 'split', 'startsWith', 'substring',
    'trim', 'trimEnd', 'trimStart',
  ] as const;

  /** Counts the calls of those methods on texts at least `minLength` long, until `stop`. */
  function watchReads(minLength: number): { reads: () => number; stop: () => void } {
    let reads = 0;
    const prototype = String.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    const spies = READING_METHODS.map((method) => {
      const original = prototype[method];
      if (original === undefined) throw new Error(`no String.prototype.${method} here`);
      return jest.spyOn(prototype, method).mockImplementation(function read(this: string, ...args: unknown[]) {
        if (this.length >= minLength) reads += 1;
        return original.apply(this, args);
      });
    });
    return { reads: () => reads, stop: () => spies.forEach((spy) => spy.mockRestore()) };
  }

  it('reads a buffer it finds once, then appends each event without reading the buffer again', async () => {
    const FOUND = 300;
    const ADDED = 100;
    // Another run's buffer; no event's text is anywhere near as long.
    const found = `{"events":[${Array.from({ length: FOUND }, (_, n) => `{"n":${n}},`).join('')}`;
    const buffer = new AnalyticsLocalStorage(memorySettings({ [ANALYTICS_KEY]: found }));
    const watch = watchReads(found.length);
    const readsPerPut: number[] = [];
    let batch = '';
    let readsToTake = 0;
    try {
      for (let n = FOUND; n < FOUND + ADDED; n += 1) {
        const before = watch.reads();
        await buffer.put({ n });
        readsPerPut.push(watch.reads() - before);
      }
      const before = watch.reads();
      batch = await buffer.clean();
      readsToTake = watch.reads() - before;
    } finally {
      watch.stop();
    }

    // The first event and the batch read the buffer, which shows the watch sees such reads.
    expect(readsPerPut[0]).toBeGreaterThan(0);
    expect(readsToTake).toBeGreaterThan(0);
    expect(readsPerPut.slice(1)).toEqual(Array.from({ length: ADDED - 1 }, () => 0));
    expect(JSON.parse(batch)).toEqual({ events: Array.from({ length: FOUND + ADDED }, (_, n) => ({ n })) });
  });
});

describe('AnalyticsLocalStorage restore', () => {
  it('into an empty store puts the batch back, and later events follow it', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.restore('{"events":[{"a":1},{"b":2},');
    await buffer.put({ c: 3 });

    await expect(buffer.clean()).resolves.toBe('{"events":[{"a":1},{"b":2},{"c":3}]}');
  });

  it('into a store that holds newer events puts the batch after them', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ d: 4 });
    await buffer.restore('{"events":[{"a":1},{"b":2},');

    expect(stored()).toBe('{"events":[{"d":4},{"a":1},{"b":2},');
  });

  it.each([
    ['the bare opening', '{"events":['],
    ['a text with another start', '{"items":[{"a":1},'],
    ['the empty text', ''],
  ])('of %s changes nothing', async (_name, batch) => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ d: 4 });
    await buffer.restore(batch);

    expect(stored()).toBe('{"events":[{"d":4},');
  });
});

describe('AnalyticsLocalStorage batch in flight', () => {
  it('keeps a taken batch in flight until it is acknowledged', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });

    const closed = await buffer.clean();
    expect(inFlight()).toBe('{"events":[{"a":1},');

    await buffer.acknowledge(closed);
    expect(inFlight()).toBe('');
    await expect(buffer.clean()).resolves.toBe('');
  });

  it('keeps every unresolved batch in flight, and acknowledging one leaves the others', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });
    const first = await buffer.clean();
    await buffer.put({ b: 2 });
    const second = await buffer.clean();
    expect(second).toBe('{"events":[{"b":2}]}');
    expect(inFlight()).toBe('{"events":[{"a":1},{"b":2},');

    await buffer.acknowledge(first);

    expect(inFlight()).toBe('{"events":[{"b":2},');
    // The next run of the app finds the unresolved batch and sends it again.
    const nextRun = new AnalyticsLocalStorage(keyValueSettingsStore(store));
    await expect(nextRun.clean()).resolves.toBe('{"events":[{"b":2}]}');
  });

  it('acknowledges a batch only as whole events, never a look-alike text inside another event', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ m: { n: 1 }, k: 2 });
    await buffer.clean();

    await buffer.acknowledge('{"events":[{"n":1}]}');

    expect(inFlight()).toBe('{"events":[{"m":{"n":1},"k":2},');
  });

  it('handing the batch back ends its flight, so it is not sent twice', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });
    const closed = await buffer.clean();
    await buffer.put({ b: 2 });

    await buffer.restore(reopenBuffer(closed));

    expect(inFlight()).toBe('');
    await expect(buffer.clean()).resolves.toBe('{"events":[{"b":2},{"a":1}]}');
  });

  it('restoring another batch leaves the one in flight alone', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });
    await buffer.clean();

    await buffer.restore('{"events":[{"z":0},');

    expect(inFlight()).toBe('{"events":[{"a":1},');
  });

  it('hands back a batch left in flight by an earlier run before taking the next', async () => {
    // The device as it was found after the app died: one batch in flight, one newer event buffered.
    store = new MemoryKeyValueStore({
      [ANALYTICS_IN_FLIGHT_KEY]: '{"events":[{"a":1},{"b":2},',
      [ANALYTICS_KEY]: '{"events":[{"c":3},',
    });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));

    await expect(buffer.clean()).resolves.toBe('{"events":[{"c":3},{"a":1},{"b":2}]}');
    expect(inFlight()).toBe('{"events":[{"c":3},{"a":1},{"b":2},');
    expect(stored()).toBe('');
  });

  it('a batch left in flight is taken even when nothing new was buffered', async () => {
    store = new MemoryKeyValueStore({ [ANALYTICS_IN_FLIGHT_KEY]: '{"events":[{"a":1},' });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));

    await expect(buffer.clean()).resolves.toBe('{"events":[{"a":1}]}');
  });

  it('keeps every event when the store fails between the two writes of taking a batch', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });
    // The first write (into flight) succeeds, the second (emptying the buffer) fails.
    const original = settings.putString.bind(settings);
    let writes = 0;
    jest.spyOn(settings, 'putString').mockImplementation(async (key, value) => {
      writes += 1;
      if (writes === 2) throw new Error('disk full');
      return original(key, value);
    });

    await expect(buffer.clean()).rejects.toThrow('disk full');

    jest.restoreAllMocks();
    const retaken = JSON.parse(await buffer.clean()) as { events: unknown[] };
    // Delivered at least once: nothing lost, the repeat carries the same event.
    expect(retaken.events).toContainEqual({ a: 1 });
  });

  it('orders operations: an event put while a batch is taken lands after it, never inside', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    await buffer.put({ a: 1 });

    const [closed] = await Promise.all([buffer.clean(), buffer.put({ b: 2 })]);

    expect(closed).toBe('{"events":[{"a":1}]}');
    expect(stored()).toBe('{"events":[{"b":2},');
  });
});

describe('AnalyticsLocalStorage bound', () => {
  // Room for the opening text and three events of the form {"n":N} with their commas.
  const EVENT_LENGTH = '{"n":1},'.length;
  const BOUND = '{"events":['.length + 3 * EVENT_LENGTH;

  it('drops the oldest events past the bound and reports how many', async () => {
    const dropped: number[] = [];
    const buffer = new AnalyticsLocalStorage(settings, { maxBufferSize: BOUND, onEventsDropped: (n) => dropped.push(n) });
    for (const n of [1, 2, 3]) await buffer.put({ n });
    expect(dropped).toEqual([]);

    await buffer.put({ n: 4 });
    await buffer.put({ n: 5 });

    expect(dropped).toEqual([1, 1]);
    expect(stored()).toBe('{"events":[{"n":3},{"n":4},{"n":5},');
  });

  it('splits events only at commas outside their strings, objects and lists', async () => {
    const dropped: number[] = [];
    const tricky = { s: 'a,"b",}],{', list: [1, { x: ',' }] };
    const trickyJson = JSON.stringify(tricky);
    const buffer = new AnalyticsLocalStorage(settings, {
      maxBufferSize: '{"events":['.length + trickyJson.length + 1 + 2 * EVENT_LENGTH,
      onEventsDropped: (n) => dropped.push(n),
    });
    await buffer.put({ n: 1 });
    await buffer.put(tricky);
    await buffer.put({ n: 2 });

    await buffer.put({ n: 3 });

    expect(dropped).toEqual([1]);
    expect(JSON.parse(await buffer.clean())).toEqual({ events: [tricky, { n: 2 }, { n: 3 }] });
  });

  it('drops every older event, and counts them, to make room for a large one', async () => {
    const dropped: number[] = [];
    // With its quotes and comma it takes the room of two small events.
    const big = 'z'.repeat(2 * EVENT_LENGTH - 3);
    const buffer = new AnalyticsLocalStorage(settings, { maxBufferSize: BOUND, onEventsDropped: (n) => dropped.push(n) });
    for (const n of [1, 2, 3]) await buffer.put({ n });

    await buffer.put(big);

    expect(dropped).toEqual([2]);
    expect(JSON.parse(await buffer.clean())).toEqual({ events: [{ n: 3 }, big] });
  });

  it('on restore drops the handed-back events first, as they are older than those written since', async () => {
    const dropped: number[] = [];
    const buffer = new AnalyticsLocalStorage(settings, { maxBufferSize: BOUND, onEventsDropped: (n) => dropped.push(n) });
    await buffer.put({ n: 4 });
    await buffer.put({ n: 5 });

    await buffer.restore('{"events":[{"n":1},{"n":2},{"n":3},');

    expect(dropped).toEqual([2]);
    expect(stored()).toBe('{"events":[{"n":4},{"n":5},{"n":3},');
  });

  it('warns through the logger when no one else is told', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const buffer = new AnalyticsLocalStorage(settings, { maxBufferSize: BOUND });
    for (const n of [1, 2, 3, 4]) await buffer.put({ n });

    expect(warn).toHaveBeenCalledWith('[warn]', '[analytics] buffer full, dropped the oldest events:', { count: 1 });
  });
});

describe('AnalyticsLocalStorage buffer cut short', () => {
  // What a device may hold after the app died part-way through writing the buffer.
  const CUT = '{"events":[{"name":"kept-1"},{"name":"kept-2"},{"name":"cu';

  it.each([
    ['inside a string', CUT],
    ['after a name', '{"events":[{"name":"kept-1"},{"name":"kept-2"},{"name"'],
    ['inside a nested record', '{"events":[{"name":"kept-1"},{"name":"kept-2"},{"name":"x","p":{"q":[1,'],
    ['after an escape', '{"events":[{"name":"kept-1"},{"name":"kept-2"},{"name":"a\\'],
  ])('cut %s still gives every complete event before the cut', async (_name, text) => {
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: text });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));

    const closed = await buffer.clean();

    expect(JSON.parse(closed)).toEqual({ events: [{ name: 'kept-1' }, { name: 'kept-2' }] });
    expect(inFlight()).toBe('{"events":[{"name":"kept-1"},{"name":"kept-2"},');
  });

  it('keeps a last event that is whole but lost its comma', async () => {
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: '{"events":[{"name":"kept-1"},{"name":"kept-2"}' });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));

    expect(JSON.parse(await buffer.clean())).toEqual({ events: [{ name: 'kept-1' }, { name: 'kept-2' }] });
  });

  it('puts a new event after the complete ones, not onto the cut text', async () => {
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: CUT });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));

    await buffer.put({ name: 'new' });

    expect(stored()).toBe('{"events":[{"name":"kept-1"},{"name":"kept-2"},{"name":"new"},');
  });

  it('still sends the complete events of a found buffer cut just after a comma inside a string, once events were put after it', async () => {
    // It ends with a comma, as an intact buffer does, so only splitting it shows the cut.
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: '{"events":[{"name":"kept-1"},{"name":"kept-2"},{"name":"a,' });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));
    await buffer.put({ name: 'new' });

    const { events } = JSON.parse(await buffer.clean()) as { events: unknown[] };

    expect(events).toEqual(expect.arrayContaining([{ name: 'kept-1' }, { name: 'kept-2' }]));
  });

  it('hands a batch back after the complete ones, not onto the cut text', async () => {
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: CUT });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));

    await buffer.restore('{"events":[{"name":"back"},');

    expect(stored()).toBe('{"events":[{"name":"kept-1"},{"name":"kept-2"},{"name":"back"},');
  });

  it('hands back the complete events of a batch left in flight cut short', async () => {
    store = new MemoryKeyValueStore({ [ANALYTICS_IN_FLIGHT_KEY]: CUT });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));

    expect(JSON.parse(await buffer.clean())).toEqual({ events: [{ name: 'kept-1' }, { name: 'kept-2' }] });
  });
});

describe('AnalyticsLocalStorage bound the device store can read back', () => {
  // Android's store reads a row through a cursor window of 2 MiB; a longer row cannot be read back.
  const ROW_READ_WINDOW_BYTES = 2 * 1024 * 1024;
  const utf8Length = (text: string) => utf8.decode(text).length;

  it.each([
    ['one-byte', 'x'],
    ['three-byte', '\u20ac'],
    ['four-byte', '\u{1f4b0}'],
  ])('keeps the stored form of %s characters within the window, dropping the oldest', async (_name, char) => {
    const dropped: number[] = [];
    const buffer = new AnalyticsLocalStorage(settings, { onEventsDropped: (n) => dropped.push(n) });
    // Each event takes four tenths of the bound, whatever its characters weigh: two fit, not three.
    const blob = char.repeat(Math.floor((0.4 * MAX_BUFFER_BYTES) / utf8Length(char)));
    for (const n of [1, 2, 3, 4, 5]) await buffer.put({ n, blob });

    expect(utf8Length(stored())).toBeLessThanOrEqual(MAX_BUFFER_BYTES);
    expect(MAX_BUFFER_BYTES).toBeLessThan(ROW_READ_WINDOW_BYTES);
    for (const row of Object.values(store.snapshot())) expect(utf8Length(row)).toBeLessThanOrEqual(ROW_READ_WINDOW_BYTES);
    expect(dropped.reduce((sum, n) => sum + n, 0)).toBe(3);
    const kept = JSON.parse(await buffer.clean()) as { events: { n: number }[] };
    expect(kept.events.map((event) => event.n)).toEqual([4, 5]);
  });

  it('takes no more for upload than the in-flight row can hold; the rest waits in the buffer', async () => {
    // A buffer as an earlier release, bound in characters only, could leave it: three events of 0.4 of the bound.
    const blob = 'x'.repeat(Math.floor(0.4 * MAX_BUFFER_BYTES));
    const older = ['{"events":[', ...[1, 2, 3].map((n) => `${JSON.stringify({ n, blob })},`)].join('');
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: older });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store));

    const first = await buffer.clean();

    expect((JSON.parse(first) as { events: { n: number }[] }).events.map((event) => event.n)).toEqual([1, 2]);
    expect(utf8Length(inFlight())).toBeLessThanOrEqual(MAX_BUFFER_BYTES);
    await buffer.acknowledge(first);
    const second = await buffer.clean();
    expect((JSON.parse(second) as { events: { n: number }[] }).events.map((event) => event.n)).toEqual([3]);
    await buffer.acknowledge(second);
    expect(stored()).toBe('');
    expect(inFlight()).toBe('');
  });

  it('drops, and counts, a stored event that could never fit the bound, and takes the others', async () => {
    const dropped: number[] = [];
    const huge = JSON.stringify({ n: 0, blob: 'x'.repeat(MAX_BUFFER_BYTES) });
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: `{"events":[${huge},{"n":1},` });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store), { onEventsDropped: (n) => dropped.push(n) });

    await expect(buffer.clean()).resolves.toBe('{"events":[{"n":1}]}');
    expect(dropped).toEqual([1]);
    expect(stored()).toBe('');
  });

  it('does not buffer an event longer in bytes than the single-event bound', async () => {
    const buffer = new AnalyticsLocalStorage(settings);
    // Within the bound in characters, past it in bytes.
    await buffer.put('\u20ac'.repeat(Math.ceil(MAX_EVENT_BYTES / 2)));

    expect(stored()).toBe('');
  });

  it('keeps to the bound when a handed-back batch meets the newer events', async () => {
    const dropped: number[] = [];
    const buffer = new AnalyticsLocalStorage(settings, { onEventsDropped: (n) => dropped.push(n) });
    const blob = '\u20ac'.repeat(Math.floor((0.4 * MAX_BUFFER_BYTES) / 3));
    await buffer.put({ n: 1, blob });
    await buffer.put({ n: 2, blob });
    const taken = await buffer.clean();
    await buffer.put({ n: 3, blob });
    await buffer.put({ n: 4, blob });

    await buffer.restore(reopenBuffer(taken));

    expect(utf8Length(stored())).toBeLessThanOrEqual(MAX_BUFFER_BYTES);
    expect(dropped).toEqual([2]);
  });
});

describe('AnalyticsLocalStorage in pieces', () => {
  const PIECE_BYTES = 200;
  const numbered = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ n: from + i, pad: 'p'.repeat(20) }));
  const oldForm = (events: readonly unknown[]) => `{"events":[${events.map((event) => `${JSON.stringify(event)},`).join('')}`;
  const bufferRows = () => Object.entries(store.snapshot()).filter(([key]) => key.startsWith(ANALYTICS_KEY) && key !== ANALYTICS_PIECES_KEY && key !== ANALYTICS_IN_FLIGHT_KEY);

  it('rewrites a buffer kept whole by an earlier release in pieces on first use, losing no event and keeping their order', async () => {
    const before = numbered(0, 60);
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: oldForm(before) });
    const buffer = new AnalyticsLocalStorage(keyValueSettingsStore(store), { maxPieceBytes: PIECE_BYTES });

    await buffer.put({ n: 60, pad: 'p'.repeat(20) });

    expect(store.snapshot()[ANALYTICS_PIECES_KEY]).toMatch(/^\d+-\d+$/);
    for (const [, text] of bufferRows()) expect(text.length).toBeLessThanOrEqual(PIECE_BYTES);
    expect(stored()).toBe(oldForm(numbered(0, 61)));
    expect(JSON.parse(await buffer.clean())).toEqual({ events: numbered(0, 61) });
    expect(stored()).toBe('');
  });

  it.each([1, 2, 5, 9, 10, 11])('keeps every event of the old form when the app dies at write %i of rewriting it', async (failAt) => {
    const before = numbered(0, 60);
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: oldForm(before) });
    const dying = keyValueSettingsStore(store);
    let writes = 0;
    const original = dying.putString.bind(dying);
    jest.spyOn(dying, 'putString').mockImplementation(async (key, value) => {
      writes += 1;
      if (writes === failAt) throw new Error('killed');
      return original(key, value);
    });
    await expect(new AnalyticsLocalStorage(dying, { maxPieceBytes: PIECE_BYTES }).put({ n: 60, pad: 'p'.repeat(20) })).rejects.toThrow('killed');

    const nextRun = new AnalyticsLocalStorage(keyValueSettingsStore(store), { maxPieceBytes: PIECE_BYTES });
    const { events } = JSON.parse(await nextRun.clean()) as { events: unknown[] };
    // At least once: every old event is there, in order, possibly some twice.
    const firstSeen = before.map((event) => events.findIndex((taken) => JSON.stringify(taken) === JSON.stringify(event)));
    expect(firstSeen.every((at) => at >= 0)).toBe(true);
    expect([...firstSeen].sort((a, b) => a - b)).toEqual(firstSeen);
  });

  it('costs an event into a full buffer the writing of a piece or two, however large the buffer', async () => {
    const bound = 40 * PIECE_BYTES;
    const buffer = new AnalyticsLocalStorage(settings, { maxBufferSize: bound, maxPieceBytes: PIECE_BYTES, onEventsDropped: () => undefined });
    for (const event of numbered(0, 400)) await buffer.put(event);
    const written: number[] = [];
    const original = settings.putString.bind(settings);
    jest.spyOn(settings, 'putString').mockImplementation(async (key, value) => {
      written.push(value.length);
      return original(key, value);
    });

    for (const event of numbered(400, 500)) await buffer.put(event);

    jest.restoreAllMocks();
    expect(Math.max(...written)).toBeLessThanOrEqual(PIECE_BYTES);
    expect(written.reduce((sum, length) => sum + length, 0) / 100).toBeLessThanOrEqual(3 * PIECE_BYTES);
    const kept = (JSON.parse(await buffer.clean()) as { events: { n: number }[] }).events.map((event) => event.n);
    expect(utf8.decode(oldForm(kept.map((n) => ({ n, pad: 'p'.repeat(20) })))).length).toBeLessThanOrEqual(bound);
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => 500 - kept.length + i));
  });
});

describe('keyValueSettingsStore', () => {
  it('without a store given, uses the device store installed at the time of each call', async () => {
    const deviceSettings = keyValueSettingsStore();
    const host = installHostSim();
    try {
      await deviceSettings.putString(ANALYTICS_KEY, '{"events":[1,');

      expect(host.storage.snapshot()[ANALYTICS_KEY]).toBe('{"events":[1,');
      await expect(deviceSettings.getString(ANALYTICS_KEY, '')).resolves.toBe('{"events":[1,');
    } finally {
      host.uninstall();
    }
  });

  it('gives the default for a missing key and the stored text otherwise', async () => {
    await expect(settings.getString('k', 'fallback')).resolves.toBe('fallback');
    await settings.putString('k', 'v');
    await expect(settings.getString('k', 'fallback')).resolves.toBe('v');
  });
});
