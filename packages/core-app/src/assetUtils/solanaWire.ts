import { BaseError, base64ToBytesLenient, readCompactU16 } from '@mivrawallet/bridges';

/** Every Solana signature is 64 bytes. */
export const SOLANA_SIGNATURE_BYTES = 64;

export type SolanaWireTransaction = { readonly signatures: readonly Uint8Array[]; readonly message: Uint8Array };

export class SolanaWireError extends BaseError<'E_SOLANA_WIRE'> {
  constructor(message: string) {
    super('E_SOLANA_WIRE', message);
    this.name = 'SolanaWireError';
  }
}

/** Base64 text to bytes; whitespace (as line-wrapped text carries it) is ignored. */
export function base64DecodeBytes(text: string): Uint8Array {
  try {
    return base64ToBytesLenient(text);
  } catch {
    throw new SolanaWireError('transaction is not Base64');
  }
}

/** Splits a serialized transaction into its signatures and its message bytes. */
export function parseSolanaWireTransaction(bytes: Uint8Array): SolanaWireTransaction {
  const prefix = readCompactU16(bytes);
  if (prefix === null) throw new SolanaWireError(bytes.length < 3 ? 'transaction ends inside its signature count' : 'signature count is too long');
  const { value: count, size: next } = prefix;
  const messageAt = next + count * SOLANA_SIGNATURE_BYTES;
  if (messageAt >= bytes.length) throw new SolanaWireError('transaction has no message after its signatures');
  const signatures: Uint8Array[] = [];
  for (let index = 0; index < count; index += 1) {
    const start = next + index * SOLANA_SIGNATURE_BYTES;
    signatures.push(bytes.slice(start, start + SOLANA_SIGNATURE_BYTES));
  }
  return { signatures, message: bytes.slice(messageAt) };
}
