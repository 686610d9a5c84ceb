import { AnalyticsLocalStorage, type SettingsStore } from '@mivrawallet/core-app/testing';

import type { BenchCase } from '../harness';

export const EVENT_COUNT = 10_000;

/** A settings store in memory: the case times the buffer's own work, not the device's storage. */
export function memorySettings(initial: Readonly<Record<string, string>> = {}): SettingsStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    getString: (key, defaultValue) => Promise.resolve(values.get(key) ?? defaultValue),
    putString: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

export const events = Array.from({ length: EVENT_COUNT }, (_, i) => ({
  event: i % 4 === 0 ? 'screen_viewed' : 'button_pressed',
  uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  timestamp: '2026-12-27T01:00:00.000Z',
  properties: { screen: 'home', position: i % 7, asset_id: 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', amount_usd: '12.5' },
}));

/**
 * Ten thousand of these events outgrow the device bound (about 2.3 MB against 1.9 MB), which would drop
 * the oldest; the case times queueing and one batch, so its buffer holds them all and the batch can be
 * checked against the baseline.
 */
const QUEUE_BUFFER_BYTES = 8_000_000;

async function queueAndTake(): Promise<string> {
  const storage = new AnalyticsLocalStorage(memorySettings(), { maxBufferSize: QUEUE_BUFFER_BYTES, onEventsDropped: () => undefined });
  for (const event of events) await storage.put(event);
  return storage.clean();
}

function baseline(): string {
  const queue: unknown[] = [];
  for (const event of events) queue.push(event);
  return JSON.stringify({ events: queue });
}

/** A buffer bound small enough to fill quickly, large enough that a pass over it shows. */
const FULL_BUFFER_CHARS = 1_000_000;
export const INTO_FULL_COUNT = 200;
const BUFFER_PREFIX = '{"events":[';

type FullBuffer = { readonly text: string; readonly kept: readonly string[]; readonly next: number };

/** A buffer of `bound` characters filled with the events, oldest dropped: its stored text, event texts and the next event's index. */
function fullFrom(bound: number): FullBuffer {
  const kept: string[] = [];
  let size = BUFFER_PREFIX.length;
  let i = 0;
  for (; size <= bound; i += 1) {
    const json = JSON.stringify(events[i % events.length]);
    kept.push(json);
    size += json.length + 1;
  }
  while (size > bound) size -= (kept.shift()?.length ?? 0) + 1;
  return { text: `${BUFFER_PREFIX}${kept.map((json) => `${json},`).join('')}`, kept, next: i };
}

/**
 * A full buffer, kept from one iteration to the next as the app keeps it: filled to its bound once,
 * then each iteration's 200 events push as many of the oldest out.
 */
export function intoFullBuffer(bound: number): { run: () => Promise<void>; take: () => Promise<string> } {
  const storage = new AnalyticsLocalStorage(memorySettings(), { maxBufferSize: bound, onEventsDropped: () => undefined });
  let filled = false;
  let next = 0;
  const fill = async (): Promise<void> => {
    if (filled) return;
    filled = true;
    for (let size = BUFFER_PREFIX.length; size <= bound; next += 1) {
      const event = events[next % events.length];
      size += JSON.stringify(event).length + 1;
      await storage.put(event);
    }
  };
  return {
    run: async () => {
      await fill();
      for (let i = 0; i < INTO_FULL_COUNT; i += 1) {
        await storage.put(events[next % events.length]);
        next += 1;
      }
    },
    take: () => storage.clean(),
  };
}

/** The baseline: the same texts in a list with a running size, the oldest shifted out. */
function boundedList(full: FullBuffer): { run: () => void; text: () => string } {
  const kept: string[] = [...full.kept];
  let size = full.text.length;
  let next = full.next;
  return {
    run: () => {
      for (let i = 0; i < INTO_FULL_COUNT; i += 1) {
        const json = JSON.stringify(events[next % events.length]);
        next += 1;
        kept.push(json);
        size += json.length + 1;
        while (size > FULL_BUFFER_CHARS) size -= (kept.shift()?.length ?? 0) + 1;
      }
    },
    text: () => `{"events":[${kept.join(',')}]}`,
  };
}

/** Queueing 10,000 events in the device buffer and taking them as one batch. */
export function analyticsCases(): BenchCase[] {
  const intoFull = intoFullBuffer(FULL_BUFFER_CHARS);
  const bounded = boundedList(fullFrom(FULL_BUFFER_CHARS));
  return [
    {
      name: 'analytics: queue 10,000 events + one batch',
      opsPerIteration: EVENT_COUNT,
      ours: { name: 'AnalyticsLocalStorage put × 10,000 + clean', run: queueAndTake },
      baseline: { name: 'array push + JSON.stringify', run: baseline },
      verify: async () => {
        const batch = await queueAndTake();
        if (batch !== baseline()) throw new Error('the batch differs from the events queued');
      },
    },
    {
      name: 'analytics: 200 events into a full 1 MB buffer',
      opsPerIteration: INTO_FULL_COUNT,
      ours: { name: 'AnalyticsLocalStorage put × 200', run: intoFull.run },
      baseline: { name: 'list with running size + shift', run: bounded.run },
      verify: async () => {
        // The same events from the start on both sides: a buffer filled as the case's, and the list.
        const ours = intoFullBuffer(FULL_BUFFER_CHARS);
        const list = boundedList(fullFrom(FULL_BUFFER_CHARS));
        await ours.run();
        list.run();
        if ((await ours.take()) !== list.text()) throw new Error('the full buffer kept other events');
      },
    },
  ];
}
