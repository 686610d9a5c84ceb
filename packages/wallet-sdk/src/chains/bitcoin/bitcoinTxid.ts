import { bytesToHex, hexToBytesOrNull, type SignedSendLookup } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';

import { TxNotFoundError, isTxLookupFailure } from '../../http/networkError';

class RawReader {
  private at = 0;
  constructor(readonly bytes: Uint8Array) {}
  get offset(): number {
    return this.at;
  }
  skip(length: number): void {
    if (length < 0 || this.at + length > this.bytes.length) throw new RangeError('past the end');
    this.at += length;
  }
  byte(): number {
    const value = this.bytes[this.at];
    if (value === undefined) throw new RangeError('past the end');
    this.at += 1;
    return value;
  }
  varint(): number {
    const first = this.byte();
    if (first < 0xfd) return first;
    const width = first === 0xfd ? 2 : first === 0xfe ? 4 : 8;
    let value = 0;
    for (let index = 0; index < width; index += 1) value += this.byte() * 2 ** (8 * index);
    if (!Number.isSafeInteger(value)) throw new RangeError('count too large');
    return value;
  }
}

/**
 * The id of a signed Bitcoin-family transaction (hex): the double SHA-256 of its bytes without the
 * witness data, shown byte-reversed as explorers and nodes show it. Null for bytes that are no transaction.
 */
export function bitcoinTxidOf(signedHex: string): string | null {
  const bytes = hexToBytesOrNull(signedHex.replace(/^0x/, ''));
  if (bytes === null) return null;
  try {
    const reader = new RawReader(bytes);
    reader.skip(4);
    const segwit = bytes[4] === 0 && bytes[5] === 1;
    if (segwit) reader.skip(2);
    const bodyStart = reader.offset;
    const inputs = reader.varint();
    if (inputs === 0) return null;
    for (let index = 0; index < inputs; index += 1) {
      reader.skip(36);
      reader.skip(reader.varint());
      reader.skip(4);
    }
    const outputs = reader.varint();
    for (let index = 0; index < outputs; index += 1) {
      reader.skip(8);
      reader.skip(reader.varint());
    }
    const bodyEnd = reader.offset;
    if (segwit) {
      for (let index = 0; index < inputs; index += 1) {
        const items = reader.varint();
        for (let item = 0; item < items; item += 1) reader.skip(reader.varint());
      }
    }
    const lockTime = reader.offset;
    reader.skip(4);
    if (reader.offset !== bytes.length) return null;
    const bare = new Uint8Array(4 + (bodyEnd - bodyStart) + 4);
    bare.set(bytes.subarray(0, 4), 0);
    bare.set(bytes.subarray(bodyStart, bodyEnd), 4);
    bare.set(bytes.subarray(lockTime, lockTime + 4), 4 + (bodyEnd - bodyStart));
    return bytesToHex(sha256(sha256(bare)).reverse());
  } catch {
    return null;
  }
}

/** The node knows the transaction (in its mempool or a block), has never seen it, or could not say. */
export async function lookUpBitcoinSend(client: { getTransaction(coinType: number, hash: string): Promise<unknown> }, coinType: number, txid: string): Promise<SignedSendLookup> {
  if (!/^[0-9a-f]{64}$/.test(txid)) return 'unknown';
  try {
    await client.getTransaction(coinType, txid);
    return 'landed';
  } catch (error) {
    // A spend of the same coins signed again cannot land beside this one, so absent reads as not taken.
    return error instanceof TxNotFoundError && !isTxLookupFailure(error) ? 'not_taken' : 'unknown';
  }
}
