import { toBigIntegerSafe } from '../bytes';
import { isRecord } from '../reader';
import { parseChainId } from '../typedData';

/*
 * A swap filled as a signed order: typed data that a settlement contract redeems for the tokens the
 * order sells. EVM domains (EIP-712) and Tron's (TIP-712) have the same shape, but each chain writes
 * its addresses in its own forms, so the reading keeps the address texts as given and the intent's
 * chain codec reads them (see the `swapOrder` intent).
 */

/**
 * The names order formats give what is sold and how much of it, what they call the order's owner
 * and where the bought tokens go. A message with none of the pairs is not an order the door reads.
 */
const SELL_FIELDS: readonly (readonly [token: string, amount: string])[] = [
  ['sellToken', 'sellAmount'],
  ['makerAsset', 'makingAmount'],
  ['fromToken', 'fromAmount'],
  ['inputToken', 'inputAmount'],
  ['tokenIn', 'amountIn'],
];
const OWNER_FIELDS = ['owner', 'maker', 'from', 'swapper', 'signer'] as const;
const RECEIVER_FIELDS = ['receiver', 'recipient'] as const;

/** A signed swap order as the door reads it: its addresses as the texts given (anything else is null). */
export type TypedDataOrderReading = {
  readonly chainId: number | null;
  readonly verifyingContract: string | null;
  readonly sellToken: string | null;
  readonly sellAmount: bigint | null;
  /** Every owner the message names. */
  readonly owners: readonly (string | null)[];
  /** Every receiver of the bought tokens the message names. */
  readonly receivers: readonly (string | null)[];
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function amountOf(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : null;
  if (typeof value !== 'string') return null;
  const read = toBigIntegerSafe(value.trim(), -1n);
  return read < 0n ? null : read;
}

/**
 * The order in typed data (JSON text), or null when the text is no typed data or its message holds
 * none (or more than one) of the sell pairs the door reads.
 */
export function readTypedDataOrder(typedData: string): TypedDataOrderReading | null {
  let data: unknown;
  try {
    data = JSON.parse(typedData);
  } catch {
    return null;
  }
  if (!isRecord(data) || !isRecord(data.domain) || !isRecord(data.message)) return null;
  const message = data.message;
  const pairs = SELL_FIELDS.filter(([token, amount]) => token in message || amount in message);
  const [pair] = pairs;
  if (pair === undefined || pairs.length > 1) return null;
  const owners = OWNER_FIELDS.filter((field) => field in message).map((field) => textOrNull(message[field]));
  const receivers = RECEIVER_FIELDS.filter((field) => field in message).map((field) => textOrNull(message[field]));
  return {
    chainId: parseChainId(data.domain.chainId),
    verifyingContract: textOrNull(data.domain.verifyingContract),
    sellToken: textOrNull(message[pair[0]]),
    sellAmount: amountOf(message[pair[1]]),
    owners,
    receivers,
  };
}
