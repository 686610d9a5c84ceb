import { z } from 'zod/mini';

/** Wei and gas amounts arrive as decimal texts; a JSON number only while it is still exact. */
const integerText = z.union([z.string().check(z.regex(/^\d*$/)), z.pipe(z.number().check(z.int(), z.nonnegative(), z.refine(Number.isSafeInteger)), z.transform(String))]);

export const vaultQuoteSchema = z.object({
  quote_id: z.string().check(z.minLength(1)),
  tx: z.object({
    chain_id: z.number().check(z.int(), z.positive()),
    to: z.string().check(z.regex(/^0x[0-9a-fA-F]{40}$/)),
    data: z.string().check(z.regex(/^0x[0-9a-fA-F]*$/)),
    value: z.pipe(z.nullish(integerText), z.transform((value) => value ?? '')),
    gas_limit: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? null)),
    sponsorship_uid: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? null)),
  }),
});

export type VaultQuote = z.output<typeof vaultQuoteSchema>;
export type VaultQuoteTx = VaultQuote['tx'];

export const submitReplySchema = z.object({ tx_hash: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? null)) });
export type SubmitReply = z.output<typeof submitReplySchema>;

/** The quote service's refusal: `code` "already_approved" is the allowance already covering the amount. */
export const quoteRefusalSchema = z.object({ code: z.string(), message: z.optional(z.string()) });
export const ALREADY_APPROVED_CODE = 'already_approved';
