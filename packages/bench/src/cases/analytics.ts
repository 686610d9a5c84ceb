import { AnalyticsLocalStorage, type SettingsStore } from '@mivrawallet/core-app';

import type { BenchCase } from '../harness';

export const EVENT_COUNT = 10_000;

/** A settings store in memory: the case times the buffer's own work, not the device's storage. */
function memorySettings(): SettingsStore {
  const values = new Map<string, string>();
  return {
    getString: (key, defaultValue) => Promise.resolve(values.get(key) ?? defaultValue),
    putString: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

const events = Array.from({ length: EVENT_COUNT }, (_, i) => ({
  event: i % 4 === 0 ? 'screen_viewed' : 'button_pressed',
  uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  timestamp: '2026-12-27T01:00:00.000Z',
  properties: { screen: 'home', position: i % 7, asset_id: 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', amount_usd: '12.5' },
}));

async function queueAndTake(): Promise<string> {
  const storage = new AnalyticsLocalStorage(memorySettings(), { onEventsDropped: () => undefined });
  for (const event of events) await storage.put(event);
  return storage.clean();
}

function baseline(): string {
  const queue: unknown[] = [];
  for (const event of events) queue.push(event);
  return JSON.stringify({ events: queue });
}

/** Queueing 10,000 events in the device buffer and taking them as one batch. */
export function analyticsCases(): BenchCase[] {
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
  ];
}
