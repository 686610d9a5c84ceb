import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { hex, utf8 } from '@scure/base';

import type { DappAccount } from './dappAccount';
import { readableTextOfHex } from './messageText';

const HEX_MESSAGE = /^0[xX](?:[0-9a-fA-F]{2})*$/;
const SIGNATURE_BYTES = 65;
const RECOVERY_OFFSET = 27;

/** "0x" (either case) and whole bytes of hex digits. */
export function isHexMessage(text: string): boolean {
  return HEX_MESSAGE.test(text);
}

function messageBytes(message: string): Uint8Array {
  return isHexMessage(message) ? hex.decode(message.slice(2).toLowerCase()) : utf8.decode(message);
}

/** The personal-message digest: Keccak-256 of "\x19Ethereum Signed Message:\n" + length + message. */
export function personalMessageDigest(message: string): Uint8Array {
  const bytes = messageBytes(message);
  const prefix = utf8.decode(`\u0019Ethereum Signed Message:\n${bytes.length}`);
  const joined = new Uint8Array(prefix.length + bytes.length);
  joined.set(prefix);
  joined.set(bytes, prefix.length);
  return keccak_256(joined);
}

/** The lower-case address whose key made `signature` over the personal message; throws on a malformed signature. */
export function recoverSigner(message: string, signature: string): string {
  const digits = /^0x/i.test(signature) ? signature.slice(2) : signature;
  if (!/^[0-9a-fA-F]*$/.test(digits) || digits.length % 2 !== 0) throw new Error('Invalid signature encoding');
  const bytes = hex.decode(digits.toLowerCase());
  if (bytes.length !== SIGNATURE_BYTES) throw new Error('Invalid signature length');
  const v = bytes[64] ?? 0;
  const recovery = v >= RECOVERY_OFFSET ? v - RECOVERY_OFFSET : v;
  const point = secp256k1.Signature.fromBytes(bytes.slice(0, 64), 'compact').addRecoveryBit(recovery).recoverPublicKey(personalMessageDigest(message));
  const key = point.toBytes(false);
  return `0x${hex.encode(keccak_256(key.slice(1)).slice(-20))}`;
}

/** What the personal-message sheet shows: a hex message decoded when it is readable text, else as it came. */
export function readableMessage(text: string): string {
  if (!isHexMessage(text)) return text;
  if (text.length === 2) return '';
  return readableTextOfHex(text) ?? text;
}

/** What a connect request is answered with: the address, or for aptos and cosmos a JSON text with the key. */
export function connectAnswer(provider: string, account: Pick<DappAccount, 'address' | 'publicKey'>): string[] {
  const key = account.publicKey ?? '';
  if (provider === 'aptos') return [JSON.stringify({ publicKey: key, address: account.address })];
  if (provider === 'cosmos') return [JSON.stringify({ pubKey: key, address: account.address })];
  return [account.address];
}
