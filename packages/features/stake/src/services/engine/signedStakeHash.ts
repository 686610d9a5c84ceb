import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { z } from 'zod/mini';

import { base58ToBytesStrict, base64ToBytesStrict, bytesToBase58, bytesToHexDigits, hexToBytesOrNull, isRecord, readCompactU16 } from '@mivrawallet/bridges';
import { CoinType } from '@mivrawallet/wallet-sdk';
import { EVM_MODULE_COIN_TYPES } from '@mivrawallet/wallet-sdk/chains/evm';
import { cardanoSignedTransactionId, cardanoValidThroughSlot } from '@mivrawallet/wallet-sdk/chains/cardano';
import { COSMOS_MODULE_COIN_TYPES } from '@mivrawallet/wallet-sdk/chains/cosmos';
import { nearSignedTransactionHash } from '@mivrawallet/wallet-sdk/chains/account/near';
import { polkadotExtrinsicHash } from '@mivrawallet/wallet-sdk/chains/account/polkadot';
import { tezosOperationHash } from '@mivrawallet/wallet-sdk/chains/account/tezos';
import { readTronRawData } from '@mivrawallet/wallet-sdk/chains/tron';

const EVM_COINS: ReadonlySet<number> = new Set(EVM_MODULE_COIN_TYPES);
const COSMOS_COINS: ReadonlySet<number> = new Set(COSMOS_MODULE_COIN_TYPES);

const COSMOS_BROADCAST_BODY = z.object({ tx_bytes: z.string().check(z.minLength(1)) });
const TRON_SIGNED_JSON = z.object({ raw_data_hex: z.string().check(z.regex(/^(?:[0-9a-fA-F]{2})+$/)) });
const HEX_TEXT = /^(?:0x)?(?:[0-9a-fA-F]{2})+$/;
/** A Solana signature's length in bytes. */
const SOLANA_SIGNATURE_BYTES = 64;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function cosmosHash(output: Record<string, unknown>): string | undefined {
  if (typeof output.serialized !== 'string') return undefined;
  const parsed = COSMOS_BROADCAST_BODY.safeParse(parseJson(output.serialized));
  if (!parsed.success) return undefined;
  try {
    return bytesToHexDigits(sha256(base64ToBytesStrict(parsed.data.tx_bytes))).toUpperCase();
  } catch {
    return undefined;
  }
}

function evmHash(output: Record<string, unknown>): string | undefined {
  const bytes = typeof output.encoded === 'string' && HEX_TEXT.test(output.encoded) ? hexToBytesOrNull(output.encoded) : null;
  return bytes === null ? undefined : `0x${bytesToHexDigits(keccak_256(bytes))}`;
}

/** A Solana transaction is known by its first signature (the fee payer's), Base58. */
function solanaSignature(output: Record<string, unknown>): string | undefined {
  if (typeof output.encoded !== 'string' || output.encoded === '') return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base58ToBytesStrict(output.encoded);
  } catch {
    return undefined;
  }
  const count = readCompactU16(bytes);
  if (count === null || count.value === 0) return undefined;
  const signature = bytes.slice(count.size, count.size + SOLANA_SIGNATURE_BYTES);
  // An unsigned slot is all zeros: that transaction is not the one the node will know.
  if (signature.length !== SOLANA_SIGNATURE_BYTES || signature.every((byte) => byte === 0)) return undefined;
  return bytesToBase58(signature);
}

/** A Tron transaction's id is the SHA-256 of its `raw_data` bytes, lower-case hex, whatever `txID` the JSON claims. */
function tronTransactionId(output: Record<string, unknown>): string | undefined {
  const encoded = output.encoded;
  const text =
    typeof output.json === 'string' ? output.json : typeof encoded === 'string' ? encoded : encoded instanceof Uint8Array ? new TextDecoder('utf-8', { fatal: false }).decode(encoded) : null;
  if (text === null) return undefined;
  const parsed = TRON_SIGNED_JSON.safeParse(parseJson(text));
  if (!parsed.success) return undefined;
  const raw = hexToBytesOrNull(parsed.data.raw_data_hex);
  return raw === null ? undefined : bytesToHexDigits(sha256(raw));
}

/** A Cardano transaction is known by the id the chain module reads from its bytes as sent. */
function cardanoTransactionId(output: Record<string, unknown>): string | undefined {
  return typeof output.encoded === 'string' ? cardanoSignedTransactionId(output.encoded) : undefined;
}

/** The domain tag Sui hashes before a transaction's bytes to name it. */
const SUI_TRANSACTION_TAG = new TextEncoder().encode('TransactionData::');
/** A Sui digest is a 32-byte Blake2b digest. */
const SUI_DIGEST_BYTES = 32;

/** A Sui transaction's digest: Base58 of the Blake2b-256 of the tag and the transaction's BCS bytes (the signature is not part of it). */
function suiDigest(output: Record<string, unknown>): string | undefined {
  if (typeof output.unsignedTx !== 'string' || output.unsignedTx === '' || typeof output.signature !== 'string' || output.signature === '') return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytesStrict(output.unsignedTx);
  } catch {
    return undefined;
  }
  const tagged = new Uint8Array(SUI_TRANSACTION_TAG.length + bytes.length);
  tagged.set(SUI_TRANSACTION_TAG);
  tagged.set(bytes, SUI_TRANSACTION_TAG.length);
  return bytesToBase58(blake2b(tagged, { dkLen: SUI_DIGEST_BYTES }));
}

/** A signed Tezos group is named by its bytes as the host signed them; a refused signature names nothing. */
function tezosHash(output: Record<string, unknown>): string | undefined {
  if (output.error !== 0 || typeof output.encoded !== 'string') return undefined;
  return tezosOperationHash(output.encoded) ?? undefined;
}

/** A signed extrinsic is named by the Blake2b-256 of its bytes as submitted; a refused signature names nothing. */
function polkadotHash(output: Record<string, unknown>): string | undefined {
  if (output.error !== 0 || typeof output.encoded !== 'string') return undefined;
  return polkadotExtrinsicHash(output.encoded) ?? undefined;
}

/** A signed NEAR transaction is named by the SHA-256 of its transaction bytes; a refused signature names nothing. */
function nearHash(output: Record<string, unknown>): string | undefined {
  if ((output.error !== undefined && output.error !== 0) || typeof output.signedTransaction !== 'string') return undefined;
  return nearSignedTransactionHash(output.signedTransaction) ?? undefined;
}

/**
 * The hash a chain will know a signed transaction by, computed from the signed bytes before they
 * are broadcast, so a lost reply can be looked up by it. Undefined where the bytes do not tell it.
 */
export function signedStakeHash(coinType: number, output: unknown): string | undefined {
  if (!isRecord(output)) return undefined;
  const cosmos = COSMOS_COINS.has(coinType) ? cosmosHash(output) : undefined;
  if (cosmos !== undefined) return cosmos;
  if (EVM_COINS.has(coinType)) return evmHash(output);
  switch (coinType) {
    case CoinType.Solana:
      return solanaSignature(output);
    case CoinType.Tron:
      return tronTransactionId(output);
    case CoinType.Cardano:
      return cardanoTransactionId(output);
    case CoinType.Sui:
      return suiDigest(output);
    case CoinType.Tezos:
      return tezosHash(output);
    case CoinType.Polkadot:
    case CoinType.Kusama:
    case CoinType.Acala:
      return polkadotHash(output);
    case CoinType.NEAR:
      return nearHash(output);
    default:
      return undefined;
  }
}

/** Tron: the transaction's expiration, chain time in ms, as its signed bytes carry it. */
function tronExpiration(output: Record<string, unknown>): bigint | null {
  const text = typeof output.json === 'string' ? output.json : typeof output.encoded === 'string' ? output.encoded : null;
  const parsed = text === null ? null : TRON_SIGNED_JSON.safeParse(parseJson(text));
  if (parsed === null || !parsed.success) return null;
  try {
    const { expiration } = readTronRawData(parsed.data.raw_data_hex);
    return expiration > 0n ? expiration : null;
  } catch {
    return null;
  }
}

/**
 * The last moment, in the chain's own measure, at which a block may still take a signed transaction
 * (Tron: its expiration, chain time in ms; Tezos: the last level its branch allows; Polkadot and
 * Kusama: the last block its era admits it to; NEAR: the last height its block hash is valid for; Cardano: its last valid slot). A node that
 * knows nothing of the transaction before then may still be handed it by a peer, so it is not yet
 * "not taken". Null where the chain has no such bound or the bytes do not tell it.
 */
export function signedStakeValidUntil(coinType: number, output: unknown): bigint | null {
  if (!isRecord(output)) return null;
  if (coinType === CoinType.Tron) return tronExpiration(output);
  if (coinType === CoinType.Tezos) return typeof output.validThroughLevel === 'bigint' ? output.validThroughLevel : null;
  if (coinType === CoinType.Polkadot || coinType === CoinType.Kusama) return typeof output.validThroughBlock === 'bigint' ? output.validThroughBlock : null;
  if (coinType === CoinType.NEAR) return typeof output.validThroughHeight === 'bigint' ? output.validThroughHeight : null;
  if (coinType === CoinType.Cardano) return typeof output.encoded === 'string' ? cardanoValidThroughSlot(output.encoded) : null;
  return null;
}
