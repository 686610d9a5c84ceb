/*
 * Checks the backend's JSON replies at run time and derives the TypeScript types from the same zod
 * schemas, so a shape is changed in one place. Small pieces such as money, transaction and card
 * are reused inside the purchase, sale, quote and list replies, so tightening one of them tightens
 * each reply that holds it. Object schemas drop keys they do not list, so a new backend field
 * stays invisible until it is added here. The status and encoding constants at the end are plain
 * texts to compare with; the schemas themselves accept other texts too.
 */
import { z } from 'zod/mini';

/** A decimal integer text of subunits (no sign, no point). */
const subunits = z.string().check(z.regex(/^\d+$/));
/**
 * Checks only that the text is not empty; whether it parses as a date is left to the reader of the
 * field.
 */
const isoTime = z.string().check(z.minLength(1));

/**
 * The amount is `value` divided by ten to the power `decimals`: "100000000" with 6 decimals is
 * 100. The value stays text so that large amounts keep every digit, and the bounds on `decimals`
 * keep that power whole and small.
 */
export const gachaMoneySchema = z.object({
  value: subunits,
  decimals: z.number().check(z.int(), z.gte(0), z.lte(30)),
  currency: z.string(),
  asset_id: z.optional(z.string()),
});
export type GachaMoney = z.infer<typeof gachaMoneySchema>;

export const gachaTransactionSchema = z.object({
  chain: z.string(),
  encoding: z.string(),
  payload: z.string(),
});
export type GachaTransaction = z.infer<typeof gachaTransactionSchema>;

export const gachaTradeStatusSchema = z.object({
  max_quantity: z.number().check(z.int()),
  trading_open: z.optional(z.boolean()),
  purchases_open: z.optional(z.boolean()),
  sales_open: z.optional(z.boolean()),
});
export type GachaTradeStatus = z.infer<typeof gachaTradeStatusSchema>;

export const gachaPackSchema = z.object({
  id: z.string().check(z.minLength(1)),
  name: z.optional(z.string()),
  price: gachaMoneySchema,
  available: z.optional(z.boolean()),
  image_nobg_url: z.optional(z.string()),
});
export type GachaPack = z.infer<typeof gachaPackSchema>;

/**
 * The texts for display may be absent or null, while `id` and the address must be non-empty
 * because cards are looked up by them.
 */
export const gachaBackendCardSchema = z.object({
  id: z.string().check(z.minLength(1)),
  nft: z.object({ chain: z.string(), address: z.string().check(z.minLength(1)) }),
  insured_value: z.optional(z.object({ value: subunits, decimals: z.number().check(z.int(), z.gte(0), z.lte(30)) })),
  name: z.optional(z.nullable(z.string())),
  full_name: z.optional(z.nullable(z.string())),
  image_url: z.optional(z.nullable(z.string())),
  back_image_url: z.optional(z.nullable(z.string())),
  rarity: z.optional(z.nullable(z.string())),
  acquired_at: z.optional(isoTime),
});
export type GachaBackendCard = z.infer<typeof gachaBackendCardSchema>;

/**
 * Missing `transactions` and `rewards` become empty arrays, so readers can loop without a check,
 * but an explicit null is refused. `status` is open text, so a status unknown to PURCHASE_STATUS
 * still parses and callers need a branch for it.
 */
export const gachaPurchaseSchema = z.object({
  id: z.string().check(z.minLength(1)),
  wallet_address: z.string(),
  pack_id: z.string(),
  quantity: z.number().check(z.int()),
  price: gachaMoneySchema,
  status: z.string(),
  transactions: z._default(z.array(gachaTransactionSchema), []),
  payment_transaction_hash: z.optional(z.string()),
  refund_transaction_hash: z.optional(z.string()),
  rewards: z._default(z.array(z.object({ card: gachaBackendCardSchema })), []),
  open_by: z.optional(isoTime),
  server_time: z.optional(isoTime),
  paid_at: z.optional(isoTime),
});
export type GachaPurchase = z.infer<typeof gachaPurchaseSchema>;

export const gachaSaleSchema = z.object({
  id: z.string().check(z.minLength(1)),
  wallet_address: z.string(),
  status: z.string(),
  transactions: z._default(z.array(gachaTransactionSchema), []),
  card_id: z.string(),
  amount: z.optional(gachaMoneySchema),
  transaction_hash: z.optional(z.string()),
});
export type GachaSale = z.infer<typeof gachaSaleSchema>;

export const gachaSellQuoteSchema = z.object({
  card_id: z.string(),
  available: z.boolean(),
  amount: z.optional(gachaMoneySchema),
  expires_at: z.optional(isoTime),
  server_time: z.optional(isoTime),
});
export type GachaSellQuote = z.infer<typeof gachaSellQuoteSchema>;

/** One pack of the catalogue reply, as the backend writes it. */
const catalogueEntrySchema = z.object({
  code: z.string().check(z.minLength(1)),
  name: z.string(),
  price: gachaMoneySchema,
  image_nobg_url: z.string(),
});
export const gachaCatalogueSchema = z.object({ packs: z.array(catalogueEntrySchema) });
export type GachaCatalogueReply = z.infer<typeof gachaCatalogueSchema>;

/**
 * Null is a valid answer here but a missing `value` is not, and the value is a JSON number rather
 * than subunit text.
 */
export const gachaMaximumValueSchema = z.object({ value: z.nullable(z.number().check(z.nonnegative())) });

/**
 * The last page may leave `next_page` out or send null; an empty text fails the whole page.
 */
export const gachaOwnedCardsPageSchema = z.object({
  cards: z.array(gachaBackendCardSchema),
  next_page: z.optional(z.nullable(z.string().check(z.minLength(1)))),
});
export type GachaOwnedCardsReply = z.infer<typeof gachaOwnedCardsPageSchema>;

/** A pack's most recent pulls, newest first. */
export const gachaLatestPullsSchema = z.object({
  pulls: z.array(z.object({ card: gachaBackendCardSchema, pulled_at: z.iso.datetime() })),
});
export type GachaLatestPullsReply = z.infer<typeof gachaLatestPullsSchema>;

/** The body of a failed request: only this form yields a code. */
export const gachaErrorBodySchema = z.object({ error: z.object({ code: z.string() }) });

export const PURCHASE_STATUS = {
  AWAITING_SIGNATURE: 'PURCHASE_STATUS_AWAITING_SIGNATURE',
  PAID: 'PURCHASE_STATUS_PAID',
  OPENED: 'PURCHASE_STATUS_OPENED',
  REFUNDED: 'PURCHASE_STATUS_REFUNDED',
  EXPIRED: 'PURCHASE_STATUS_EXPIRED',
} as const;

export const SALE_STATUS = {
  AWAITING_SIGNATURE: 'SALE_STATUS_AWAITING_SIGNATURE',
  COMPLETED: 'SALE_STATUS_COMPLETED',
  FAILED: 'SALE_STATUS_FAILED',
} as const;

export const GACHA_TRANSACTION_ENCODING = 'TRANSACTION_ENCODING_BASE64';
