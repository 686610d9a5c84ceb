import { bytesToPrefixedHex, hexToBytesOrNull, utf8ToBytes } from './bytes';
import { BridgeError, NativeModuleUnavailableError } from './errors';
import { isRecord } from './reader';
import { getNativeFunction } from './nativeModules';

/** The host's module that holds the keys: every signature and the crypto primitives come from it. */
export const NATIVE_SIGNING_MODULE = 'NativeSigningModule';

/*
 * Signing messages between the runtime and the host.
 *
 * A signing input (what the runtime asks the host to sign) and a signing output (what the host
 * returns) are each one JSON object in canonical form, sent as hex:
 *
 *   - byte strings are written as "0x" followed by their lower-case hex digits;
 *   - big integers are written as texts of decimal digits;
 *   - object keys are sorted by UTF-16 code unit, no blanks anywhere (JSON.stringify spacing);
 *   - the wire form is "0x" followed by the hex of the UTF-8 bytes of that text.
 *
 * The canonical form makes one value give one wire text on both sides, so a host may hash or log
 * the exact bytes it signed. `encodeSigningMessage` and `decodeSigningMessage` are the only
 * writers and readers of this form; the host simulation uses the same two functions.
 */

/** A value that can be written into a signing message. */
export type SigningValue =
  | null
  | boolean
  | number
  | string
  | bigint
  | Uint8Array
  | readonly SigningValue[]
  | { readonly [key: string]: SigningValue | undefined };

/** The reply of the host did not have the shape the call promises. */
export class SigningReplyError extends BridgeError {
  constructor(message: string) {
    super('E_SIGNING_REPLY', message);
    this.name = 'SigningReplyError';
  }
}

/** A value that cannot be written into a signing message (a non-finite number, a cycle, a hex text that is not hex). */
export class SigningEncodingError extends BridgeError {
  constructor(message: string) {
    super('E_SIGNING_ENCODING', message);
    this.name = 'SigningEncodingError';
  }
}


/** The text of UTF-8 bytes; null when they are not well-formed UTF-8. */
function utf8Text(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    const size = first < 0x80 ? 1 : first >= 0xc2 && first < 0xe0 ? 2 : first >= 0xe0 && first < 0xf0 ? 3 : first >= 0xf0 && first < 0xf5 ? 4 : 0;
    if (size === 0 || i + size > bytes.length) return null;
    let code = size === 1 ? first : first & (0xff >> (size + 1));
    for (let k = 1; k < size; k += 1) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 63);
    }
    const minimum = [0, 0, 0x80, 0x800, 0x10000][size] ?? 0;
    if (code < minimum || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += size;
  }
  return out;
}

function toCanonical(value: SigningValue, seen: Set<object>): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new SigningEncodingError('A signing message cannot hold a non-finite number.');
    return value;
  }
  if (typeof value === 'bigint') return value.toString(10);
  if (value instanceof Uint8Array) return bytesToPrefixedHex(value);
  if (seen.has(value)) throw new SigningEncodingError('A signing message cannot hold a cycle.');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: SigningValue) => toCanonical(item, seen));
    const entries = Object.entries(value)
      .filter((entry): entry is [string, SigningValue] => entry[1] !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const out: Record<string, unknown> = {};
    for (const [key, item] of entries) out[key] = toCanonical(item, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

/** The canonical JSON text of a signing message (see the comment above). */
export function canonicalSigningJson(value: SigningValue): string {
  return JSON.stringify(toCanonical(value, new Set()));
}

/** The wire form of a signing message: "0x" hex of the UTF-8 of its canonical JSON. */
export function encodeSigningMessage(value: SigningValue): string {
  return bytesToPrefixedHex(utf8ToBytes(canonicalSigningJson(value)));
}

/** The parsed JSON value of a signing message in wire form. Byte strings stay "0x" texts. */
export function decodeSigningMessage(hex: string): unknown {
  const bytes = hexToBytesOrNull(hex);
  if (bytes === null) throw new SigningEncodingError('A signing message is not hex.');
  const text = utf8Text(bytes);
  if (text === null) throw new SigningEncodingError('A signing message is not UTF-8 text.');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SigningEncodingError('A signing message is not JSON.');
  }
}

/** Which key the host signs with: the key of `derivationPath`, or the account's default key when empty. */
export type SigningKeyRef = { readonly derivationPath?: string };

export type SignWithKeyRequest = {
  readonly coinId: number;
  readonly derivationPath?: string;
  readonly kind: 'ed25519';
  readonly messageHex: string;
};

export type SilentSignRequest = {
  readonly coinId: number;
  readonly signingInputHex: string;
  /**
   * The wallet whose key signs. A silent signature happens after the user confirmed a flow in one
   * wallet; naming that wallet keeps a switch of the active wallet in between from changing the key.
   */
  readonly walletId: string;
};

export type AnyAddressReply = { readonly description: string; readonly data: string; readonly keyHash: string };

/**
 * A typed-data signing request: the coin whose key signs, the typed data as JSON text, and any
 * further fields the host reads (such as the smart wallet's `bizWrap`), passed on unchanged.
 */
export type SignTypedDataRequest = {
  readonly coinId: number;
  readonly typedData: string;
  readonly [field: string]: unknown;
};

const SIGNATURE_HEX = /^0x(?:[0-9a-fA-F]{2})+$/;

export type CryptoBoxKeyPairReply = { readonly publicKeyHex: string; readonly secretKeyHex: string };

export type SuiSigningOutput = {
  readonly error: number;
  readonly errorMessage: string;
  readonly unsignedTx: string;
  readonly signature: string;
};

function signingFunction(method: string): (...args: unknown[]) => Promise<unknown> {
  const fn = getNativeFunction(NATIVE_SIGNING_MODULE, method);
  if (fn === null) {
    throw new NativeModuleUnavailableError(`${NATIVE_SIGNING_MODULE}: [${method}] native module not available.`);
  }
  // A refusal of the host (a cancelled confirmation, a locked key store) passes through unchanged:
  // callers show the host's own reason.
  return async (...args) => fn(...args);
}

async function call(method: string, ...args: unknown[]): Promise<unknown> {
  return signingFunction(method)(...args);
}

function textReply(method: string, reply: unknown): string {
  if (typeof reply !== 'string') throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] did not reply with a text.`);
  return reply;
}

function recordReply(method: string, reply: unknown): Record<string, unknown> {
  if (!isRecord(reply)) throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] did not reply with a record.`);
  return reply;
}

function textField(method: string, record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') {
    throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no text "${key}".`);
  }
  return value;
}

/** Typed calls of the host's signing module. Every byte argument and result is "0x" hex. */
export const nativeSigning = {
  /** Signs a signing input (wire form) for a coin with the referenced key; resolves the signing output (wire form). */
  async signAny(coinId: number, signingInputHex: string, key: SigningKeyRef): Promise<string> {
    const keyRef = key.derivationPath ? { derivationPath: key.derivationPath } : {};
    return textReply('signAny', await call('signAny', coinId, signingInputHex, keyRef));
  },

  /** Signs without a confirmation of its own; only for a flow the user has already confirmed. */
  async signAnySilent(request: SilentSignRequest): Promise<{ signingOutputHex: string }> {
    const reply = recordReply('signAnySilent', await call('signAnySilent', request));
    return { signingOutputHex: textField('signAnySilent', reply, 'signingOutputHex') };
  },

  async signWithKey(request: SignWithKeyRequest): Promise<{ signature: string }> {
    const payload: Record<string, unknown> = { coinId: request.coinId, kind: request.kind, messageHex: request.messageHex };
    if (request.derivationPath) payload.derivationPath = request.derivationPath;
    const reply = recordReply('signWithKey', await call('signWithKey', payload));
    return { signature: textField('signWithKey', reply, 'signature') };
  },

  /** The host's encoding of a Sui signing input record. */
  async encodeSuiSigningInput(input: SigningValue): Promise<string> {
    return textReply('encodeSuiSigningInput', await call('encodeSuiSigningInput', encodeSigningMessage(input)));
  },

  async decodeSuiSigningOutput(outputHex: string): Promise<SuiSigningOutput> {
    const method = 'decodeSuiSigningOutput';
    const reply = recordReply(method, await call(method, outputHex));
    const error = reply.error;
    if (typeof error !== 'number' || !Number.isInteger(error)) {
      throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no integer "error".`);
    }
    return {
      error,
      errorMessage: typeof reply.errorMessage === 'string' ? reply.errorMessage : '',
      unsignedTx: textField(method, reply, 'unsignedTx'),
      signature: textField(method, reply, 'signature'),
    };
  },

  /** Signs EIP-712 typed data with the active wallet's key of the coin; resolves the "0x" signature. */
  async signTypedData(request: SignTypedDataRequest): Promise<string> {
    const method = 'signTypedData';
    const signature = textReply(method, await call(method, { ...request }));
    if (!SIGNATURE_HEX.test(signature)) throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] did not reply with "0x" hex.`);
    return signature;
  },

  /** The Keccak-256 hash of the bytes (a signed EVM transaction's hash), as hex text. */
  async keccak256(dataHex: string): Promise<string> {
    return textReply('keccak256', await call('keccak256', dataHex));
  },

  /**
   * The host's EIP-7702 smart-wallet configuration, answered synchronously and as the host gave it:
   * its reader checks the addresses.
   */
  getEip7702Config(): unknown {
    const fn = getNativeFunction(NATIVE_SIGNING_MODULE, 'getEip7702Config');
    if (fn === null) {
      throw new NativeModuleUnavailableError(`${NATIVE_SIGNING_MODULE}: [getEip7702Config] native module not available.`);
    }
    const config: unknown = fn();
    return config;
  },

  async sha256(dataHex: string): Promise<string> {
    return textReply('sha256', await call('sha256', dataHex));
  },

  async base58Encode(dataHex: string): Promise<string> {
    return textReply('base58Encode', await call('base58Encode', dataHex));
  },

  async base58Decode(text: string): Promise<string> {
    return textReply('base58Decode', await call('base58Decode', text));
  },

  /** The host's parse of an address; null when the host's library rejects it. */
  async anyAddress(address: string, coinId: string): Promise<AnyAddressReply | null> {
    const method = 'anyAddress';
    const reply = await call(method, address, coinId);
    if (reply == null) return null;
    const record = recordReply(method, reply);
    return {
      description: typeof record.description === 'string' ? record.description : '',
      data: textField(method, record, 'data'),
      keyHash: textField(method, record, 'keyHash'),
    };
  },

  async cryptoBoxEncryptEasy(bodyHex: string, publicKeyHex: string, privateKeyHex: string): Promise<string> {
    return textReply('cryptoBoxEncryptEasy', await call('cryptoBoxEncryptEasy', bodyHex, publicKeyHex, privateKeyHex));
  },

  async cryptoBoxDecryptEasy(bodyHex: string, publicKeyHex: string, privateKeyHex: string): Promise<string> {
    return textReply('cryptoBoxDecryptEasy', await call('cryptoBoxDecryptEasy', bodyHex, publicKeyHex, privateKeyHex));
  },

  async cryptoBoxGenerateKeyPair(): Promise<CryptoBoxKeyPairReply> {
    const method = 'cryptoBoxGenerateKeyPair';
    const reply = recordReply(method, await call(method));
    return { publicKeyHex: textField(method, reply, 'publicKeyHex'), secretKeyHex: textField(method, reply, 'secretKeyHex') };
  },

  async coinPublicKeyType(coinId: number): Promise<string> {
    return textReply('coinPublicKeyType', await call('coinPublicKeyType', coinId));
  },

  async tonWalletV4R2StateInit(publicKeyHex: string, publicKeyType: string, workchain: number, walletId: number): Promise<string> {
    const method = 'tonWalletV4R2StateInit';
    return textReply(method, await call(method, publicKeyHex, publicKeyType, workchain, walletId));
  },
};

export type NativeSigning = typeof nativeSigning;
