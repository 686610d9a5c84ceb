import { z } from 'zod';

/*
 * The enable flow's reads of the network API node's replies. Each arrives as `unknown` and passes
 * here; members the flow does not read are let through untouched.
 */

const ACCOUNT_ID = /^G[A-Z2-7]{55}$/;
const NATURAL = /^\d+$/;
/** A claimable balance's id as the node writes it: hex of the id's XDR, its 4-byte type and 32-byte hash. */
export const STELLAR_BALANCE_ID = /^00000000[0-9a-f]{64}$/;

const natural = z.union([z.string().regex(NATURAL), z.number().int().nonnegative()]).transform((value) => BigInt(value));

export const stellarEnableAccountSchema = z.object({
  account_id: z.string().regex(ACCOUNT_ID),
  sequence: natural,
  subentry_count: natural.optional(),
  balances: z.array(
    z.looseObject({
      asset_type: z.string(),
      asset_code: z.string().optional(),
      asset_issuer: z.string().optional(),
    }),
  ),
});

export const stellarClaimableBalanceSchema = z.looseObject({
  id: z.string().regex(STELLAR_BALANCE_ID),
  asset: z.string(),
  amount: z.string(),
  claimants: z.array(z.looseObject({ destination: z.string(), predicate: z.unknown() })),
  last_modified_time: z.string().nullish(),
});

export type StellarClaimableBalance = z.infer<typeof stellarClaimableBalanceSchema>;

/** A submission the node took: the transaction's hash (hex of the signature base) and whether it applied. */
export const stellarSubmitReplySchema = z.looseObject({
  hash: z.string().regex(/^[0-9a-f]{64}$/),
  successful: z.boolean().optional(),
  ledger: z.number().int().optional(),
});
