/*
 * Adapters between code that works with bytes and the native signing calls, which take and return
 * text. Byte arguments go out as "0x" hex, and hex replies are decoded before they are returned.
 * Each class keeps no state beyond its bridge, which a caller can replace through the constructor.
 * Failures differ by operation: decoding Base58 and opening a box turn them into null, while the
 * other calls let them reject.
 */
import { nativeSigning, type NativeSigning } from '@mivrawallet/bridges';

import type { Account } from '../records/asset';
import { hexDecode, prefixedHex } from './bytes';

/** The native calls the adapters make; the host's signing module by default. */
export type CryptoBridge = Pick<
  NativeSigning,
  | 'anyAddress'
  | 'base58Decode'
  | 'base58Encode'
  | 'coinPublicKeyType'
  | 'cryptoBoxDecryptEasy'
  | 'cryptoBoxEncryptEasy'
  | 'cryptoBoxGenerateKeyPair'
  | 'sha256'
  | 'tonWalletV4R2StateInit'
>;

/** Bytes of hex from the any-address and Base58 calls; null on an odd number of digits. */
function lenientHexBytes(hex: string): Uint8Array | null {
  // Both prefix spellings are cut off before counting, so "0X" becomes empty text and yields zero
  // bytes.
  const digits = hex.startsWith('0x') || hex.startsWith('0X') ? hex.slice(2) : hex;
  // Null lets the caller name the native call in its own error. For "0xabc" three digits remain,
  // so the answer is null; an even count with a non-hex digit still throws in hexDecode.
  if (digits.length % 2 !== 0) return null;
  return hexDecode(digits);
}

export type AnyAddress = { readonly description: string; readonly data: Uint8Array; readonly keyHash: Uint8Array };

export class BridgeAccountPublicKeyTypeResolver {
  constructor(private readonly bridge: CryptoBridge = nativeSigning) {}

  resolve(account: Pick<Account, 'chain'>): Promise<string> {
    return this.bridge.coinPublicKeyType(account.chain.coinType);
  }
}

export class BridgeAnyAddressProvider {
  constructor(private readonly bridge: CryptoBridge = nativeSigning) {}

  async resolve(args: { address: string; coinId: string }): Promise<AnyAddress | null> {
    const reply = await this.bridge.anyAddress(args.address, args.coinId);
    // Null is the bridge's answer for an address it rejects. It is passed on as a result, whereas
    // a malformed reply below throws.
    if (reply === null) return null;
    const bytes = (hex: string): Uint8Array => {
      const out = lenientHexBytes(hex);
      if (out === null) throw new Error(`anyAddress returned odd-length hex: ${hex}`);
      return out;
    };
    return { description: reply.description, data: bytes(reply.data), keyHash: bytes(reply.keyHash) };
  }
}

export class BridgeBase58Decoder {
  constructor(private readonly bridge: CryptoBridge = nativeSigning) {}

  /** The bytes of plain Base58 text (no checksum), or null when the text is not Base58. */
  async decodeNoCheck(text: string): Promise<Uint8Array | null> {
    // The block covers the native call and the decoding, so the odd-length error thrown inside it
    // also ends as null and its message never reaches the caller.
    try {
      const hex = await this.bridge.base58Decode(text);
      const bytes = lenientHexBytes(hex);
      if (bytes === null) throw new Error(`base58Decode returned odd-length hex: ${hex}`);
      return bytes;
    } catch {
      return null;
    }
  }
}

export class BridgeBase58Encoder {
  constructor(private readonly bridge: CryptoBridge = nativeSigning) {}

  encodeNoCheck(bytes: Uint8Array): Promise<string> {
    // Returns the bridge's promise directly, so a native failure rejects here, unlike in the
    // decoder. Empty input is sent as "0x".
    return this.bridge.base58Encode(prefixedHex(bytes));
  }
}

/**
 * Serves both directions: body is the plain bytes when encrypting and the sealed box when
 * decrypting.
 */
export type CryptoBoxArgs = { readonly body: Uint8Array; readonly publicKey: Uint8Array; readonly privateKey: Uint8Array };

export class BridgeCryptoBoxProvider {
  constructor(private readonly bridge: CryptoBridge = nativeSigning) {}

  async encryptEasy(args: CryptoBoxArgs): Promise<Uint8Array> {
    return hexDecode(await this.bridge.cryptoBoxEncryptEasy(prefixedHex(args.body), prefixedHex(args.publicKey), prefixedHex(args.privateKey)));
  }

  /** The plain bytes, or null when the box does not open with these keys. */
  async decryptEasy(args: CryptoBoxArgs): Promise<Uint8Array | null> {
    try {
      // The await has to stay inside the try; a promise returned without it would reject past the
      // catch. A reply that is not valid hex also ends as null, so null alone does not prove a
      // wrong key.
      return hexDecode(await this.bridge.cryptoBoxDecryptEasy(prefixedHex(args.body), prefixedHex(args.publicKey), prefixedHex(args.privateKey)));
    } catch {
      return null;
    }
  }

  async newKeyPair(): Promise<{ publicKey: Uint8Array; privateKey: Uint8Array }> {
    const pair = await this.bridge.cryptoBoxGenerateKeyPair();
    // The bridge's secretKeyHex becomes privateKey, the name CryptoBoxArgs uses, so a new pair's
    // fields fit the box calls.
    return { publicKey: hexDecode(pair.publicKeyHex), privateKey: hexDecode(pair.secretKeyHex) };
  }
}

export class BridgeSha256Provider {
  constructor(private readonly bridge: CryptoBridge = nativeSigning) {}

  async hash(bytes: Uint8Array): Promise<Uint8Array> {
    return hexDecode(await this.bridge.sha256(prefixedHex(bytes)));
  }
}

export type TonStateInitArgs = {
  readonly publicKey: Uint8Array;
  readonly publicKeyType: string;
  readonly workchain: number;
  readonly walletId: number;
};

export class BridgeTonStateInitBuilder {
  constructor(private readonly bridge: CryptoBridge = nativeSigning) {}

  buildV4R2StateInit(args: TonStateInitArgs): Promise<string> {
    // The arguments are positional, and workchain and walletId are both numbers, so swapping them
    // would still compile. The reply is handed on as the bridge's text, not decoded to bytes.
    return this.bridge.tonWalletV4R2StateInit(prefixedHex(args.publicKey), args.publicKeyType, args.workchain, args.walletId);
  }
}
