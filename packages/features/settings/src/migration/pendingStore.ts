import type { KeyValueStore } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { PendingRecord } from './ledger';

/** The device key of a source wallet's sends on their way; it never changes between releases. */
export const migrationPendingKey = (sourceKey: string): string => `asset_migration:pending:v1:${encodeURIComponent(sourceKey)}`;

/** Reads of the entry before the ledger counts as unreadable: a busy store usually answers a moment later. */
const READ_ATTEMPTS = 3;
/** Pause before a repeated read. */
const READ_RETRY_BACKOFF_MS = 50;

const INTEGER_TEXT = z.string().check(z.regex(/^\d+$/));
const ENTRY_SCHEMA = z.object({
  assetId: z.string().check(z.minLength(1)),
  balanceBefore: INTEGER_TEXT,
  spent: INTEGER_TEXT,
  recordedAt: z.number(),
  txHash: z.optional(z.string()),
});
const STORED_SCHEMA = z.object({ entries: z.array(ENTRY_SCHEMA) });

/** A send as the device keeps it: amounts as integer texts, the settle check left behind (it does not outlive the process). */
export type StoredPendingSend = { readonly assetId: string; readonly balanceBefore: bigint; readonly spent: bigint; readonly recordedAt: number; readonly txHash?: string };

export type PendingLoad = { readonly kind: 'read'; readonly sends: readonly StoredPendingSend[] } | { readonly kind: 'unreadable'; readonly error: unknown };

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A source wallet's migration sends that the balances may not show yet, kept on the device so that a
 * restarted app neither lists those funds again nor sends them twice.
 */
export function createMigrationPendingStore(store: KeyValueStore, delay: (ms: number) => Promise<void> = pause) {
  return {
    /** The stored sends; a value that does not parse is kept under a ".corrupt" key and reads as none. */
    async load(sourceKey: string): Promise<PendingLoad> {
      const key = migrationPendingKey(sourceKey);
      let text: string | null = null;
      for (let attempt = 1; ; attempt += 1) {
        try {
          text = await store.getItem(key);
          break;
        } catch (error) {
          if (attempt >= READ_ATTEMPTS) return { kind: 'unreadable', error };
          await delay(READ_RETRY_BACKOFF_MS * attempt);
        }
      }
      if (text === null) return { kind: 'read', sends: [] };
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      const parsed = STORED_SCHEMA.safeParse(value);
      if (!parsed.success) {
        await store.setItem(`${key}.corrupt`, text).catch(() => undefined);
        return { kind: 'read', sends: [] };
      }
      return {
        kind: 'read',
        sends: parsed.data.entries.map((entry) => ({
          assetId: entry.assetId,
          balanceBefore: BigInt(entry.balanceBefore),
          spent: BigInt(entry.spent),
          recordedAt: entry.recordedAt,
          ...(entry.txHash === undefined ? {} : { txHash: entry.txHash }),
        })),
      };
    },

    /** Replaces the source's stored sends with the tracker's; rejects when the store refuses. */
    async save(sourceKey: string, records: readonly PendingRecord[]): Promise<void> {
      const entries = records
        .filter((record) => record.sourceKey === sourceKey)
        .map((record) => ({
          assetId: record.assetId,
          balanceBefore: record.entry.balanceBefore.toString(),
          spent: record.entry.spent.toString(),
          recordedAt: record.entry.recordedAt,
          ...(record.entry.txHash === undefined ? {} : { txHash: record.entry.txHash }),
        }));
      await store.setItem(migrationPendingKey(sourceKey), JSON.stringify({ entries }));
    },
  };
}

export type MigrationPendingStore = ReturnType<typeof createMigrationPendingStore>;
