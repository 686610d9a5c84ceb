import fc from 'fast-check';

import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { storedAnalyticsBuffer } from '../testing/analyticsBuffer';
import { AnalyticsLocalStorage, closeBuffer } from './analyticsLocalStorage';
import { keyValueSettingsStore } from './settingsStore';

function bufferOver(store: MemoryKeyValueStore, maxBufferSize: number, maxPieceBytes: number, dropped: number[]): AnalyticsLocalStorage {
  return new AnalyticsLocalStorage(keyValueSettingsStore(store), { maxBufferSize, maxPieceBytes, onEventsDropped: (n) => dropped.push(n) });
}

const storedIn = (store: MemoryKeyValueStore): string => storedAnalyticsBuffer(store.snapshot());

/** The events of a stored-form buffer, read back as JSON. */
function eventsIn(text: string): unknown[] {
  if (text === '') return [];
  const parsed: unknown = JSON.parse(closeBuffer(text));
  if (typeof parsed !== 'object' || parsed === null || !('events' in parsed) || !Array.isArray(parsed.events)) {
    throw new Error(`not a buffer: ${text}`);
  }
  return parsed.events;
}

/** The bound counts what the device store holds: UTF-8 bytes, not UTF-16 units. */
const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

describe('the bounded buffer on any events', () => {
  it.each([
    ['ASCII texts', fc.jsonValue({ maxDepth: 3 })],
    ['texts of any characters', fc.jsonValue({ maxDepth: 3, stringUnit: 'grapheme' })],
  ])('keeps the newest events that fit and takes them as one batch, the same whether it wrote the text itself or found it (%s)', async (_kind, eventArbitrary) => {
    await fc.assert(
      // Pieces from one small event up to more than the bound, so events cross pieces and whole pieces are pushed out.
      fc.asyncProperty(fc.array(eventArbitrary, { maxLength: 25 }), fc.integer({ min: 12, max: 300 }), fc.integer({ min: 14, max: 400 }), async (events, bound, pieceBytes) => {
        const ownStore = new MemoryKeyValueStore();
        const foundStore = new MemoryKeyValueStore();
        const ownDropped: number[] = [];
        const foundDropped: number[] = [];
        const own = bufferOver(ownStore, bound, pieceBytes, ownDropped);
        for (const [index, event] of events.entries()) {
          await own.put(event);
          // A new instance each time: the text it finds was written by someone else.
          await bufferOver(foundStore, bound, pieceBytes, foundDropped).put(event);

          const text = storedIn(ownStore);
          expect(text).toBe(storedIn(foundStore));
          expect(utf8Length(text)).toBeLessThanOrEqual(bound);
          // A piece holds one event at least, and never more than its bound otherwise.
          for (const row of Object.values(ownStore.snapshot())) if (row.startsWith('{"events":[') && eventsIn(row).length > 1) expect(utf8Length(row)).toBeLessThanOrEqual(pieceBytes);
          const kept = eventsIn(text);
          expect(JSON.stringify(kept)).toBe(JSON.stringify(events.slice(index + 1 - kept.length, index + 1)));
        }
        expect(ownDropped).toEqual(foundDropped);
        // Taking the batch gives the same text and leaves the same rows, from its own buffer or a found one.
        await expect(own.clean()).resolves.toBe(await bufferOver(foundStore, bound, pieceBytes, foundDropped).clean());
        expect(ownStore.snapshot()).toEqual(foundStore.snapshot());
      }),
      { numRuns: 150 },
    );
  });
});
