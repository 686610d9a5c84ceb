import { base64ToBytesStrict, bytesToBase58, bytesToHex, hexToBytesOrNull, type SignedSendLookup } from '@mivrawallet/bridges';
import { TxNotFoundError, isTxLookupFailure } from '@mivrawallet/wallet-sdk';
import { sha256 } from '@noble/hashes/sha2.js';

/*
 * What a signed transaction of the Solana, Bitcoin and TON legs is known by before it is sent, and
 * how a lost answer is looked up by it afterwards. A handle carries what its lookup needs, so an
 * attempt an earlier run left open is looked up as well as the current one.
 */

/** The first signature of a signed Solana transaction (Base64), which the chain knows it by; null for bytes that are none. */
export function solanaSignatureOf(signedBase64: string): string | null {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytesStrict(signedBase64);
  } catch {
    return null;
  }
  // The signature count is a compact number: one byte while fewer than 128.
  const count = bytes[0] ?? 0;
  if (count === 0 || count >= 0x80 || bytes.length < 1 + 64 * count) return null;
  const first = bytes.subarray(1, 65);
  if (first.every((byte) => byte === 0)) return null;
  return bytesToBase58(first);
}

/** A Solana send's handle: its signature and the last block height its blockhash lets it land at. */
export const solanaSendHandle = (signature: string, lastValidBlockHeight: bigint): string => `${signature}@${lastValidBlockHeight}`;

type SolanaLookupClient = {
  getSignatureStatuses(signature: string): Promise<{ readonly value: readonly ({ readonly err?: unknown } | null)[] }>;
  getBlockHeight(): Promise<bigint>;
};

/**
 * The chain holds the signature (landed, even when the swap failed on chain: its fee is spent); it
 * does not and the blockhash has expired, so it never will (not taken); else it may still land.
 */
export async function lookUpSolanaSend(client: SolanaLookupClient, handle: string): Promise<SignedSendLookup> {
  const match = /^([1-9A-HJ-NP-Za-km-z]{32,90})@(\d+)$/.exec(handle);
  if (match?.[1] === undefined || match[2] === undefined) return 'unknown';
  const status = (await client.getSignatureStatuses(match[1])).value[0] ?? null;
  if (status !== null) return 'landed';
  return (await client.getBlockHeight()) > BigInt(match[2]) ? 'not_taken' : 'unknown';
}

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

/**
 * A TON send's handle: the external message's hash and the wallet sequence number it was signed at.
 * The node's message index is not reached from here; the sequence number is what a lookup reads.
 */
export const tonSendHandle = (messageHash: string, seqno: number): string => `${messageHash}@${seqno}`;

/** The wallet's sequence number moved past the message's: a message at it was taken. Otherwise it may still land before it expires. */
export async function lookUpTonSend(client: { estimateNonce(address: string): Promise<bigint> }, address: string, handle: string): Promise<SignedSendLookup> {
  const match = /@(\d+)$/.exec(handle);
  if (match?.[1] === undefined) return 'unknown';
  return (await client.estimateNonce(address)) > BigInt(match[1]) ? 'landed' : 'unknown';
}
