import { ANALYTICS_KEY, AnalyticsLocalStorage, type SettingsStore } from '@mivrawallet/core-app/analytics';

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
const INTO_FULL_COUNT = 200;
const BUFFER_PREFIX = '{"events":[';

type FullBuffer = { readonly text: string; readonly kept: readonly string[] };

/** A buffer filled to its bound with the events, oldest dropped: its stored text and event texts. */
function fullBuffer(): FullBuffer {
  const kept: string[] = [];
  let size = BUFFER_PREFIX.length;
  for (let i = 0; size <= FULL_BUFFER_CHARS; i += 1) {
    const json = JSON.stringify(events[i % events.length]);
    kept.push(json);
    size += json.length + 1;
  }
  while (size > FULL_BUFFER_CHARS) size -= (kept.shift()?.length ?? 0) + 1;
  return { text: `${BUFFER_PREFIX}${kept.map((json) => `${json},`).join('')}`, kept };
}

/** Another run's full buffer found on start, then 200 events: each pushes the oldest out. */
function intoFullBuffer(full: FullBuffer): () => Promise<string> {
  return async () => {
    const settings = memorySettings({ [ANALYTICS_KEY]: full.text });
    const storage = new AnalyticsLocalStorage(settings, { maxBufferSize: FULL_BUFFER_CHARS, onEventsDropped: () => undefined });
    for (let i = 0; i < INTO_FULL_COUNT; i += 1) await storage.put(events[i]);
    return settings.getString(ANALYTICS_KEY, '');
  };
}

/** The baseline: the same texts in a list with a running size, the oldest shifted out. */
function boundedList(full: FullBuffer): () => string {
  return () => {
    const kept: string[] = [...full.kept];
    let size = full.text.length;
    for (let i = 0; i < INTO_FULL_COUNT; i += 1) {
      const json = JSON.stringify(events[i]);
      kept.push(json);
      size += json.length + 1;
      while (size > FULL_BUFFER_CHARS) size -= (kept.shift()?.length ?? 0) + 1;
    }
    return `${BUFFER_PREFIX}${kept.map((json) => `${json},`).join('')}`;
  };
}

/** Queueing 10,000 events in the device buffer and taking them as one batch. */
export function analyticsCases(): BenchCase[] {
  const full = fullBuffer();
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
      ours: { name: 'AnalyticsLocalStorage put × 200', run: intoFullBuffer(full) },
      baseline: { name: 'list with running size + shift', run: boundedList(full) },
      verify: async () => {
        if ((await intoFullBuffer(full)()) !== boundedList(full)()) throw new Error('the full buffer kept other events');
      },
    },
  ];
}
