import { z } from 'zod';

/** One event of a hub transaction; every field the mapping does not need may be missing. */
const TxhubLegSchema = z.looseObject({ asset: z.string().optional(), value: z.string().optional() });

const TxhubEventDataSchema = z.looseObject({
  asset: z.string().optional(),
  value: z.string().optional(),
  direction: z.string().optional(),
  from: z.string().optional(),
  to: z.string().optional(),
  sent: TxhubLegSchema.optional(),
  received: TxhubLegSchema.optional(),
  /** The swap service of a swap; anything but a text is dropped. */
  provider: z.string().optional().catch(undefined),
});

export const TxhubEventSchema = z.looseObject({ type: z.string().default(''), data: TxhubEventDataSchema.default({}) });

export const TxhubFeeSchema = z.looseObject({ type: z.string().default(''), asset: z.string().default(''), value: z.string().default('') });

export const TxhubTransactionSchema = z.looseObject({
  hash: z.string(),
  chain: z.string().default(''),
  status: z.string().default(''),
  created_at: z.string().default(''),
  block_created_at: z.string().default(''),
  events: z.array(TxhubEventSchema).default([]),
  fees: z.array(TxhubFeeSchema).default([]),
  nonce: z.union([z.string(), z.number()]).optional(),
  order: z.looseObject({ status: z.string().optional(), eta: z.string().optional() }).optional(),
});

export const HistoryPageSchema = z.object({
  data: z.array(TxhubTransactionSchema).nullish().transform((list) => list ?? []),
  meta: z
    .object({ next_token: z.string().nullish() })
    .nullish()
    .transform((meta) => (meta?.next_token ? { next_token: meta.next_token } : {})),
});

export const ByHashReplySchema = z.object({ tx: TxhubTransactionSchema.nullish() });

export type TxhubEvent = z.output<typeof TxhubEventSchema>;
export type TxhubFee = z.output<typeof TxhubFeeSchema>;
export type TxhubTransaction = z.output<typeof TxhubTransactionSchema>;
export type HistoryPage = z.output<typeof HistoryPageSchema>;
