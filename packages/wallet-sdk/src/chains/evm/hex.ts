import { BaseError, addressWordOrNull, readHex, stripHexPrefix } from '@mivrawallet/bridges';

export { bytesToPrefixedHex } from '@mivrawallet/bridges';

/** Errors of the EVM helpers' own input checks and hex handling. */
export type EvmEncodingErrorCode = 'E_EVM_ADDRESS' | 'E_EVM_AMOUNT' | 'E_EVM_HEX';

export class EvmEncodingError extends BaseError<EvmEncodingErrorCode> {
  constructor(code: EvmEncodingErrorCode, message: string) {
    super(code, message);
    this.name = 'EvmEncodingError';
  }
}

/** One ABI word: 32 bytes, written as 64 hexadecimal digits. */
export const ABI_WORD_HEX_DIGITS = 64;

const UINT256_LIMIT = 1n << 256n;
const HEX_DIGITS = /^[0-9a-fA-F]*$/;

/** An address as one ABI word; anything but "0x" and 40 hexadecimal digits fails with the EVM error. */
export function addressWord(address: string): string {
  const word = addressWordOrNull(address);
  if (word === null) throw new EvmEncodingError('E_EVM_ADDRESS', `not an EVM address: "${address}"`);
  return word;
}

/** An unsigned 256-bit integer as one ABI word; values outside that range are refused. */
export function uint256Word(value: bigint): string {
  if (value < 0n || value >= UINT256_LIMIT) {
    throw new EvmEncodingError('E_EVM_AMOUNT', 'amount must be an unsigned 256-bit integer');
  }
  return value.toString(16).padStart(ABI_WORD_HEX_DIGITS, '0');
}

/** Bytes of hex text (an optional "0x" prefix; an empty remainder is no bytes). */
export function hexToBytes(hex: string): Uint8Array {
  const reading = readHex(hex);
  if (reading.ok) return reading.bytes;
  throw new EvmEncodingError(
    'E_EVM_HEX',
    reading.problem === 'odd_length' ? `hex payload must have even length, got ${reading.digits}` : `invalid hex at offset ${reading.offset}`,
  );
}

/** A node's hex quantity or word ("0x1f") as an unsigned integer; an empty remainder is 0. */
export function hexToBigInt(hex: string): bigint {
  const digits = stripHexPrefix(hex);
  if (!HEX_DIGITS.test(digits)) throw new EvmEncodingError('E_EVM_HEX', `not a hex number: "${hex}"`);
  return digits === '' ? 0n : BigInt(`0x${digits}`);
}
