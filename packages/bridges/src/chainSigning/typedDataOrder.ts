import { base58ToBytesStrict, bytesToHex, toBigIntegerSafe } from '../bytes';
import { isRecord } from '../reader';
import { parseChainId } from '../typedData';

/*
 * A swap filled as a signed order: typed data that a settlement contract redeems for the tokens the
 * order sells. EVM domains (EIP-712) and Tron's (TIP-712) have the same shape, but Tron writes its
 * addresses in its own forms (Base58Check "T…" or hex with the 0x41 network byte), so every address
 * is read down to its 20 account bytes before it is compared.
 */

/** Tron's network byte in front of every account's 20 bytes. */
const TRON_ADDRESS_PREFIX = 0x41;
/** Base58Check of a Tron address: the network byte, 20 account bytes and a 4-byte checksum. */
const TRON_BASE58_BYTES = 25;
const EVM_HEX = /^0x[0-9a-f]{40}$/;
const TRON_HEX = /^(?:0x)?41[0-9a-f]{40}$/;
const BASE58_TEXT = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

/**
 * An address of a typed message as its 20 account bytes in "0x" lower-case hex: an EVM address, or
 * a Tron address in Base58Check or 41-prefixed hex. Anything else is null.
 */
export function typedDataAccount(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const lower = text.toLowerCase();
  if (EVM_HEX.test(lower)) return lower;
  if (TRON_HEX.test(lower)) return `0x${lower.slice(-40)}`;
  if (!BASE58_TEXT.test(text)) return null;
  let bytes: Uint8Array;
  try {
    bytes = base58ToBytesStrict(text);
  } catch {
    return null;
  }
  if (bytes.length !== TRON_BASE58_BYTES || bytes[0] !== TRON_ADDRESS_PREFIX) return null;
  return `0x${bytesToHex(bytes.subarray(1, 21))}`;
}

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
/** A receiver of all zeros is the order formats' way of saying "the owner". */
const ZERO_ACCOUNT = `0x${'0'.repeat(40)}`;

/** A signed swap order as the door reads it; an address is null when the text was none. */
export type TypedDataOrderReading = {
  readonly chainId: number | null;
  readonly verifyingContract: string | null;
  readonly sellToken: string | null;
  readonly sellAmount: bigint | null;
  /** Every owner the message names. */
  readonly owners: readonly (string | null)[];
  /** Every receiver of the bought tokens the message names other than the owner's zero form. */
  readonly receivers: readonly (string | null)[];
};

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
  const owners = OWNER_FIELDS.filter((field) => field in message).map((field) => typedDataAccount(message[field]));
  const receivers = RECEIVER_FIELDS.filter((field) => field in message)
    .map((field) => typedDataAccount(message[field]))
    .filter((account) => account !== ZERO_ACCOUNT);
  return {
    chainId: parseChainId(data.domain.chainId),
    verifyingContract: typedDataAccount(data.domain.verifyingContract),
    sellToken: typedDataAccount(message[pair[0]]),
    sellAmount: amountOf(message[pair[1]]),
    owners,
    receivers,
  };
}
