import { bytesToHex, hexToBytesOrNull, isRecord, type SignedSendLookup } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';

import type { TronRpcClient } from './tronRpcClient';

/*
 * What a signed Tron transaction is known by before it is broadcast, and how a lost answer is looked
 * up by it: its id (the SHA-256 of its raw data) with the time it expires, after which a transaction
 * the node does not hold can never be taken.
 */

/** The id and journal handle of a signed transaction's JSON; null for a text that is none. */
export function tronSignedHandle(signedJson: string): { readonly txId: string; readonly handle: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(signedJson);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.raw_data_hex !== 'string') return null;
  const raw = hexToBytesOrNull(parsed.raw_data_hex);
  if (raw === null || raw.length === 0) return null;
  const txId = bytesToHex(sha256(raw));
  const expiration = isRecord(parsed.raw_data) && typeof parsed.raw_data.expiration === 'number' && Number.isSafeInteger(parsed.raw_data.expiration) ? parsed.raw_data.expiration : null;
  return { txId, handle: expiration === null ? txId : `${txId}@${expiration}` };
}

/**
 * The node holds the transaction (landed); it does not and its latest block is past the expiry, so
 * it never will (not taken); otherwise it may still be taken.
 */
export async function lookUpTronSend(client: Pick<TronRpcClient, 'getTransactionById' | 'getNowBlock'>, handle: string): Promise<SignedSendLookup> {
  const match = /^([0-9a-f]{64})(?:@(\d+))?$/.exec(handle);
  if (match?.[1] === undefined) return 'unknown';
  const found = await client.getTransactionById(match[1]);
  if (isRecord(found) && typeof found.txID === 'string' && found.txID.toLowerCase() === match[1]) return 'landed';
  if (match[2] === undefined) return 'unknown';
  const now = await client.getNowBlock();
  return now.block_header.raw_data.timestamp > Number(match[2]) ? 'not_taken' : 'unknown';
}
