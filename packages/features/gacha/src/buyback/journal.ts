import { z } from 'zod/mini';

import { getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';

import type { GachaEnvironment } from '../config/environment';
import { gachaBuybackQuoteSchema, SOLANA_TRANSACTION_BASE64_MAX_CHARS } from './schemas';

export const gachaBuybackJournalRecordSchema = z.object({
  version: z.literal(1),
  createdAt: z.number().check(z.positive()),
  walletId: z.string().check(z.minLength(1)),
  walletAddress: z.string().check(z.minLength(1)),
  environment: z.union([z.literal('mainnet'), z.literal('testnet')]),
  nft: z.string().check(z.minLength(1)),
  expectedAmount: z.string().check(z.regex(/^[1-9]\d*$/)),
  quote: gachaBuybackQuoteSchema,
  vault: z.string().check(z.minLength(1)),
  payment: z.optional(z.object({ transaction: z.string().check(z.minLength(1), z.maxLength(SOLANA_TRANSACTION_BASE64_MAX_CHARS)), hash: z.string().check(z.minLength(1), z.maxLength(100)) })),
  attempted: z.optional(z.boolean()),
  complete: z.optional(z.boolean()),
  failed: z.optional(z.boolean()),
});
export type GachaBuybackJournalRecord = z.input<typeof gachaBuybackJournalRecordSchema>;
export type GachaBuybackJournalEntry = z.output<typeof gachaBuybackJournalRecordSchema>;

export const MISMATCHED_BUYBACK_JOURNAL = 'Mismatched buyback journal';
export const BUYBACK_STILL_PENDING = 'Buyback is still pending';

export function gachaBuybackJournalKey(walletId: string, environment: GachaEnvironment): string {
  return `@gacha/buyback:v1:${environment}:${walletId}`;
}

/**
 * The on-device journal of a direct buyback, one record per wallet and environment, so a signed
 * sale survives a restart and is never sent twice or forgotten.
 */
export function createGachaBuybackJournal(store: () => KeyValueStore = getKeyValueStore) {
  return {
    async read(walletId: string, environment: GachaEnvironment): Promise<GachaBuybackJournalEntry | null> {
      const text = await store().getItem(gachaBuybackJournalKey(walletId, environment));
      if (text === null) return null;
      const record = gachaBuybackJournalRecordSchema.parse(JSON.parse(text) as unknown);
      // A record moved under another key, or whose quote no longer pays what the user expects, is refused.
      if (record.walletId !== walletId || record.environment !== environment || record.quote.refundAmount !== record.expectedAmount) {
        throw new Error(MISMATCHED_BUYBACK_JOURNAL);
      }
      return record;
    },
    async write(record: GachaBuybackJournalRecord): Promise<void> {
      gachaBuybackJournalRecordSchema.parse(record);
      await store().setItem(gachaBuybackJournalKey(record.walletId, record.environment), JSON.stringify(record));
    },
    async clear(walletId: string, environment: GachaEnvironment): Promise<void> {
      const record = await this.read(walletId, environment);
      if (record?.payment !== undefined && !(record.attempted === false || record.complete === true || record.failed === true)) {
        throw new Error(BUYBACK_STILL_PENDING);
      }
      await store().removeItem(gachaBuybackJournalKey(walletId, environment));
    },
  };
}

export const gachaBuybackJournal = createGachaBuybackJournal();
