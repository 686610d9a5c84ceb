import { x25519 } from '@noble/curves/ed25519.js';
import { hsalsa, xsalsa20poly1305 } from '@noble/ciphers/salsa.js';
import { randomBytes } from '@noble/hashes/utils.js';

/** Bytes of the nonce that leads every sealed message. */
export const BOX_NONCE_BYTES = 24;
export const BOX_KEY_BYTES = 32;

// "expand 32-byte k", the Salsa20 constant, as little-endian words.
const SIGMA = new Uint32Array([0x61707865, 0x3320646e, 0x79622d32, 0x6b206574]);

function words(bytes: Uint8Array): Uint32Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Uint32Array.from({ length: bytes.length / 4 }, (_, i) => view.getUint32(i * 4, true));
}

function wordBytes(values: Uint32Array): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  values.forEach((value, i) => view.setUint32(i * 4, value, true));
  return out;
}

/**
 * The shared key of a public-key box: HSalsa20 over the x25519 shared secret with a zero nonce,
 * so that both sides derive the same secret-box key.
 */
export function boxSharedKey(theirPublicKey: Uint8Array, ourSecretKey: Uint8Array): Uint8Array {
  const shared = x25519.getSharedSecret(ourSecretKey, theirPublicKey);
  const out = new Uint32Array(8);
  hsalsa(SIGMA, words(shared), new Uint32Array(4), out);
  return wordBytes(out);
}

/** Seals a message for the holder of `theirPublicKey`: the nonce followed by the box. */
export function boxSeal(
  message: Uint8Array,
  theirPublicKey: Uint8Array,
  ourSecretKey: Uint8Array,
  nonce: Uint8Array = randomBytes(BOX_NONCE_BYTES),
): Uint8Array {
  const sealed = xsalsa20poly1305(boxSharedKey(theirPublicKey, ourSecretKey), nonce).encrypt(message);
  const out = new Uint8Array(BOX_NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, BOX_NONCE_BYTES);
  return out;
}

/** Opens a nonce-led box; null when it does not open with these keys or was altered. */
export function boxOpen(body: Uint8Array, theirPublicKey: Uint8Array, ourSecretKey: Uint8Array): Uint8Array | null {
  if (body.length < BOX_NONCE_BYTES + 16) return null;
  try {
    return xsalsa20poly1305(boxSharedKey(theirPublicKey, ourSecretKey), body.slice(0, BOX_NONCE_BYTES)).decrypt(body.slice(BOX_NONCE_BYTES));
  } catch {
    return null;
  }
}

export function boxKeyPair(): { publicKey: Uint8Array; secretKey: Uint8Array } {
  const secretKey = x25519.utils.randomSecretKey();
  return { publicKey: x25519.getPublicKey(secretKey), secretKey };
}
