import { z } from 'zod/mini';

import { getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';

import { gachaMoneySchema, gachaPurchaseSchema, gachaSaleSchema, PURCHASE_STATUS, SALE_STATUS } from '../api/schemas';
import type { GachaEnvironment } from '../config/environment';
import { isGachaRarityKey, type GachaRarityKey } from '../data/rarities';
import type { GachaOrderKind } from '../orders/failures';

/** The backend gives this long to sign a reserved order; an unsigned record older than that is dropped. */
export const GACHA_SIGNATURE_WINDOW_MS = 120_000;

const environmentSchema = z.union([z.literal('mainnet'), z.literal('testnet')]);

const networkSchema = z.object({
  id: z.string(),
  name: z.string(),
  coinType: z.number().check(z.int()),
  chainId: z.nullable(z.number().check(z.int())),
  assetId: z.string().check(z.minLength(1)),
  tokenKey: z.string(),
  decimals: z.number().check(z.int(), z.gte(0), z.lte(30)),
  environment: z.optional(environmentSchema),
  symbol: z.optional(z.string()),
  tokenAddress: z.optional(z.string()),
});

const collectibleSchema = z.object({
  id: z.string().check(z.minLength(1)),
  source: z.string(),
  nftAddress: z.optional(z.string()),
  name: z.nullable(z.string()),
  fullName: z.nullable(z.string()),
  imageUrl: z.nullable(z.string()),
  backImageUrl: z.nullable(z.string()),
  insuredValue: z.nullable(z.number()),
  rarity: z.pipe(z.string().check(z.refine(isGachaRarityKey)), z.transform((value) => value as GachaRarityKey)),
});

const paymentSchema = z.object({ transaction: z.string().check(z.minLength(1)), hash: z.string().check(z.minLength(1), z.maxLength(100)) });

const baseFields = {
  version: z.literal(2),
  walletId: z.string().check(z.minLength(1)),
  walletAddress: z.string().check(z.minLength(1)),
  environment: environmentSchema,
  network: networkSchema,
  money: gachaMoneySchema,
  expectedAmount: z.string().check(z.regex(/^\d+$/)),
  idempotencyKey: z.string().check(z.minLength(1)),
  createdAt: z.number().check(z.positive()),
  observedAt: z.optional(z.number()),
  payment: z.optional(paymentSchema),
  attempted: z.optional(z.boolean()),
  paid: z.optional(z.boolean()),
  complete: z.optional(z.boolean()),
  failed: z.optional(z.boolean()),
  refunded: z.optional(z.boolean()),
};

export const gachaPurchaseOrderSchema = z.object({
  ...baseFields,
  kind: z.literal('purchase'),
  packCode: z.string().check(z.minLength(1)),
  resource: z.optional(gachaPurchaseSchema),
  collectible: z.optional(collectibleSchema),
});

export const gachaSaleOrderSchema = z.object({
  ...baseFields,
  kind: z.literal('sale'),
  nft: z.string().check(z.minLength(1)),
  nftAddress: z.string().check(z.minLength(1)),
  resource: z.optional(gachaSaleSchema),
});

export const gachaOrderRecordSchema = z.discriminatedUnion('kind', [gachaPurchaseOrderSchema, gachaSaleOrderSchema]);
export type GachaPurchaseOrder = z.output<typeof gachaPurchaseOrderSchema>;
export type GachaSaleOrder = z.output<typeof gachaSaleOrderSchema>;
export type GachaOrderRecord = GachaPurchaseOrder | GachaSaleOrder;

export const UNREADABLE_ORDER_JOURNAL = 'Saved order could not be read';
export const MISMATCHED_ORDER_JOURNAL = 'Mismatched order journal';
export const ORDER_STILL_PENDING = 'Order payment is still pending';

export function gachaOrderJournalKey(kind: GachaOrderKind, walletId: string, environment: GachaEnvironment): string {
  return `@gacha/order:v2:${kind}:${environment}:${walletId}`;
}

/** True when the record may be dropped without losing a payment that may be on chain. */
export function canRetireBackendOrder(record: GachaOrderRecord): boolean {
  if (record.complete === true || record.refunded === true) return true;
  if (record.payment === undefined) return true;
  // A signed payment that never left the device can be forgotten; a sent one must be followed to its end.
  return record.attempted === false || record.failed === true;
}

/** An order reserved but never signed whose time to sign has passed. */
export function isLapsedUnsignedOrder(record: GachaOrderRecord, now: number): boolean {
  if (record.payment !== undefined || record.resource === undefined) return false;
  return now - (record.observedAt ?? record.createdAt) > GACHA_SIGNATURE_WINDOW_MS;
}

/** Whether the backend's record shows it has the payment, so a slow chain does not fail the order. */
export function backendHasPayment(record: GachaOrderRecord): boolean {
  const status = record.resource?.status;
  return status === PURCHASE_STATUS.PAID || status === PURCHASE_STATUS.OPENED || status === SALE_STATUS.COMPLETED;
}

/**
 * One record per order kind, wallet and environment. A stored value that does not parse is never
 * dropped or overwritten here: it may hold a sent payment, so reading it rejects and the order
 * stops until someone looks at it.
 */
export function createBackendOrderJournal(store: () => KeyValueStore = getKeyValueStore) {
  return {
    async read(kind: GachaOrderKind, walletId: string, environment: GachaEnvironment): Promise<GachaOrderRecord | null> {
      const text = await store().getItem(gachaOrderJournalKey(kind, walletId, environment));
      if (text == null) return null;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (error) {
        throw new Error(UNREADABLE_ORDER_JOURNAL, { cause: error });
      }
      const parsed = gachaOrderRecordSchema.safeParse(value);
      if (!parsed.success) throw new Error(UNREADABLE_ORDER_JOURNAL, { cause: parsed.error });
      const record = parsed.data;
      if (record.kind !== kind || record.walletId !== walletId || record.environment !== environment) throw new Error(MISMATCHED_ORDER_JOURNAL);
      return record;
    },
    async write(record: GachaOrderRecord): Promise<void> {
      gachaOrderRecordSchema.parse(record);
      await store().setItem(gachaOrderJournalKey(record.kind, record.walletId, record.environment), JSON.stringify(record));
    },
    async clear(kind: GachaOrderKind, walletId: string, environment: GachaEnvironment): Promise<void> {
      const record = await this.read(kind, walletId, environment);
      if (record !== null && !canRetireBackendOrder(record) && !isLapsedUnsignedOrder(record, Date.now())) throw new Error(ORDER_STILL_PENDING);
      await store().removeItem(gachaOrderJournalKey(kind, walletId, environment));
    },
  };
}

export type BackendOrderJournal = ReturnType<typeof createBackendOrderJournal>;
export const backendOrderJournal: BackendOrderJournal = createBackendOrderJournal();
