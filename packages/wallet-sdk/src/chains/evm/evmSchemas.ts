import { BadResponseError } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

/*
 * The only parsing of EVM node replies. Envelopes are read loosely (nodes add members of their
 * own); quantities follow one rule everywhere.
 */

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * A node's hex quantity: white space trimmed, one "0x"/"0X" removed; an empty text or remainder
 * is 0. Anything else than hexadecimal digits fails.
 */
export function decodeQuantity(value: string): bigint {
  const trimmed = value.trim();
  const digits = trimmed.startsWith('0x') || trimmed.startsWith('0X') ? trimmed.slice(2) : trimmed;
  if (digits === '') return 0n;
  if (!HEX_DIGITS.test(digits)) throw new BadResponseError(`not a hex quantity: "${value.slice(0, 80)}"`);
  return BigInt(`0x${digits}`);
}

/** A quantity member that may be absent or null (read as 0). */
export function decodeOptionalQuantity(value: unknown): bigint {
  if (value === undefined || value === null) return 0n;
  if (typeof value !== 'string') throw new BadResponseError('a quantity is not text');
  return decodeQuantity(value);
}

export const JsonRpcErrorSchema = z.looseObject({
  code: z.optional(z.number()),
  message: z.optional(z.string()),
});

/** One answer of a node: `error` absent or null means success. */
export const JsonRpcAnswerSchema = z.looseObject({
  id: z.optional(z.unknown()),
  result: z.optional(z.unknown()),
  error: z.optional(z.nullable(JsonRpcErrorSchema)),
});

export type JsonRpcAnswer = z.infer<typeof JsonRpcAnswerSchema>;

const OptionalText = z.pipe(z.nullish(z.string()), z.transform((value) => value ?? ''));

const OptionalQuantity = z.pipe(z.nullish(z.string()), z.transform((value, context) => {
    try {
      return decodeQuantity(value ?? '0x0');
    } catch {
      context.issues.push({ code: 'custom', message: 'not a hex quantity', input: context.value });
      return z.NEVER;
    }
  }));

const TransactionSchema = z.looseObject({
  blockNumber: OptionalQuantity,
  gas: OptionalQuantity,
  gasPrice: OptionalQuantity,
  nonce: OptionalQuantity,
  from: OptionalText,
  hash: OptionalText,
  input: OptionalText,
  to: OptionalText,
  value: OptionalText,
});

export type DecodedTransaction = {
  readonly blockNumber: bigint;
  readonly gas: bigint;
  readonly gasPrice: bigint;
  readonly nonce: bigint;
  readonly from: string;
  readonly hash: string;
  readonly input: string;
  readonly to: string;
  /** As the node wrote it; not decoded. */
  readonly value: string;
};

/** A transaction as eth_getTransactionByHash answers it; null stays null (the node does not know it). */
export function decodeTransactionResponse(result: unknown): DecodedTransaction | null {
  if (result === null || result === undefined) return null;
  const parsed = TransactionSchema.safeParse(result);
  if (!parsed.success) throw new BadResponseError('transaction record is malformed', parsed.error);
  const { blockNumber, gas, gasPrice, nonce, from, hash, input, to, value } = parsed.data;
  return { blockNumber, gas, gasPrice, nonce, from, hash, input, to, value };
}

export type FeeHistory = { readonly reward: readonly (readonly bigint[])[] };

const FeeHistorySchema = z.looseObject({ reward: z.nullish(z.array(z.array(z.string()))) });

/** eth_feeHistory's tips per block and percentile; an answer without `reward` has none. */
export function decodeFeeHistory(result: unknown): FeeHistory {
  const parsed = FeeHistorySchema.safeParse(result);
  if (!parsed.success) throw new BadResponseError('fee history is malformed', parsed.error);
  return { reward: (parsed.data.reward ?? []).map((block) => block.map(decodeQuantity)) };
}

export type BlockRecord = { readonly baseFeePerGas: bigint };

export const MISSING_BASE_FEE_MESSAGE = 'EthereumRpcClient.getBlockByNumber: response missing required `baseFeePerGas` field';

const BlockSchema = z.looseObject({ baseFeePerGas: z.string() });

export function decodeBlock(result: unknown): BlockRecord {
  const parsed = BlockSchema.safeParse(result);
  if (!parsed.success) throw new Error(MISSING_BASE_FEE_MESSAGE);
  return { baseFeePerGas: decodeQuantity(parsed.data.baseFeePerGas) };
}

/** A quantity `result` (balances, nonces, prices, estimates). */
export function decodeQuantityResult(result: unknown): bigint {
  if (typeof result !== 'string') throw new BadResponseError('result is not a hex quantity');
  return decodeQuantity(result);
}

const ReceiptSchema = z.looseObject({ status: z.string() });

export type TransactionReceipt = { readonly status: bigint };

/** A receipt's status (1 succeeded, 0 reverted), or null while the node does not know the transaction. */
export function decodeReceipt(result: unknown): TransactionReceipt | null {
  if (result === null || result === undefined) return null;
  const parsed = ReceiptSchema.safeParse(result);
  if (!parsed.success) throw new BadResponseError('eth_getTransactionReceipt: receipt has no status');
  try {
    return { status: decodeQuantity(parsed.data.status) };
  } catch (error) {
    throw new BadResponseError('eth_getTransactionReceipt: receipt status is not hex', error);
  }
}
