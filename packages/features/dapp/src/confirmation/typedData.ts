import { isRecord } from '@mivrawallet/bridges';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { hex } from '@scure/base';
import { z } from 'zod/mini';

import { IDENTITY_APPLICATION_DOMAIN, IDENTITY_DOMAIN_NAME, IDENTITY_DOMAIN_SALT } from '@mivrawallet/core-app/identity';
import { hashTypedData } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

const TypedDataSchema = z.object({
  domain: z.record(z.string(), z.unknown()),
  types: z.record(z.string(), z.array(z.object({ name: z.string(), type: z.string() }))),
  primaryType: z.string(),
  message: z.record(z.string(), z.unknown()),
});

const RECOVERY_OFFSET = 27;

/** The address whose key made `signature` over the EIP-712 digest of the typed data; null when it cannot be read. */
export function recoverTypedDataSigner(typedDataJson: string, signature: string): string | null {
  try {
    const typedData = TypedDataSchema.parse(JSON.parse(typedDataJson));
    const bytes = hex.decode(signature.slice(2).toLowerCase());
    if (bytes.length !== 65) return null;
    const v = bytes[64] ?? 0;
    const recovery = v >= RECOVERY_OFFSET ? v - RECOVERY_OFFSET : v;
    const point = secp256k1.Signature.fromBytes(bytes.slice(0, 64), 'compact').addRecoveryBit(recovery).recoverPublicKey(hashTypedData(typedData));
    return `0x${hex.encode(keccak_256(point.toBytes(false).slice(1)).slice(-20))}`;
  } catch {
    return null;
  }
}

/** Whether typed data asks for a signature in the wallet identity's own domain. */
export function isIdentityTypedData(json: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return json.includes(IDENTITY_DOMAIN_NAME) || json.toLowerCase().includes(IDENTITY_DOMAIN_SALT);
  }
  if (!isRecord(parsed) || !isRecord(parsed.domain)) return false;
  const { name, salt } = parsed.domain;
  if (name === IDENTITY_DOMAIN_NAME) return true;
  return typeof salt === 'string' && salt.length === IDENTITY_DOMAIN_SALT.length && salt.toLowerCase() === IDENTITY_DOMAIN_SALT;
}

/** 0xFF then "solana offchain": the signing-domain prefix of Solana off-chain messages. */
const SOLANA_OFFCHAIN_PREFIX = Uint8Array.from([0xff, ...Array.from('solana offchain', (char) => char.charCodeAt(0))]);
const APPLICATION_DOMAIN_END = 49;

/** Whether a Solana off-chain message is one of the identity's own (version 0, the identity's application domain). */
export function isIdentitySolanaMessage(bytes: Uint8Array): boolean {
  if (bytes.length < APPLICATION_DOMAIN_END) return false;
  for (let index = 0; index < SOLANA_OFFCHAIN_PREFIX.length; index += 1) if (bytes[index] !== SOLANA_OFFCHAIN_PREFIX[index]) return false;
  if (bytes[16] !== 0) return false;
  return `0x${hex.encode(bytes.slice(17, APPLICATION_DOMAIN_END))}` === IDENTITY_APPLICATION_DOMAIN;
}
