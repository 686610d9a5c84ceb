import { decodeSigningMessage, encodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { canonicalSigningJson } from '@mivrawallet/bridges/testing';
import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { SimKeyError, type SimKey, type SimCurve } from '../simKeys';

/** What the chain list hands each chain's methods: the fault guard and the wallet's keys. */
type SimSigningContext = {
  guard(method: string, args: readonly unknown[]): void;
  keyFor(coinId: number): SimKey;
};

/** The part of the chain list's signing form this helper fills in. */
type SimAccountChainSigning = {
  methods(context: SimSigningContext): Record<string, (...args: never[]) => unknown>;
  signSilent?(coinId: number, signingInputHex: string, key: SimKey): SigningValue | null;
};

/*
 * The simulated host's signed transaction of an account-based chain: the chain's prefix and the
 * Base64 of a JSON envelope holding the canonical signing input, the signer's public key and its
 * signature over the input's UTF-8 bytes. The chain's stub node opens the envelope and checks the
 * signature against the key the test expects, so a wrong input or a wrong key fails the test.
 */

type Envelope = { readonly input: string; readonly curve: SimCurve; readonly publicKey: string; readonly signature: string };

export function sealSimEnvelope(prefix: string, input: Record<string, unknown>, key: SimKey): string {
  const text = canonicalSigningJson(toSigningValue(input));
  const envelope: Envelope = {
    input: text,
    curve: key.curve,
    publicKey: bytesToHex(key.publicKey),
    signature: bytesToHex(key.sign(utf8ToBytes(text))),
  };
  return `${prefix}${base64.encode(utf8ToBytes(JSON.stringify(envelope)))}`;
}

function toSigningValue(value: unknown): SigningValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(toSigningValue);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSigningValue(v)]));
  throw new SimKeyError('E_SIM_INPUT', 'A signing input holds only JSON values.');
}

/** The signed input of an envelope whose signature verifies with `publicKey`; null for any other. */
export function openSimEnvelope(prefix: string, sealed: unknown, publicKey: Uint8Array): Record<string, unknown> | null {
  if (typeof sealed !== 'string' || !sealed.startsWith(prefix)) return null;
  try {
    const envelope: unknown = JSON.parse(new TextDecoder().decode(base64.decode(sealed.slice(prefix.length))));
    if (!isRecord(envelope) || typeof envelope.input !== 'string' || typeof envelope.signature !== 'string') return null;
    if (envelope.publicKey !== bytesToHex(publicKey)) return null;
    const message = utf8ToBytes(envelope.input);
    const signature = hexToBytes(envelope.signature);
    const valid = envelope.curve === 'ed25519' ? ed25519.verify(signature, message, publicKey) : secp256k1.verify(signature, message, publicKey);
    if (!valid) return null;
    const input: unknown = JSON.parse(envelope.input);
    return isRecord(input) ? input : null;
  } catch {
    return null;
  }
}

/** A signing output the next signature of a chain answers instead of signing. */
export type SimSignRefusal = { readonly error: number; readonly errorMessage?: string };

const refusals = new Map<string, SimSignRefusal[]>();

/** The next `sign<Chain>` call answers a non-zero `error` (with or without a message) instead of a signature. */
export function refuseNextSimSignature(method: string, refusal: SimSignRefusal): void {
  const queue = refusals.get(method) ?? [];
  queue.push(refusal);
  refusals.set(method, queue);
}

export function __resetSimSignRefusalsForTests(): void {
  refusals.clear();
}

export type SimAccountChain = {
  readonly coinType: number;
  /** The chain's name in its method names: "Aeternity" gives encodeAeternitySigningInput. */
  readonly name: string;
  /** The sign method's name when it is not "sign" + `name`. */
  readonly signMethod?: string;
  /** The output field the signed transaction travels in. */
  readonly payload: string;
  /** What the signed transaction begins with. */
  readonly prefix: string;
  /** The broadcast payload made of the input and its sealed envelope; the envelope alone by default. */
  wrap?(input: Record<string, unknown>, sealed: string): string;
  /** Rejects an input the chain's signer would refuse; returns a reason, or null to sign it. */
  check?(input: Record<string, unknown>): string | null;
  /** The chain's own signed form of the input, in place of the envelope, signed with the key of a coin. */
  seal?(input: Record<string, unknown>, keyFor: (coinId: number) => SimKey): string;
  /** The host also signs the chain's inputs through `signAnySilent`, with the named wallet's key. */
  readonly silent?: boolean;
};

/** The host's encode/sign/decode methods for one account-based chain. */
export function simAccountChainSigning(chain: SimAccountChain): SimAccountChainSigning {
  const encodeMethod = `encode${chain.name}SigningInput`;
  const signMethod = chain.signMethod ?? `sign${chain.name}`;
  const decodeMethod = `decode${chain.name}SigningOutput`;
  let keyOf: (coinId: number) => SimKey = () => {
    throw new SimKeyError('E_SIM_INPUT', 'no keys yet');
  };
  const sealed = (input: Record<string, unknown>): string => {
    if (chain.seal !== undefined) return chain.seal(input, keyOf);
    const envelope = sealSimEnvelope(chain.prefix, input, keyOf(chain.coinType));
    return chain.wrap === undefined ? envelope : chain.wrap(input, envelope);
  };
  const signSilent = (coinId: number, signingInputHex: string, key: SimKey): SigningValue | null => {
    if (coinId !== chain.coinType) return null;
    const input = decodeSigningMessage(signingInputHex);
    if (!isRecord(input)) throw new SimKeyError('E_SIM_INPUT', `A silent ${chain.name} signing input is a record.`);
    const reason = chain.check?.(input) ?? null;
    if (reason !== null) return { error: 1, errorMessage: reason, [chain.payload]: '' };
    const envelope = sealSimEnvelope(chain.prefix, input, key);
    return { error: 0, errorMessage: '', [chain.payload]: chain.wrap === undefined ? envelope : chain.wrap(input, envelope) };
  };
  return {
    ...(chain.silent === true ? { signSilent } : {}),
    methods: (context: SimSigningContext) => {
      keyOf = (coinId) => context.keyFor(coinId);
      return {
      [encodeMethod]: async (inputHex: string) => {
        context.guard(encodeMethod, [inputHex]);
        // The simulated encoding is the canonical signing message itself; it must decode to a record.
        if (!isRecord(decodeSigningMessage(inputHex))) throw new SimKeyError('E_SIM_INPUT', `${encodeMethod} takes a record.`);
        return inputHex;
      },
      [signMethod]: async (request: unknown) => {
        context.guard(signMethod, [request]);
        if (!isRecord(request) || typeof request.signingInputHex !== 'string') {
          throw new SimKeyError('E_SIM_INPUT', `${signMethod} takes signingInputHex.`);
        }
        const input = decodeSigningMessage(request.signingInputHex);
        if (!isRecord(input)) throw new SimKeyError('E_SIM_INPUT', `${signMethod} takes a record.`);
        const refusal = refusals.get(signMethod)?.shift();
        const reason = chain.check?.(input) ?? null;
        const output: Record<string, SigningValue> =
          refusal !== undefined
            ? { error: refusal.error, errorMessage: refusal.errorMessage ?? '', [chain.payload]: '' }
            : reason !== null
              ? { error: 1, errorMessage: reason, [chain.payload]: '' }
              : { error: 0, errorMessage: '', [chain.payload]: sealed(input) };
        return { signingOutputHex: encodeSigningMessage(output) };
      },
      [decodeMethod]: async (outputHex: string) => {
        context.guard(decodeMethod, [outputHex]);
        return decodeSigningMessage(outputHex);
      },
      };
    },
  };
}
