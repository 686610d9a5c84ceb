import { z } from 'zod/mini';

/*
 * The only reading of Blockbook replies. Bodies arrive through the big-integer reader, so an amount
 * may be a bigint, a number (up to 15 digits) or, as Blockbook writes amounts, a decimal text.
 */

export const integerSchema = z.pipe(z.union([z.bigint(), z.number().check(z.int()), z.string().check(z.regex(/^-?\d+$/))]), z.transform((value) => BigInt(value)));

export const blockbookStatusSchema = z.object({
  blockbook: z.object({ inSync: z.boolean() }),
  backend: z.object({
    blocks: integerSchema,
    // Absent warnings is a reply we cannot judge: the node is then not taken as synced.
    warnings: z.union([z.null(), z.string(), z.array(z.unknown())]),
  }),
});

export const blockbookHeightSchema = z.object({ backend: z.object({ blocks: integerSchema }) });

export const blockbookBalanceSchema = z.object({
  balance: integerSchema,
  unconfirmedBalance: z._default(z.optional(integerSchema), 0n),
});

export type BitcoinBalanceReply = { readonly balance: bigint; readonly unconfirmedBalance: bigint };

export const blockbookUtxoSchema = z.object({
  txid: z.string().check(z.regex(/^(0x)?[0-9a-fA-F]{64}$/)),
  vout: z.number().check(z.int(), z.nonnegative()),
  value: integerSchema,
  address: z.optional(z.string()),
  script: z.optional(z.string()),
  confirmations: z.optional(z.number().check(z.int())),
});

export const blockbookUtxoListSchema = z.array(blockbookUtxoSchema);

/** An unspent output as the services use it. */
export type UnspentOutput = {
  readonly txid: string;
  readonly vout: number;
  readonly value: bigint;
  readonly address: string;
  readonly script?: string;
};

export const blockbookFeeEstimateSchema = z.object({
  result: z.pipe(z.union([z.string(), z.number()]), z.transform((value) => String(value))),
});

export const blockbookSendSchema = z.object({ result: z.string().check(z.minLength(1)) });

export const zetaTssSchema = z.object({ btc: z.string().check(z.minLength(1)) });

export const blockbookTransactionSchema = z.object({
  txid: z.string(),
  confirmations: z._default(z.number().check(z.int()), 0),
  blockTime: z.optional(z.number().check(z.int())),
  fees: z.optional(integerSchema),
});
