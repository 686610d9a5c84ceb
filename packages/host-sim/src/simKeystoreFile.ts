import { ctr } from '@noble/ciphers/aes.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { isRecord } from '@mivrawallet/bridges';

// Cheap stretching: the file shows the shape of a version-3 keystore, not its cost.
const SCRYPT = { N: 2 ** 10, r: 8, p: 1, dkLen: 32 } as const;

const mac = (derived: Uint8Array, ciphertext: Uint8Array) => keccak_256(concatBytes(derived.subarray(16, 32), ciphertext));

/** A version-3 keystore file (scrypt, AES-128-CTR, Keccak MAC) sealing a private key under a password. */
export function sealSimKeystoreFile(privateKeyHex: string, password: string): string {
  const salt = randomBytes(32);
  const iv = randomBytes(16);
  const derived = scrypt(utf8ToBytes(password), salt, SCRYPT);
  const ciphertext = ctr(derived.subarray(0, 16), iv).encrypt(hexToBytes(privateKeyHex.replace(/^0x/, '')));
  return JSON.stringify({
    version: 3,
    crypto: {
      cipher: 'aes-128-ctr',
      cipherparams: { iv: bytesToHex(iv) },
      ciphertext: bytesToHex(ciphertext),
      kdf: 'scrypt',
      kdfparams: { dklen: SCRYPT.dkLen, n: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, salt: bytesToHex(salt) },
      mac: bytesToHex(mac(derived, ciphertext)),
    },
  });
}

const HEX = /^[0-9a-f]+$/i;
const hexField = (record: Record<string, unknown>, key: string): Uint8Array | null => {
  const value = record[key];
  return typeof value === 'string' && value.length % 2 === 0 && HEX.test(value) ? hexToBytes(value) : null;
};

/** Opens a keystore file: the private key, "not-a-keystore" for text of another shape, "wrong-password" when the MAC disagrees. */
export function openSimKeystoreFile(text: string, password: string): Uint8Array | 'not-a-keystore' | 'wrong-password' {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'not-a-keystore';
  }
  const crypto = isRecord(parsed) ? parsed.crypto : undefined;
  if (!isRecord(crypto) || crypto.kdf !== 'scrypt' || crypto.cipher !== 'aes-128-ctr' || !isRecord(crypto.kdfparams) || !isRecord(crypto.cipherparams)) return 'not-a-keystore';
  const { kdfparams, cipherparams } = crypto;
  const salt = hexField(kdfparams, 'salt');
  const iv = hexField(cipherparams, 'iv');
  const ciphertext = hexField(crypto, 'ciphertext');
  const expected = hexField(crypto, 'mac');
  const n = kdfparams.n;
  if (salt === null || iv === null || ciphertext === null || expected === null || typeof n !== 'number' || n > 2 ** 18) return 'not-a-keystore';
  const derived = scrypt(utf8ToBytes(password), salt, { N: n, r: Number(kdfparams.r ?? 8), p: Number(kdfparams.p ?? 1), dkLen: 32 });
  if (bytesToHex(mac(derived, ciphertext)) !== bytesToHex(expected)) return 'wrong-password';
  return ctr(derived.subarray(0, 16), iv).decrypt(ciphertext);
}
