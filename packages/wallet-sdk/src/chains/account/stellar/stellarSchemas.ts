import { BadResponseError } from '@mivrawallet/bridges';
import { z } from 'zod';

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
const natural = z.union([z.string().regex(NATURAL), z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER)]).transform((value) => BigInt(value));

/** An amount as the node writes it, a decimal text of at most seven places, in stroops. */
const stroops = z.string().transform((value, context) => {
  try {
    return decimalToRaw(value, STELLAR_AMOUNT_DECIMALS);
  } catch (error) {
    if (!(error instanceof AmountError)) throw error;
    context.addIssue({ code: 'custom', message: 'no amount of at most 7 places' });
    return z.NEVER;
  }
});

export const stellarRootSchema = z.looseObject({ history_latest_ledger: natural, core_latest_ledger: natural });

const balanceLine = z.looseObject({
  balance: stroops,
  asset_type: z.string(),
  asset_code: z.string().optional(),
  asset_issuer: z.string().optional(),
});

export const stellarAccountSchema = z.looseObject({
  sequence: natural,
  subentry_count: natural.default(0n),
  // A line that is no object names no asset the wallet lists; it is left out, not failed.
  balances: z.unknown().transform((lines, context) =>
    (Array.isArray(lines) ? lines : []).flatMap((line: unknown) => {
      if (typeof line !== 'object' || line === null || Array.isArray(line)) return [];
      const parsed = balanceLine.safeParse(line);
      if (!parsed.success) {
        context.addIssue({ code: 'custom', message: `a balance line: ${parsed.error.issues[0]?.message ?? 'unreadable'}` });
        return [];
      }
      return [parsed.data];
    }),
  ),
});

export const stellarFeeStatsSchema = z.looseObject({
  last_ledger_base_fee: natural,
  fee_charged: z.looseObject({ mode: natural.optional() }).optional(),
});

export const stellarClaimableListSchema = z.looseObject({
  _embedded: z.looseObject({ records: z.array(z.unknown()).default([]) }).optional(),
});

export const stellarTransactionSchema = z.looseObject({
  successful: z.boolean(),
  fee_charged: natural.default(0n),
  source_account_sequence: natural.default(0n),
  created_at: z.string().optional(),
});

export const stellarClaimableBalanceSchema = z.looseObject({
  id: z.string().regex(STELLAR_BALANCE_ID),
  asset: z.string(),
  amount: z.string(),
  claimants: z.array(z.looseObject({ destination: z.string().regex(ACCOUNT_ID), predicate: z.unknown() })),
  last_modified_time: z.string().nullish(),
});

export type StellarClaimableBalance = z.infer<typeof stellarClaimableBalanceSchema>;

/** A submission the node took: the transaction's hash (hex of the signature base) and whether it applied. */
export const stellarSubmitReplySchema = z.looseObject({
  hash: z.string().regex(/^[0-9a-f]{64}$/),
  successful: z.boolean().optional(),
  ledger: z.number().int().optional(),
});

/** A reply read through its schema; `BadResponseError` with the first thing that did not read. */
export function parseStellarReply<T extends z.ZodType>(schema: T, body: unknown, label: string): z.output<T> {
  const parsed = schema.safeParse(body);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where = issue === undefined || issue.path.length === 0 ? '' : ` ${issue.path.join('.')}`;
  throw new BadResponseError(`${label}:${where} ${issue?.message ?? 'the node sent a reply that does not read'}`, parsed.error);
}
