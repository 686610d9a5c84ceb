import { base64ToBytesStrict, bytesToBase58, readCompactU16, type SignedSendLookup } from '@mivrawallet/bridges';

/*
 * What a signed transaction of the Solana and TON legs is known by before it is sent, and how a
 * lost answer is looked up by it afterwards (a Bitcoin transaction's id and lookup are the SDK's). A
 * handle carries what its lookup needs, so an attempt an earlier run left open is looked up as well
 * as the current one.
 */

/** The first signature of a signed Solana transaction (Base64), which the chain knows it by; null for bytes that are none. */
export function solanaSignatureOf(signedBase64: string): string | null {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytesStrict(signedBase64);
  } catch {
    return null;
  }
  const count = readCompactU16(bytes);
  if (count === null || count.value === 0 || bytes.length < count.size + 64 * count.value) return null;
  const first = bytes.subarray(count.size, count.size + 64);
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

/**
 * A TON send's handle: the external message's hash, the wallet sequence number it was signed at and,
 * when the message carries one, the time (Unix seconds) after which the wallet refuses it. The node's
 * message index is not reached from here; the sequence number is what a lookup reads.
 */
export const tonSendHandle = (messageHash: string, seqno: number, validUntil: number | null): string => `${messageHash}@${seqno}${validUntil === null ? '' : `@${validUntil}`}`;

/** Past its expiry by this much on the device's clock, a message is taken to be refused by the wallet for good. */
export const TON_EXPIRY_MARGIN_S = 120;

/**
 * The wallet's sequence number moved past the message's: a message at it was taken (landed). Still
 * at it once the message has expired: the wallet can no longer take it, and any new transfer is
 * signed at that same number, so nothing is paid twice (not taken). Otherwise it may still land.
 */
export async function lookUpTonSend(client: { estimateNonce(address: string): Promise<bigint> }, address: string, handle: string, nowMs: () => number): Promise<SignedSendLookup> {
  const match = /@(\d+)(?:@(\d+))?$/.exec(handle);
  if (match?.[1] === undefined) return 'unknown';
  if ((await client.estimateNonce(address)) > BigInt(match[1])) return 'landed';
  if (match[2] === undefined) return 'unknown';
  return nowMs() / 1000 > Number(match[2]) + TON_EXPIRY_MARGIN_S ? 'not_taken' : 'unknown';
}
