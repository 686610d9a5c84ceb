import { serializeSignDoc, type StdSignDoc } from '@cosmjs/amino';
import { decodeSigningMessage, encodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { NATIVE_SIGNING_MODULE, bytesToBridgeHex } from '@mivrawallet/bridges/testing';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base58, base64, hex } from '@scure/base';

import { registerSimSecret } from '../secretLedger';

import type { HostSim } from '../hostSim';
import { parseTypedData, typedDataDigest } from './eip712';
import { evmAddressOfPublicKey } from './evmTransactions';
import { boxKeyPair, boxOpen, boxSeal } from './naclBox';
import { simAnyAddress } from './simAddresses';
import { SIM_CHAIN_SIGNING, type SimSigningContext } from './chains';
import { hexBytes, jsonValue } from './simInput';
import { SIM_SIGNING_WALLETS, SimKeyError, SimKeyring, curveOf, defaultDerivationPath, type SimKey } from './simKeys';
import { signTronInput } from './chains/tron';
import { tonWalletV4R2StateInitBoc } from './tonWallet';

export { SIM_SIGNING_WALLETS } from './simKeys';
export { unsignedTronTransactionJson } from './chains/tron';

const TRON_COIN_ID = 195;

/** Key type the simulated host names for Cosmos-family public keys in a signature record. */
export const SIM_COSMOS_PUBKEY_TYPE = 'tendermint/PubKeySecp256k1';

type Fault = { readonly error: unknown };

function integerText(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * The bytes the simulated host signs for a Cosmos JSON (amino) signing input: the amino sign
 * document built from the input's fields (the fee with its granter and payer, when given),
 * serialised as the chains do (keys sorted, "&", "<" and ">" escaped, a timeout height kept when
 * it is not zero). Exposed so tests can check a signature.
 */
export function simCosmosSignBytes(input: Record<string, unknown>): Uint8Array {
  const fee = isRecord(input.fee) ? input.fee : {};
  const amounts = Array.isArray(fee.amounts) ? fee.amounts : [];
  const messages = Array.isArray(input.messages) ? input.messages : [];
  const timeoutHeight = integerText(input.timeoutHeight, '0');
  const doc: StdSignDoc = {
    account_number: integerText(input.accountNumber, '0'),
    chain_id: String(input.chainId ?? ''),
    fee: {
      amount: amounts.map((entry) => {
        if (!isRecord(entry)) throw new SimKeyError('E_SIM_INPUT', 'A fee amount is a record.');
        return { amount: String(entry.amount), denom: String(entry.denom) };
      }),
      gas: integerText(fee.gas, '0'),
      ...(typeof fee.granter === 'string' ? { granter: fee.granter } : {}),
      ...(typeof fee.payer === 'string' ? { payer: fee.payer } : {}),
    },
    memo: String(input.memo ?? ''),
    msgs: messages.map((message, index) => {
      const raw = isRecord(message) && isRecord(message.rawJsonMessage) ? message.rawJsonMessage : null;
      if (!raw) throw new SimKeyError('E_SIM_INPUT', `messages[${index}] is not a raw JSON message.`);
      const value = jsonValue(raw.value, `messages[${index}].value`);
      if (!isRecord(value)) throw new SimKeyError('E_SIM_INPUT', `messages[${index}].value is not a JSON object.`);
      return { type: String(raw.type), value };
    }),
    sequence: integerText(input.sequence, '0'),
    ...(timeoutHeight === '0' ? {} : { timeout_height: timeoutHeight }),
  };
  return serializeSignDoc(doc);
}

/**
 * The chains' own amino bytes of a sign document given as JSON (the reference serialisation), for
 * tests that check a signature against the document a reply says was signed.
 */
export function aminoSignDocBytes(doc: unknown): Uint8Array {
  if (!isRecord(doc) || !isRecord(doc.fee) || !Array.isArray(doc.msgs)) throw new SimKeyError('E_SIM_INPUT', 'An amino sign document has a fee and messages.');
  const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));
  const fee = doc.fee;
  const signDoc: StdSignDoc = {
    account_number: text(doc.account_number),
    chain_id: text(doc.chain_id),
    fee: {
      amount: (Array.isArray(fee.amount) ? fee.amount : []).map((entry) => (isRecord(entry) ? { amount: text(entry.amount), denom: text(entry.denom) } : { amount: '', denom: '' })),
      gas: text(fee.gas),
      ...(typeof fee.granter === 'string' ? { granter: fee.granter } : {}),
      ...(typeof fee.payer === 'string' ? { payer: fee.payer } : {}),
    },
    memo: text(doc.memo),
    msgs: doc.msgs.map((msg) => ({ type: isRecord(msg) ? text(msg.type) : '', value: isRecord(msg) && isRecord(msg.value) ? msg.value : {} })),
    sequence: text(doc.sequence),
    ...(doc.timeout_height === undefined ? {} : { timeout_height: text(doc.timeout_height) }),
  };
  return serializeSignDoc(signDoc);
}

/** The smart wallet's contracts the simulated host names. */
export const SIM_EIP7702_CONFIG = Object.freeze({
  bizAddress: '0x7702000000000000000000000000000000b12a00',
  entryPointAddress: '0x0000000071727De22E5E9d8BAf0edAc6f37da032',
});

/**
 * The host's signing module, with real keys of the test seed. Signatures verify with the keys'
 * public keys (`publicKeyFor`). Only forms of signing input that the runtime's signers build are
 * answered; anything else is refused like the real host refuses a malformed input.
 */
/** Host methods that produce a signature (the rest encode, decode or look things up). */
const SIGNATURE_METHOD = /^sign[A-Z]/;

export class SimSigningModule {
  readonly keyring = new SimKeyring();
  private readonly faults = new Map<string, Fault[]>();

  /** What getEip7702Config answers; tests set a malformed record to see it refused. */
  private eip7702Config: unknown = SIM_EIP7702_CONFIG;

  private readonly sessions = new Map<string, { readonly purpose: string; readonly maxOperations: number; used: number }>();
  private readonly sessionUse = new Map<string, number>();
  private sessionCount = 0;

  constructor(private readonly host: HostSim) {}

  setEip7702Config(config: unknown): void {
    this.eip7702Config = config;
  }

  /** The next call of `method` fails with `error` (a refused confirmation, a locked store). */
  failNext(method: string, error: unknown = new Error(`simulated ${method} failure`)): void {
    const queue = this.faults.get(method) ?? [];
    queue.push({ error });
    this.faults.set(method, queue);
  }

  /** The public key the host signs with for a coin: the given path, else the wallet's default path. */
  publicKeyFor(coinId: number, options: { derivationPath?: string; walletId?: string } = {}): Uint8Array {
    return this.keyFor(coinId, options.derivationPath, options.walletId ?? this.activeWalletId()).publicKey;
  }

  activeWalletId(): string {
    if (this.pinnedWalletId !== null) return this.pinnedWalletId;
    const id = this.host.activeWallet.id;
    return typeof id === 'string' ? id : '';
  }

  /** The wallet every signature is pinned to while a pin is held, whichever wallet is active. */
  pinnedWalletId: string | null = null;
  /** Whether the host honours pin requests; a host that refuses leaves signing with the active wallet. */
  pinning: 'supported' | 'refused' = 'supported';
  private pinCount = 0;

  private keyFor(coinId: number, derivationPath: string | undefined, walletId: string): SimKey {
    const account = SIM_SIGNING_WALLETS[walletId];
    if (account === undefined) throw new SimKeyError('E_SIM_WALLET', 'The host has no such wallet.');
    return this.keyring.key(coinId, derivationPath || defaultDerivationPath(coinId, account));
  }

  private guard(method: string, args: readonly unknown[]): void {
    this.host.calls.record(NATIVE_SIGNING_MODULE, method, args);
    const fault = this.faults.get(method)?.shift();
    if (fault) throw fault.error;
    this.countSignature(method);
  }

  /**
   * Inside an open authorisation every signature counts against it, as on a device: the user agreed
   * to that many and no more, so one past the limit is refused instead of signed.
   */
  private countSignature(method: string): void {
    if (!SIGNATURE_METHOD.test(method)) return;
    const session = [...this.sessions.values()].at(-1);
    if (session === undefined) return;
    if (session.used >= session.maxOperations) {
      throw new SimKeyError('E_SIM_SESSION', `The signing session "${session.purpose}" allows ${session.maxOperations} signature(s).`);
    }
    session.used += 1;
  }

  private openSession(purpose: string, maxOperations: number): string {
    this.sessionCount += 1;
    const sessionId = `sim-session-${this.sessionCount}`;
    this.sessions.set(sessionId, { purpose, maxOperations, used: 0 });
    return sessionId;
  }

  /** Signatures made in each session so far, by session id (ended sessions included). */
  sessionSignatures(): ReadonlyMap<string, number> {
    return new Map([...this.sessionUse]);
  }

  /**
   * Signs a Tron transaction a dApp built (its JSON with `raw_data_hex`) with the active wallet's
   * Tron key, as the host's own confirmation does; answers the signed transaction's JSON. The key
   * stays in here: callers get the signed text only.
   */
  signTronTransactionJson(transactionJson: string): string {
    const output = signTronInput({ rawJson: transactionJson }, this.keyFor(TRON_COIN_ID, undefined, this.activeWalletId()));
    if (!isRecord(output) || output.error !== 0 || typeof output.json !== 'string') {
      const reason = isRecord(output) && typeof output.errorMessage === 'string' ? output.errorMessage : 'unsigned';
      throw new SimKeyError('E_SIM_INPUT', `The Tron transaction was not signed: ${reason}`);
    }
    return output.json;
  }

  /** Signs a decoded signing input; resolves the signing output record. */
  private signInput(coinId: number, input: unknown, key: SimKey): SigningValue {
    if (!isRecord(input)) throw new SimKeyError('E_SIM_INPUT', 'A signing input is a record.');
    for (const chain of SIM_CHAIN_SIGNING) {
      const output = chain.signInput?.(coinId, input, key) ?? null;
      if (output !== null) return output;
    }
    if (typeof input.rawMessage === 'string') {
      let message: Uint8Array;
      try {
        message = base58.decode(input.rawMessage);
      } catch {
        return { signatures: [], errorMessage: 'raw message is not Base58' };
      }
      return this.signOutputValue({
        signatures: [{ pubkey: base58.encode(key.publicKey), signature: base58.encode(key.sign(message)) }],
        errorMessage: '',
      });
    }
    if (Array.isArray(input.messages)) {
      const signature = key.sign(simCosmosSignBytes(input));
      const signatureJson = JSON.stringify({
        pub_key: { type: SIM_COSMOS_PUBKEY_TYPE, value: base64.encode(key.publicKey) },
        signature: base64.encode(signature),
      });
      return { signature: bytesToBridgeHex(signature), signatureJson };
    }
    if (typeof input.payload === 'string') {
      return { signature: bytesToBridgeHex(key.sign(hexBytes(input.payload, 'payload'))) };
    }
    throw new SimKeyError('E_SIM_INPUT', `The host cannot sign this input for coin ${coinId}.`);
  }

  /** The object the bridges find under the signing module's name. */
  nativeModule(): Record<string, (...args: never[]) => unknown> {
    const context: SimSigningContext = {
      guard: (method, args) => this.guard(method, args),
      keyFor: (coinId, options = {}) => this.keyFor(coinId, options.derivationPath, options.walletId ?? this.activeWalletId()),
      eip7702Config: () => this.eip7702Config,
      openSession: (purpose, maxOperations) => this.openSession(purpose, maxOperations),
      closeSession: (sessionId) => {
        const session = this.sessions.get(sessionId);
        if (session === undefined) return false;
        this.sessionUse.set(sessionId, session.used);
        return this.sessions.delete(sessionId);
      },
    };
    const chainMethods = Object.assign({}, ...SIM_CHAIN_SIGNING.map((chain) => chain.methods?.(context) ?? {})) as Record<
      string,
      (...args: never[]) => unknown
    >;
    return {
      ...chainMethods,
      pinSigningWallet: async (json: string) => {
        this.host.calls.record(NATIVE_SIGNING_MODULE, 'pinSigningWallet', [json]);
        const request: unknown = JSON.parse(json);
        const storeKey = isRecord(request) && typeof request.storeKey === 'string' ? request.storeKey : '';
        if (this.pinning === 'refused') throw new SimKeyError('E_SIM_WALLET', 'The host cannot pin signing.');
        if (SIM_SIGNING_WALLETS[storeKey] === undefined) throw new SimKeyError('E_SIM_WALLET', 'The host has no such wallet.');
        this.pinCount += 1;
        this.pinnedWalletId = storeKey;
        return JSON.stringify({ pinId: `pin-${this.pinCount}` });
      },
      unpinSigningWallet: async (json: string) => {
        this.host.calls.record(NATIVE_SIGNING_MODULE, 'unpinSigningWallet', [json]);
        this.pinnedWalletId = null;
        return null;
      },
      signAny: async (coinId: number, signingInputHex: string, keyRef: unknown) => {
        this.guard('signAny', [coinId, signingInputHex, keyRef]);
        const path = isRecord(keyRef) && typeof keyRef.derivationPath === 'string' ? keyRef.derivationPath : undefined;
        const key = this.keyFor(coinId, path, this.activeWalletId());
        return encodeSigningMessage(this.signInput(coinId, decodeSigningMessage(signingInputHex), key));
      },
      signAnySilent: async (request: unknown) => {
        this.guard('signAnySilent', [request]);
        if (!isRecord(request) || typeof request.coinId !== 'number' || typeof request.signingInputHex !== 'string') {
          throw new SimKeyError('E_SIM_INPUT', 'signAnySilent takes coinId and signingInputHex.');
        }
        // Silent signing must name the wallet that confirmed the flow; no wallet, no signature.
        if (typeof request.walletId !== 'string' || request.walletId === '') {
          throw new SimKeyError('E_SIM_WALLET', 'signAnySilent needs the confirming wallet.');
        }
        const key = this.keyFor(request.coinId, undefined, request.walletId);
        for (const chain of SIM_CHAIN_SIGNING) {
          const output = chain.signSilent?.(request.coinId, request.signingInputHex, key) ?? null;
          if (output !== null) return { signingOutputHex: encodeSigningMessage(output) };
        }
        const txBytes = hexBytes(request.signingInputHex, 'signingInputHex');
        const output = {
          error: 0,
          errorMessage: '',
          unsignedTx: base64.encode(txBytes),
          signature: base64.encode(key.sign(txBytes)),
        };
        return { signingOutputHex: encodeSigningMessage(output) };
      },
      signWithKey: async (request: unknown) => {
        this.guard('signWithKey', [request]);
        if (!isRecord(request) || typeof request.coinId !== 'number' || request.kind !== 'ed25519') {
          throw new SimKeyError('E_SIM_INPUT', 'signWithKey takes coinId and kind "ed25519".');
        }
        const path = typeof request.derivationPath === 'string' ? request.derivationPath : undefined;
        const key = this.keyFor(request.coinId, path, this.activeWalletId());
        if (key.curve !== 'ed25519') throw new SimKeyError('E_SIM_INPUT', 'The coin has no ed25519 key.');
        return { signature: bytesToBridgeHex(key.sign(hexBytes(request.messageHex, 'messageHex'))) };
      },
      encodeSuiSigningInput: async (inputHex: string) => {
        this.guard('encodeSuiSigningInput', [inputHex]);
        // The simulated Sui transaction bytes are the canonical signing message itself.
        decodeSigningMessage(inputHex);
        return inputHex;
      },
      decodeSuiSigningOutput: async (outputHex: string) => {
        this.guard('decodeSuiSigningOutput', [outputHex]);
        return decodeSigningMessage(outputHex);
      },
      anySignerSignThrowaway: async (request: unknown) => {
        this.guard('anySignerSignThrowaway', [request]);
        if (!isRecord(request) || typeof request.coinId !== 'number' || typeof request.signingInputHex !== 'string') {
          throw new SimKeyError('E_SIM_INPUT', 'anySignerSignThrowaway takes coinId and signingInputHex.');
        }
        const input = decodeSigningMessage(request.signingInputHex);
        if (!isRecord(input) || typeof input.privateKey !== 'string') throw new SimKeyError('E_SIM_INPUT', 'A throwaway signing input carries its privateKey.');
        for (const chain of SIM_CHAIN_SIGNING) {
          const output = chain.signThrowaway?.(request.coinId, input) ?? null;
          if (output !== null) return encodeSigningMessage(output);
        }
        throw new SimKeyError('E_SIM_INPUT', `The host signs no throwaway input for coin ${request.coinId}.`);
      },
      decodeThorChainSwapOutput: async (meta: unknown) => {
        this.guard('decodeThorChainSwapOutput', [meta]);
        // The simulated swap data is the per-chain signing inputs: a signing message, or plain JSON.
        if (typeof meta !== 'string') throw new SimKeyError('E_SIM_INPUT', 'decodeThorChainSwapOutput takes a text.');
        let parsed: unknown;
        try {
          parsed = meta.startsWith('0x') ? decodeSigningMessage(meta) : JSON.parse(meta);
        } catch {
          throw new SimKeyError('E_SIM_INPUT', 'The swap data is not the per-chain signing inputs.');
        }
        if (!isRecord(parsed)) throw new SimKeyError('E_SIM_INPUT', 'The swap data is not the per-chain signing inputs.');
        return parsed;
      },
      keccak256: async (dataHex: string) => {
        this.guard('keccak256', [dataHex]);
        return bytesToBridgeHex(keccak_256(hexBytes(dataHex, 'data')));
      },
      getEip7702Config: () => {
        this.guard('getEip7702Config', []);
        return this.eip7702Config;
      },
      sha256: async (dataHex: string) => {
        this.guard('sha256', [dataHex]);
        return bytesToBridgeHex(sha256(hexBytes(dataHex, 'data')));
      },
      base58Encode: async (dataHex: string) => {
        this.guard('base58Encode', [dataHex]);
        return base58.encode(hexBytes(dataHex, 'data'));
      },
      base58Decode: async (text: string) => {
        this.guard('base58Decode', [text]);
        return bytesToBridgeHex(base58.decode(text));
      },
      signTypedData: async (request: unknown) => {
        this.guard('signTypedData', [request]);
        if (!isRecord(request) || typeof request.coinId !== 'number' || typeof request.typedData !== 'string') {
          throw new SimKeyError('E_SIM_INPUT', 'signTypedData takes coinId and typedData.');
        }
        const key = this.keyFor(request.coinId, undefined, this.activeWalletId());
        if (!key.signDigestRecoverable) throw new SimKeyError('E_SIM_INPUT', 'The coin has no secp256k1 key.');
        // A smart-wallet account signs the nested message its wrap carries, and only for itself.
        let signed = request.typedData;
        if (request.bizWrap !== null && request.bizWrap !== undefined) {
          const wrap = request.bizWrap;
          if (!isRecord(wrap) || typeof wrap.account !== 'string' || typeof wrap.typedData !== 'string') {
            throw new SimKeyError('E_SIM_INPUT', 'signTypedData takes a well-formed bizWrap.');
          }
          if (wrap.account.toLowerCase() !== evmAddressOfPublicKey(key.publicKey).toLowerCase()) {
            throw new SimKeyError('E_SIM_INPUT', 'The bizWrap names another account than the signing key.');
          }
          signed = wrap.typedData;
        }
        const recovered = key.signDigestRecoverable(typedDataDigest(parseTypedData(signed)));
        // r ‖ s ‖ v with v = 27 + recovery bit, the form typed-data verifiers expect.
        const signature = new Uint8Array(65);
        signature.set(recovered.slice(1), 0);
        signature[64] = 27 + (recovered[0] ?? 0);
        return bytesToBridgeHex(signature);
      },
      signMessage: async (request: unknown) => {
        this.guard('signMessage', [request]);
        if (!isRecord(request) || typeof request.coinId !== 'number' || typeof request.message !== 'string') {
          throw new SimKeyError('E_SIM_INPUT', 'signMessage takes coinId and message.');
        }
        const key = this.keyFor(request.coinId, undefined, this.activeWalletId());
        if (!key.signDigestRecoverable) throw new SimKeyError('E_SIM_INPUT', 'The coin has no secp256k1 key.');
        // The personal-message form: a "0x" message is its bytes, any other text its UTF-8.
        const text = request.message;
        const body = /^0x(?:[0-9a-fA-F]{2})*$/i.test(text) ? hex.decode(text.slice(2).toLowerCase()) : new TextEncoder().encode(text);
        const prefix = new TextEncoder().encode(`\u0019Ethereum Signed Message:\n${body.length}`);
        const joined = new Uint8Array(prefix.length + body.length);
        joined.set(prefix);
        joined.set(body, prefix.length);
        const recovered = key.signDigestRecoverable(keccak_256(joined));
        const signature = new Uint8Array(65);
        signature.set(recovered.slice(1), 0);
        signature[64] = 27 + (recovered[0] ?? 0);
        return bytesToBridgeHex(signature);
      },
      anyAddress: async (address: string, coinId: string) => {
        this.guard('anyAddress', [address, coinId]);
        const parsed = simAnyAddress(address, coinId);
        if (parsed === null) return null;
        return { description: parsed.description, data: bytesToBridgeHex(parsed.data), keyHash: bytesToBridgeHex(parsed.keyHash) };
      },
      coinPublicKeyType: async (coinType: number) => {
        this.guard('coinPublicKeyType', [coinType]);
        return curveOf(coinType);
      },
      cryptoBoxGenerateKeyPair: async () => {
        this.guard('cryptoBoxGenerateKeyPair', []);
        const pair = boxKeyPair();
        registerSimSecret(hex.encode(pair.secretKey), 'TonConnect key');
        return { publicKeyHex: bytesToBridgeHex(pair.publicKey), secretKeyHex: bytesToBridgeHex(pair.secretKey) };
      },
      cryptoBoxEncryptEasy: async (bodyHex: string, publicKeyHex: string, privateKeyHex: string) => {
        this.guard('cryptoBoxEncryptEasy', [bodyHex, publicKeyHex]);
        return bytesToBridgeHex(boxSeal(hexBytes(bodyHex, 'body'), hexBytes(publicKeyHex, 'publicKey'), hexBytes(privateKeyHex, 'privateKey')));
      },
      cryptoBoxDecryptEasy: async (bodyHex: string, publicKeyHex: string, privateKeyHex: string) => {
        this.guard('cryptoBoxDecryptEasy', [bodyHex, publicKeyHex]);
        const opened = boxOpen(hexBytes(bodyHex, 'body'), hexBytes(publicKeyHex, 'publicKey'), hexBytes(privateKeyHex, 'privateKey'));
        // The host's library refuses a box that does not open; the runtime maps that to "no message".
        if (opened === null) throw new SimKeyError('E_SIM_BOX', 'The box does not open with these keys.');
        return bytesToBridgeHex(opened);
      },
      tonWalletV4R2StateInit: async (publicKeyHex: string, publicKeyType: string, workchain: number, walletId: number) => {
        this.guard('tonWalletV4R2StateInit', [publicKeyHex, publicKeyType, workchain, walletId]);
        const publicKey = hexBytes(publicKeyHex, 'publicKey');
        if (publicKeyType !== 'ed25519') throw new SimKeyError('E_SIM_INPUT', 'A TON wallet takes a 32-byte ed25519 key.');
        return tonWalletV4R2StateInitBoc({ publicKey, workchain, walletId });
      },
    };
  }

  private signOutputValue(output: Record<string, unknown>): Record<string, string | number | readonly Record<string, string>[]> {
    const out: Record<string, string | number | readonly Record<string, string>[]> = {};
    for (const [key, value] of Object.entries(output)) {
      if (typeof value === 'string' || typeof value === 'number') out[key] = value;
      else if (Array.isArray(value)) out[key] = value.filter(isRecord).map((entry) => Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, String(v)])));
    }
    return out;
  }
}

/** Joins a simulated signing module to the host; returns it for tests to read keys from. */
export function installSigningModule(host: HostSim): SimSigningModule {
  const module = new SimSigningModule(host);
  host.registerModule(NATIVE_SIGNING_MODULE, module.nativeModule());
  return module;
}
