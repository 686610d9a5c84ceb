import { x25519 } from '@noble/curves/ed25519.js';
import { hex } from '@scure/base';

/** A crypto-box key pair: x25519 keys of 32 bytes each. */
export type CryptoBoxKeyPair = { readonly publicKey: Uint8Array; readonly privateKey: Uint8Array };

export type CryptoBoxArgs = { readonly body: Uint8Array; readonly publicKey: Uint8Array; readonly privateKey: Uint8Array };

/**
 * The authenticated public-key encryption of the bridge messages. `encryptEasy` gives the nonce
 * followed by the sealed box; `decryptEasy` gives null for any message that does not open with
 * the given keys.
 */
export interface CryptoBox {
  newKeyPair(): Promise<CryptoBoxKeyPair>;
  encryptEasy(args: CryptoBoxArgs): Promise<Uint8Array>;
  decryptEasy(args: CryptoBoxArgs): Promise<Uint8Array | null>;
}

export const CRYPTO_BOX_KEY_BYTES = 32;

/** A fresh x25519 key pair from the platform's secure random source. */
export function generateX25519KeyPair(): CryptoBoxKeyPair {
  const privateKey = x25519.utils.randomSecretKey();
  return { privateKey, publicKey: x25519.getPublicKey(privateKey) };
}

/** The public key that belongs to a private one. */
export function x25519PublicKeyOf(privateKey: Uint8Array): Uint8Array {
  return x25519.getPublicKey(privateKey);
}

/** Key pairs for new connections, one per connection. */
export class RandomKeyPairProvider {
  constructor(private readonly box: CryptoBox) {}

  provide(): Promise<CryptoBoxKeyPair> {
    return this.box.newKeyPair();
  }
}

export function getPublicKeyHex(app: { readonly keyPair: CryptoBoxKeyPair }): string {
  return hex.encode(app.keyPair.publicKey);
}
