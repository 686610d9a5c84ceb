import { z } from 'zod/mini';

/** The most a buyback may pay, in USDC subunits (280,000 USDC). */
export const GACHA_BUYBACK_MAX_SUBUNITS = 280_000_000_000n;
/** The Base64 length of the largest Solana transaction (1232 bytes). */
export const SOLANA_TRANSACTION_BASE64_MAX_CHARS = 1644;

const POSITIVE_DIGITS = /^[1-9]\d*$/;

/** A positive whole amount of subunits, given as a safe integer or as digits; carried on as digits. */
export const gachaBuybackAmountSchema = z.pipe(z.union([z.number().check(z.int(), z.positive(), z.lte(Number.MAX_SAFE_INTEGER)), z.string().check(z.regex(POSITIVE_DIGITS))]), z.transform((value) => (typeof value === 'number' ? String(value) : value))).check(z.refine((text) => BigInt(text) <= GACHA_BUYBACK_MAX_SUBUNITS, { message: 'Buyback amount too large' }));

/** ISO 8601 in UTC with the "Z" suffix; numeric offsets are refused. */
const utcTime = z.iso.datetime({ offset: false });

export const gachaBuybackOfferSchema = z.discriminatedUnion('available', [
  z.object({ available: z.literal(false) }),
  z.object({ available: z.literal(true), amount: gachaBuybackAmountSchema, buybackExpiresAt: utcTime }),
]);
export type GachaBuybackOffer = z.infer<typeof gachaBuybackOfferSchema>;

export const gachaBuybackQuoteSchema = z.object({
  success: z.literal(true),
  serializedTransaction: z.string().check(z.minLength(1), z.maxLength(SOLANA_TRANSACTION_BASE64_MAX_CHARS)),
  refundAmount: gachaBuybackAmountSchema,
  memo: z.string().check(z.minLength(1), z.maxLength(256)),
});
export type GachaBuybackQuote = z.infer<typeof gachaBuybackQuoteSchema>;

export const gachaBuybackStatusSchema = z.discriminatedUnion('exists', [
  z.object({ exists: z.literal(false) }),
  z.object({
    exists: z.literal(true),
    playerWallet: z.string(),
    nft: z.string(),
    transactionSignature: z.optional(z.nullable(z.string())),
    buybackAmount: gachaBuybackAmountSchema,
    status: z.union([z.literal('complete'), z.literal('')]),
  }),
]);
export type GachaBuybackStatus = z.infer<typeof gachaBuybackStatusSchema>;
