import { bitcoinSigning } from './chainSigning/bitcoin';
import { cardanoSigning } from './chainSigning/cardano';
import { evmSigning } from './chainSigning/evm';
import { solanaSigning } from './chainSigning/solana';
import { bytesToBase64, bytesToHex, base64ToBytesStrict, hexToBytesOrNull, readCompactU16 } from './bytes';
import { NativeModuleUnavailableError } from './errors';
import { getNativeFunction } from './nativeModules';
import { isRecord } from './reader';
import { identitySigning } from './identitySigning';
import { smartWalletWrapMismatch } from './smartWalletWrap';
import {
  SigningIntentMismatchError,
  assertAccountInputIntent,
  assertBitcoinPsbtIntent,
  assertSigningIntent,
  assertSolanaTransactionIntent,
  assertSuiTransactionIntent,
  assertTronInputIntent,
  assertXrpPaymentIntent,
  TRON_COIN_ID,
  type SigningIntents,
  type XrpPaymentInput,
} from './signingIntent';
import { suiSigning } from './chainSigning/sui';
import { tonSigning } from './chainSigning/ton';
import { NATIVE_SIGNING_MODULE, call, recordReply, textField, textReply } from './signingCalls';
import { SigningReplyError, decodeSigningMessage, encodeSigningMessage, type SigningValue } from './signingMessage';
import { tronSigning } from './chainSigning/tron';
import { aeternitySigning } from './chainSigning/aeternity';
import { vechainSigning } from './chainSigning/vechain';
import { iotexSigning } from './chainSigning/iotex';
import { iconSigning } from './chainSigning/icon';
import { icpSigning } from './chainSigning/icp';
import { harmonySigning } from './chainSigning/harmony';
import { thetaSigning } from './chainSigning/theta';
import { nimiqSigning } from './chainSigning/nimiq';
import { tezosSigning } from './chainSigning/tezos';
import { rippleSigning } from './chainSigning/ripple';
import { stellarSigning } from './chainSigning/stellar';
import { filecoinSigning } from './chainSigning/filecoin';
import { nebulasSigning } from './chainSigning/nebulas';
import { polkadotSigning } from './chainSigning/polkadot';
import { nearSigning } from './chainSigning/near';
import { signAndSendRawSigning } from './chainSigning/signAndSendRaw';

export { NATIVE_SIGNING_MODULE } from './signingCalls';
export {
  SigningEncodingError,
  SigningReplyError,
  canonicalSigningJson,
  decodeSigningMessage,
  encodeSigningMessage,
  type SigningValue,
} from './signingMessage';

/** The per-chain signing inputs that a THORChain swap's memo data decodes to. */
export type ThorChainSwapOutput = {
  readonly bitcoin: { readonly toAddress: string } | null;
  readonly ethereum: Readonly<Record<string, unknown>> | null;
};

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

/** The chain-neutral calls: signing by coin, hashes, encodings, addresses and the TonConnect box. */
const coreSigning = {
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

  /**
   * Signs with the fixed throwaway key the input carries in `privateKey`: only for transactions that
   * are measured or simulated, never broadcast. Resolves the signing output (wire form).
   */
  async anySignerSignThrowaway(request: { readonly coinId: number; readonly signingInputHex: string }): Promise<string> {
    return textReply('anySignerSignThrowaway', await call('anySignerSignThrowaway', { coinId: request.coinId, signingInputHex: request.signingInputHex }));
  },

  /** The per-chain signing inputs of a THORChain swap's data. */
  async decodeThorChainSwapOutput(meta: string): Promise<ThorChainSwapOutput> {
    const method = 'decodeThorChainSwapOutput';
    const record = recordReply(method, await call(method, meta));
    const bitcoin = isRecord(record.bitcoin) && typeof record.bitcoin.toAddress === 'string' ? { toAddress: record.bitcoin.toAddress } : null;
    return { bitcoin, ethereum: isRecord(record.ethereum) ? record.ethereum : null };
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

  /**
   * Signs EIP-712 typed data with the active wallet's key of the coin; resolves the "0x" signature.
   * With intents, typed data they do not allow is refused before the host sees it.
   */
  async signTypedData(request: SignTypedDataRequest, intents: SigningIntents): Promise<string> {
    assertSigningIntent({ kind: 'typedData', typedData: request.typedData }, intents);
    // A smart-wallet wrap is what the host signs instead: it must nest exactly the reviewed message.
    const wrapMismatch = smartWalletWrapMismatch(request.typedData, request.bizWrap);
    if (wrapMismatch !== null) throw new SigningIntentMismatchError(wrapMismatch);
    const method = 'signTypedData';
    const signature = textReply(method, await call(method, { ...request }));
    if (!SIGNATURE_HEX.test(signature)) throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] did not reply with "0x" hex.`);
    return signature;
  },

  /**
   * The wallet's personal-message signature of `message` (text, or "0x" hex of the bytes) with the
   * active wallet's key of the coin, signed by the host; resolves the "0x" signature. With intents,
   * a message they do not allow (a page's request for one of the wallet's own texts) is refused
   * before the host sees it.
   */
  async signMessage(request: { readonly coinId: number; readonly message: string }, intents: SigningIntents): Promise<string> {
    assertSigningIntent({ kind: 'message', message: request.message }, intents);
    const method = 'signMessage';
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

/**
 * Typed calls of the host's signing module. Every byte argument and result is "0x" hex. A chain's
 * own members live in chainSigning/<chain>.ts and are spread in here.
 */
export const nativeSigning = {
  ...coreSigning,
  ...identitySigning,
  ...suiSigning,
  ...tonSigning,
  ...tronSigning,
  ...bitcoinSigning,
  ...cardanoSigning,
  ...evmSigning,
  ...aeternitySigning,
  ...vechainSigning,
  ...iotexSigning,
  ...iconSigning,
  ...icpSigning,
  ...harmonySigning,
  ...thetaSigning,
  ...nimiqSigning,
  ...tezosSigning,
  ...rippleSigning,
  ...stellarSigning,
  ...filecoinSigning,
  ...nebulasSigning,
  ...polkadotSigning,
  ...nearSigning,
  ...solanaSigning,
  ...signAndSendRawSigning,
};

export type NativeSigning = typeof nativeSigning;

const SOLANA_SIGNATURE_BYTES = 64;

type CheckedSolanaMessage = { readonly message: Uint8Array; readonly version: 'legacy' | 'v0' };

/**
 * The message of a backend's prebuilt Solana transaction (Base64), once the signing door has read
 * the very same bytes and found them within the intents.
 */
async function checkedSolanaMessage(base64Tx: string, intents: SigningIntents): Promise<CheckedSolanaMessage> {
  const bytes = base64ToBytesStrict(base64Tx);
  const count = readCompactU16(bytes);
  const message = count === null ? null : bytes.slice(count.size + SOLANA_SIGNATURE_BYTES * count.value);
  if (message === null || message.length === 0) throw new SigningIntentMismatchError('undecodable');
  await assertSolanaTransactionIntent(base64Tx, intents);
  // A versioned message sets the top bit of its first byte; a legacy one starts with its signer count.
  return { message, version: ((message[0] ?? 0) & 0x80) !== 0 ? 'v0' : 'legacy' };
}

const signingInputOf = ({ message, version }: CheckedSolanaMessage): string =>
  solanaSigning.encodeSolanaSigningInput({ txEncoding: 'base64', rawMessage: { encoded: bytesToBase64(message), version } });

/** Where a Solana message's recent blockhash sits: after the version byte, the header and the account keys. */
function blockhashOffset(message: Uint8Array, version: 'legacy' | 'v0'): number | null {
  const start = (version === 'v0' ? 1 : 0) + 3;
  const keys = readCompactU16(message.subarray(start));
  if (keys === null) return null;
  const offset = start + keys.size + 32 * keys.value;
  return offset + 32 <= message.length ? offset : null;
}

/**
 * Whether a caller's signing input signs the checked message: the same bytes, where only the recent
 * blockhash may differ (a host may refresh it when it decodes the transaction; it moves nothing).
 */
function signsCheckedMessage(signingInputHex: string, checked: CheckedSolanaMessage): boolean {
  let input: unknown;
  try {
    input = decodeSigningMessage(signingInputHex);
  } catch {
    return false;
  }
  const raw = isRecord(input) && isRecord(input.rawMessage) ? input.rawMessage : null;
  if (raw === null || typeof raw.encoded !== 'string' || raw.version !== checked.version) return false;
  let asked: Uint8Array;
  try {
    asked = base64ToBytesStrict(raw.encoded);
  } catch {
    return false;
  }
  const offset = blockhashOffset(checked.message, checked.version);
  if (offset === null || asked.length !== checked.message.length || blockhashOffset(asked, checked.version) !== offset) return false;
  return asked.every((byte, index) => (index >= offset && index < offset + 32) || byte === checked.message[index]);
}

/**
 * Has the person sign a backend's prebuilt Solana transaction (Base64) in the host, once the
 * signing door has read it and found it within the intents. Resolves the host's signing output
 * (hex); the caller places the wallet's signature in its slot.
 */
export async function signSolanaPrebuilt(base64Tx: string, intents: SigningIntents): Promise<{ signingOutputHex: string }> {
  return solanaSigning.signSolana({ signingInputHex: signingInputOf(await checkedSolanaMessage(base64Tx, intents)) });
}

/**
 * Signs a backend's prebuilt Solana transaction without a prompt, for the wallet the person confirmed
 * the flow in, once the signing door has found it (`base64Tx`) within the intents. The caller's signing
 * input must sign those same bytes (its blockhash aside); one that signs anything else is refused.
 */
export async function signSolanaPrebuiltSilent(request: SilentSignRequest, base64Tx: string, intents: SigningIntents): Promise<{ signingOutputHex: string }> {
  const checked = await checkedSolanaMessage(base64Tx, intents);
  if (!signsCheckedMessage(request.signingInputHex, checked)) throw new SigningIntentMismatchError('kind');
  return nativeSigning.signAnySilent(request);
}

/** The prebuilt transaction a Sui signing input carries for the host to sign, or null when it carries none. */
function suiTradeTransactionOf(signingInputHex: string): string | null {
  let input: unknown;
  try {
    input = decodeSigningMessage(signingInputHex);
  } catch {
    return null;
  }
  const trade = isRecord(input) && isRecord(input.trade) ? input.trade : null;
  return trade !== null && typeof trade.transaction === 'string' ? trade.transaction : null;
}

/**
 * Signs a backend's prebuilt Sui transaction without a prompt, for the wallet the person confirmed
 * the flow in, once the signing door has passed `transaction` (Base64) under the intents. The
 * caller's signing input must carry that same transaction; one that carries another is refused.
 */
export async function signSuiTransactionSilent(request: SilentSignRequest, transaction: string, intents: SigningIntents): Promise<{ signingOutputHex: string }> {
  assertSuiTransactionIntent(transaction, intents);
  if (suiTradeTransactionOf(request.signingInputHex) !== transaction) throw new SigningIntentMismatchError('kind');
  return nativeSigning.signAnySilent(request);
}

/** The PSBT (hex, no prefix) a second-generation Bitcoin signing input carries, or null when it carries none. */
function bitcoinPsbtOf(signingInputHex: string): string | null {
  try {
    const outer: unknown = decodeSigningMessage(signingInputHex);
    if (!isRecord(outer) || typeof outer.signingV2 !== 'string') return null;
    const inner: unknown = decodeSigningMessage(outer.signingV2);
    const psbt = isRecord(inner) && isRecord(inner.psbt) ? inner.psbt.psbt : null;
    const bytes = typeof psbt === 'string' ? hexToBytesOrNull(psbt.startsWith('0x') ? psbt : `0x${psbt}`) : null;
    return bytes === null ? null : bytesToHex(bytes);
  } catch {
    return null;
  }
}

/**
 * Signs a backend's PSBT without a prompt, for the wallet the person confirmed the flow in, once
 * the signing door has read `psbtBase64` and found it within the intents. The caller's signing
 * input must carry that same PSBT; one that carries another is refused.
 */
export async function signBitcoinPsbtSilent(request: SilentSignRequest, psbtBase64: string, intents: SigningIntents): Promise<{ signingOutputHex: string }> {
  assertBitcoinPsbtIntent(psbtBase64, intents);
  let checked: string;
  try {
    checked = bytesToHex(base64ToBytesStrict(psbtBase64));
  } catch {
    throw new SigningIntentMismatchError('undecodable');
  }
  if (checked === '' || bitcoinPsbtOf(request.signingInputHex) !== checked) throw new SigningIntentMismatchError('kind');
  return nativeSigning.signAnySilent(request);
}

/**
 * Signs an XRP payment without a prompt, for the wallet the person confirmed the flow in, once the
 * signing door has found `payment` within the intents. The door itself has the host encode the
 * record it checked, so the signing input cannot say anything else.
 */
export async function signXrpPaymentSilent(request: Omit<SilentSignRequest, 'signingInputHex'>, payment: XrpPaymentInput, intents: SigningIntents): Promise<{ signingOutputHex: string }> {
  assertXrpPaymentIntent(payment, intents);
  const { account, destination, amount = '', fee, sequence, lastLedgerSequence, destinationTag } = payment;
  const input: SigningValue = { account, destination, amount, fee, sequence, lastLedgerSequence, ...(destinationTag === undefined ? {} : { destinationTag }) };
  const signingInputHex = await nativeSigning.encodeRippleSigningInput(input);
  return nativeSigning.signAnySilent({ ...request, signingInputHex });
}

/**
 * Signs a signing input the wallet built itself for an account chain (a Bitcoin-family send, a
 * Cosmos sign doc, a Tezos operation group, a Cardano transaction, a Solana transfer or stake)
 * without a prompt, for the wallet the person confirmed the flow in, once the signing door has
 * read that very input and found it to do what the intents say the person reviewed.
 */
export async function signAccountInputSilent(request: SilentSignRequest, intents: SigningIntents): Promise<{ signingOutputHex: string }> {
  assertAccountInputIntent(request.coinId, request.signingInputHex, intents);
  return nativeSigning.signAnySilent(request);
}

/** A Tron signing input to sign silently, for the wallet whose key signs. */
export type TronSilentSignRequest = { readonly signingInputHex: string; readonly walletId: string };

/**
 * Signs a Tron signing input (the SDK's transaction record, or a transaction someone else built,
 * given by its `raw_data_hex`) without a prompt, for the wallet the person confirmed the flow in,
 * once the signing door has read that very input and found its contract within the intents.
 */
export async function signTronInputSilent(request: TronSilentSignRequest, intents: SigningIntents): Promise<{ signingOutputHex: string }> {
  assertTronInputIntent(request.signingInputHex, intents);
  return nativeSigning.signAnySilent({ coinId: TRON_COIN_ID, signingInputHex: request.signingInputHex, walletId: request.walletId });
}
