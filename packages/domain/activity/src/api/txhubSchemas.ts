/*
 * Checks the hub's replies and fills their gaps, so that code behind the schemas can read most
 * fields without testing for them. Loose objects keep keys that are not listed here. Defaults
 * stand in for missing fields only: a null or a value of another type still fails the parse.
 */
import { z } from 'zod/mini';

/** One event of a hub transaction; every field the mapping does not need may be missing. */
const TxhubLegSchema = z.looseObject({ asset: z.optional(z.string()), value: z.optional(z.string()) });

const TxhubEventDataSchema = z.looseObject({
  asset: z.optional(z.string()),
  value: z.optional(z.string()),
  direction: z.optional(z.string()),
  from: z.optional(z.string()),
  to: z.optional(z.string()),
  sent: z.optional(TxhubLegSchema),
  received: z.optional(TxhubLegSchema),
  /** The swap service of a swap; anything but a text is dropped. */
  provider: z.catch(z.optional(z.string()), undefined),
});

export const TxhubEventSchema = z.looseObject({ type: z._default(z.string(), ''), data: z._default(TxhubEventDataSchema, {}) });

export const TxhubFeeSchema = z.looseObject({ type: z._default(z.string(), ''), asset: z._default(z.string(), ''), value: z._default(z.string(), '') });

/**
 * The hash is the one field a transaction cannot lack; a single entry without it fails the whole
 * page.
 */
export const TxhubTransactionSchema = z.looseObject({
  hash: z.string(),
  chain: z._default(z.string(), ''),
  status: z._default(z.string(), ''),
  created_at: z._default(z.string(), ''),
  block_created_at: z._default(z.string(), ''),
  events: z._default(z.array(TxhubEventSchema), []),
  fees: z._default(z.array(TxhubFeeSchema), []),
  nonce: z.optional(z.union([z.string(), z.number()])),
  order: z.optional(z.looseObject({ status: z.optional(z.string()), eta: z.optional(z.string()) })),
});

/**
 * A missing or null list becomes an empty one, and a null or empty next_token is removed, so a
 * present token means there is another page.
 */
export const HistoryPageSchema = z.object({
  data: z.pipe(z.nullish(z.array(TxhubTransactionSchema)), z.transform((list) => list ?? [])),
  meta: z.pipe(z.nullish(z.object({ next_token: z.nullish(z.string()) })), z.transform((meta) => (meta?.next_token ? { next_token: meta.next_token } : {}))),
});

export const ByHashReplySchema = z.object({ tx: z.nullish(TxhubTransactionSchema) });

/**
 * These are the types after parsing, where defaulted fields are no longer optional.
 */
export type TxhubEvent = z.output<typeof TxhubEventSchema>;
export type TxhubFee = z.output<typeof TxhubFeeSchema>;
export type TxhubTransaction = z.output<typeof TxhubTransactionSchema>;
export type HistoryPage = z.output<typeof HistoryPageSchema>;
