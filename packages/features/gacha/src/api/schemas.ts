import { z } from 'zod';

/** A decimal integer text of subunits (no sign, no point). */
const subunits = z.string().regex(/^\d+$/);
const isoTime = z.string().min(1);

export const gachaMoneySchema = z.object({
  value: subunits,
  decimals: z.number().int().min(0).max(30),
  currency: z.string(),
  asset_id: z.string().optional(),
});
export type GachaMoney = z.infer<typeof gachaMoneySchema>;

export const gachaTransactionSchema = z.object({
  chain: z.string(),
  encoding: z.string(),
  payload: z.string(),
});
export type GachaTransaction = z.infer<typeof gachaTransactionSchema>;

export const gachaTradeStatusSchema = z.object({
  max_quantity: z.number().int(),
  trading_open: z.boolean().optional(),
  purchases_open: z.boolean().optional(),
  sales_open: z.boolean().optional(),
});
export type GachaTradeStatus = z.infer<typeof gachaTradeStatusSchema>;

export const gachaPackSchema = z.object({
  id: z.string().min(1),
  name: z.string().optional(),
  price: gachaMoneySchema,
  available: z.boolean().optional(),
  image_nobg_url: z.string().optional(),
});
export type GachaPack = z.infer<typeof gachaPackSchema>;

export const gachaBackendCardSchema = z.object({
  id: z.string().min(1),
  nft: z.object({ chain: z.string(), address: z.string().min(1) }),
  insured_value: z.object({ value: subunits, decimals: z.number().int().min(0).max(30) }).optional(),
  name: z.string().nullable().optional(),
  full_name: z.string().nullable().optional(),
  image_url: z.string().nullable().optional(),
  back_image_url: z.string().nullable().optional(),
  rarity: z.string().nullable().optional(),
  acquired_at: isoTime.optional(),
});
export type GachaBackendCard = z.infer<typeof gachaBackendCardSchema>;

export const gachaPurchaseSchema = z.object({
  id: z.string().min(1),
  wallet_address: z.string(),
  pack_id: z.string(),
  quantity: z.number().int(),
  price: gachaMoneySchema,
  status: z.string(),
  transactions: z.array(gachaTransactionSchema).default([]),
  payment_transaction_hash: z.string().optional(),
  refund_transaction_hash: z.string().optional(),
  rewards: z.array(z.object({ card: gachaBackendCardSchema })).default([]),
  open_by: isoTime.optional(),
  server_time: isoTime.optional(),
  paid_at: isoTime.optional(),
});
export type GachaPurchase = z.infer<typeof gachaPurchaseSchema>;

export const gachaSaleSchema = z.object({
  id: z.string().min(1),
  wallet_address: z.string(),
  status: z.string(),
  transactions: z.array(gachaTransactionSchema).default([]),
  card_id: z.string(),
  amount: gachaMoneySchema.optional(),
  transaction_hash: z.string().optional(),
});
export type GachaSale = z.infer<typeof gachaSaleSchema>;

export const gachaSellQuoteSchema = z.object({
  card_id: z.string(),
  available: z.boolean(),
  amount: gachaMoneySchema.optional(),
  expires_at: isoTime.optional(),
  server_time: isoTime.optional(),
});
export type GachaSellQuote = z.infer<typeof gachaSellQuoteSchema>;

/** One pack of the catalogue reply, as the backend writes it. */
const catalogueEntrySchema = z.object({
  code: z.string().min(1),
  name: z.string(),
  price: gachaMoneySchema,
  image_nobg_url: z.string(),
});
export const gachaCatalogueSchema = z.object({ packs: z.array(catalogueEntrySchema) });
export type GachaCatalogueReply = z.infer<typeof gachaCatalogueSchema>;

export const gachaMaximumValueSchema = z.object({ value: z.number().nonnegative().nullable() });

export const gachaOwnedCardsPageSchema = z.object({
  cards: z.array(gachaBackendCardSchema),
  next_page: z.string().min(1).nullable().optional(),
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
