import { BadResponseError, isRecord } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { toBigInt } from './solanaJson';

/*
 * The only parsing of Solana node replies. Replies are read loosely (nodes add members of their
 * own); every amount, slot, epoch and height becomes a big integer through `toBigInt`.
 */

/** A figure the node sends as a number, a big integer (16+ digits) or an integer text. */
export const BigFigure = z.pipe(z.union([z.bigint(), z.number(), z.string(), z.null(), z.undefined()]), z.transform((value, ctx) => {
  try {
    return toBigInt(value);
  } catch {
    ctx.issues.push({ code: 'custom', message: 'not an integer', input: ctx.value });
    return z.NEVER;
  }
}));

/** The node's error member: a number code (possibly a big one) and a message. */
export const RpcErrorSchema = z.looseObject({
  code: z.optional(z.union([z.number(), z.bigint()])),
  message: z.optional(z.string()),
});

export const RpcAnswerSchema = z.looseObject({
  id: z.optional(z.unknown()),
  result: z.optional(z.unknown()),
  error: z.optional(z.unknown()),
});

export function parseWith<T>(schema: z.ZodMiniType<T>, value: unknown, what: string): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new BadResponseError(`${what}: unexpected node reply`);
  return parsed.data;
}

export const ContextValueSchema = <T extends z.ZodMiniType>(value: T) => z.looseObject({ value });

export const BlockhashSchema = z.looseObject({
  value: z.looseObject({ blockhash: z.string(), lastValidBlockHeight: BigFigure }),
});

export const AccountInfoSchema = z.looseObject({
  value: z.nullable(z.looseObject({
      executable: z.boolean(),
      lamports: BigFigure,
      owner: z.string(),
      rentEpoch: BigFigure,
      space: BigFigure,
    })),
});

export const SimulationSchema = z.looseObject({
  value: z.optional(z.nullable(z.looseObject({
      err: z.optional(z.unknown()),
      unitsConsumed: z.optional(z.union([z.bigint(), z.number(), z.null()])),
      logs: z.optional(z.nullable(z.array(z.string()))),
    }))),
});

export const EpochInfoSchema = z.looseObject({ epoch: BigFigure, slotIndex: z.unknown(), slotsInEpoch: z.unknown() });

export const PrioritizationFeesSchema = z.array(z.looseObject({ slot: BigFigure, prioritizationFee: BigFigure }));

export const PriorityEstimateSchema = z.looseObject({
  priorityFeeEstimate: z.union([z.number(), z.bigint(), z.string()]),
});

export const SignatureStatusSchema = z.looseObject({
  err: z.optional(z.unknown()),
  confirmationStatus: z.optional(z.nullable(z.string())),
});

export const SignatureStatusesSchema = z.looseObject({ value: z.array(z.nullable(SignatureStatusSchema)) });

export const VoteAccountSchema = z.looseObject({
  votePubkey: z.string(),
  commission: z.number(),
  epochVoteAccount: z.boolean(),
});

export const VoteAccountsSchema = z.looseObject({ current: z.array(VoteAccountSchema), delinquent: z.array(VoteAccountSchema) });

export const InflationRateSchema = z.looseObject({ validator: z.optional(z.union([z.number(), z.string(), z.null()])) });

export const TokenAccountsSchema = z.looseObject({ value: z.array(z.looseObject({ pubkey: z.string() })) });

export const ApyEntrySchema = z.looseObject({
  vote_identity: z.string(),
  total_apy: z.union([z.number(), z.string(), z.bigint()]),
  apy_estimate: z.union([z.number(), z.string(), z.bigint()]),
  staking_apy: z.union([z.number(), z.string(), z.bigint()]),
  jito_apy: z.optional(z.union([z.number(), z.string(), z.bigint(), z.null()])),
});

export const ApyListSchema = z.array(ApyEntrySchema);

export type SolanaVoteAccount = z.infer<typeof VoteAccountSchema>;
export type SolanaSignatureStatus = z.infer<typeof SignatureStatusSchema>;

/** A stake account entry of a jsonParsed reply, amounts as big integers and every other member as sent. */
export type StakeAccountEntry = Readonly<Record<string, unknown>> & {
  readonly pubkey?: unknown;
  readonly account?: Readonly<Record<string, unknown>>;
};

function withBig(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out = { ...record };
  for (const key of keys) if (key in out) out[key] = toBigInt(out[key]);
  return out;
}

/** The stake program's account entries with their amounts and epochs as big integers. */
export function decodeStakeAccounts(entries: readonly unknown[]): StakeAccountEntry[] {
  return entries.map((entry): StakeAccountEntry => {
    if (!isRecord(entry)) throw new BadResponseError('stake account entry is not a record');
    const account = entry.account;
    if (!isRecord(account)) return entry;
    const data = account.data;
    const parsed = isRecord(data) ? data.parsed : undefined;
    const info = isRecord(parsed) ? parsed.info : undefined;
    if (!isRecord(data) || !isRecord(parsed) || !isRecord(info)) return { ...entry, account: { ...account, lamports: toBigInt(account.lamports) } };
    const nextInfo: Record<string, unknown> = { ...info };
    if (isRecord(info.meta)) {
      nextInfo.meta = { ...info.meta, rentExemptReserve: info.meta.rentExemptReserve === null ? null : toBigInt(info.meta.rentExemptReserve) };
    }
    if (isRecord(info.stake)) {
      const delegation = info.stake.delegation;
      nextInfo.stake = isRecord(delegation)
        ? { ...info.stake, delegation: withBig(delegation, ['stake', 'activationEpoch', 'deactivationEpoch']) }
        : { ...info.stake };
    }
    return {
      ...entry,
      account: { ...account, lamports: toBigInt(account.lamports), data: { ...data, parsed: { ...parsed, info: nextInfo } } },
    };
  });
}

/** The address of a stake account entry, or null when it has none. */
export function stakeAccountAddress(entry: StakeAccountEntry): string | null {
  return typeof entry.pubkey === 'string' ? entry.pubkey : null;
}

/** An owner's token accounts of one program, `jsonParsed`: what the dust cleaner lists and burns. */
export const OwnerTokenAccountsSchema = z.looseObject({
  value: z.array(
    z.looseObject({
      pubkey: z.string(),
      account: z.looseObject({
        lamports: BigFigure,
        owner: z.string(),
        data: z.looseObject({
          parsed: z.looseObject({
            info: z.looseObject({
              mint: z.string(),
              owner: z.string(),
              tokenAmount: z.looseObject({ amount: z.string().check(z.regex(/^\d+$/)), decimals: z.number().check(z.int(), z.gte(0), z.lte(255)) }),
            }),
          }),
        }),
      }),
    }),
  ),
});
