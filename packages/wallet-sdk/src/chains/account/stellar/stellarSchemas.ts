import { BadResponseError } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { AmountError, decimalToRaw } from '../../../records/amounts';
import { STELLAR_AMOUNT_DECIMALS } from './stellar';

/*
 * The only reading of the network API node's replies. Each arrives as `unknown` and passes one of
 * these schemas; members the wallet does not read are let through untouched, and a reply that does
 * not pass is a `BadResponseError` naming what was read.
 */

const ACCOUNT_ID = /^G[A-Z2-7]{55}$/;
const NATURAL = /^\d+$/;
/** A claimable balance's id as the node writes it: hex of the id's XDR, its 4-byte type and 32-byte hash. */
export const STELLAR_BALANCE_ID = /^00000000[0-9a-f]{64}$/;

/** A whole number written as a JSON integer (within the exact range) or as digits. */
const natural = z.pipe(z.union([z.string().check(z.regex(NATURAL)), z.number().check(z.int(), z.nonnegative(), z.lte(Number.MAX_SAFE_INTEGER))]), z.transform((value) => BigInt(value)));

/** An amount as the node writes it, a decimal text of at most seven places, in stroops. */
const stroops = z.pipe(z.string(), z.transform((value, context) => {
  try {
    return decimalToRaw(value, STELLAR_AMOUNT_DECIMALS);
  } catch (error) {
    if (!(error instanceof AmountError)) throw error;
    context.issues.push({ code: 'custom', message: 'no amount of at most 7 places', input: context.value });
    return z.NEVER;
  }
}));

export const stellarRootSchema = z.looseObject({ history_latest_ledger: natural, core_latest_ledger: natural });

const balanceLine = z.looseObject({
  balance: stroops,
  asset_type: z.string(),
  asset_code: z.optional(z.string()),
  asset_issuer: z.optional(z.string()),
});

export const stellarAccountSchema = z.looseObject({
  sequence: natural,
  subentry_count: z._default(natural, 0n),
  // A line that is no object names no asset the wallet lists; it is left out, not failed.
  balances: z.pipe(z.unknown(), z.transform((lines, context) =>
    (Array.isArray(lines) ? lines : []).flatMap((line: unknown) => {
      if (typeof line !== 'object' || line === null || Array.isArray(line)) return [];
      const parsed = balanceLine.safeParse(line);
      if (!parsed.success) {
        context.issues.push({ code: 'custom', message: `a balance line: ${parsed.error.issues[0]?.message ?? 'unreadable'}`, input: context.value });
        return [];
      }
      return [parsed.data];
    }))),
});

export const stellarFeeStatsSchema = z.looseObject({
  last_ledger_base_fee: natural,
  fee_charged: z.optional(z.looseObject({ mode: z.optional(natural) })),
});

export const stellarClaimableListSchema = z.looseObject({
  _embedded: z.optional(z.looseObject({ records: z._default(z.array(z.unknown()), []) })),
});

export const stellarTransactionSchema = z.looseObject({
  successful: z.boolean(),
  fee_charged: z._default(natural, 0n),
  source_account_sequence: z._default(natural, 0n),
  created_at: z.optional(z.string()),
});

export const stellarClaimableBalanceSchema = z.looseObject({
  id: z.string().check(z.regex(STELLAR_BALANCE_ID)),
  asset: z.string(),
  amount: z.string(),
  claimants: z.array(z.looseObject({ destination: z.string().check(z.regex(ACCOUNT_ID)), predicate: z.unknown() })),
  last_modified_time: z.nullish(z.string()),
});

export type StellarClaimableBalance = z.infer<typeof stellarClaimableBalanceSchema>;

/** A submission the node took: the transaction's hash (hex of the signature base) and whether it applied. */
export const stellarSubmitReplySchema = z.looseObject({
  hash: z.string().check(z.regex(/^[0-9a-f]{64}$/)),
  successful: z.optional(z.boolean()),
  ledger: z.optional(z.number().check(z.int())),
});

/** A reply read through its schema; `BadResponseError` with the first thing that did not read. */
export function parseStellarReply<T extends z.ZodMiniType>(schema: T, body: unknown, label: string): z.output<T> {
  const parsed = schema.safeParse(body);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where = issue === undefined || issue.path.length === 0 ? '' : ` ${issue.path.join('.')}`;
  throw new BadResponseError(`${label}:${where} ${issue?.message ?? 'the node sent a reply that does not read'}`, parsed.error);
}
