import { z } from 'zod';

/** Wei and gas amounts arrive as decimal texts; a JSON number only while it is still exact. */
const integerText = z.union([z.string().regex(/^\d*$/), z.number().int().nonnegative().refine(Number.isSafeInteger).transform(String)]);

export const vaultQuoteSchema = z.object({
  quote_id: z.string().min(1),
  tx: z.object({
    chain_id: z.number().int().positive(),
    to: z.string().regex(/^0x[0-9a-fA-F]{40}$/),
    data: z.string().regex(/^0x[0-9a-fA-F]*$/),
    value: integerText.nullish().transform((value) => value ?? ''),
    gas_limit: z.string().nullish().transform((value) => value ?? null),
    sponsorship_uid: z.string().nullish().transform((value) => value ?? null),
  }),
});

export type VaultQuote = z.output<typeof vaultQuoteSchema>;
export type VaultQuoteTx = VaultQuote['tx'];

export const submitReplySchema = z.object({ tx_hash: z.string().nullish().transform((value) => value ?? null) });
export type SubmitReply = z.output<typeof submitReplySchema>;

/** The quote service's refusal: `code` "already_approved" is the allowance already covering the amount. */
export const quoteRefusalSchema = z.object({ code: z.string(), message: z.string().optional() });
export const ALREADY_APPROVED_CODE = 'already_approved';
