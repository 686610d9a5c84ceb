import { sha256 } from '@noble/hashes/sha2.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { BaseError, isRecord } from '@mivrawallet/bridges';
import { createBase58check } from '@scure/base';

import type { TezosOperation } from './tezosWire';

/*
 * A local forge of the manager operations a wallet signs (reveal, transaction, delegation) into the
 * protocol's binary form. It exists to check bytes a node forged before they are signed: whatever
 * it cannot forge exactly it refuses, so an unknown form is never taken on trust.
 */

export class TezosForgeError extends BaseError<'E_TEZOS_FORGE'> {
  constructor(message: string) {
    super('E_TEZOS_FORGE', `Tezos forge: ${message}`);
    this.name = 'TezosForgeError';
  }
}

const base58check = createBase58check(sha256);

const BLOCK_HASH_PREFIX = [1, 52];
const IMPLICIT_PREFIXES: readonly (readonly [string, readonly number[], number])[] = [
  ['tz1', [6, 161, 159], 0],
  ['tz2', [6, 161, 161], 1],
  ['tz3', [6, 161, 164], 2],
];
const CONTRACT_PREFIX = [2, 90, 121];
const PUBLIC_KEY_PREFIXES: readonly (readonly [string, readonly number[], number, number])[] = [
  ['edpk', [13, 15, 37, 217], 0, 32],
  ['sppk', [3, 254, 226, 86], 1, 33],
  ['p2pk', [3, 178, 139, 127], 2, 33],
];

const OPERATION_TAGS: Readonly<Record<string, number>> = { reveal: 107, transaction: 108, delegation: 110 };
/** Entrypoints the protocol writes as one tag byte; any other name is written out in full. */
const ENTRYPOINT_TAGS: Readonly<Record<string, number>> = {
  default: 0,
  root: 1,
  do: 2,
  set_delegate: 3,
  remove_delegate: 4,
  deposit: 5,
  stake: 6,
  unstake: 7,
  finalize_unstake: 8,
};
/** The data primitives a token or contract call carries; any other primitive is refused. */
const PRIMITIVE_TAGS: Readonly<Record<string, number>> = { False: 3, Elt: 4, Left: 5, None: 6, Pair: 7, Right: 8, Some: 9, True: 10, Unit: 11 };

function decodeChecked(text: string, prefix: readonly number[], length: number, what: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base58check.decode(text);
  } catch {
    throw new TezosForgeError(`${what} is not base58check`);
  }
  if (bytes.length !== prefix.length + length || prefix.some((b, i) => bytes[i] !== b)) throw new TezosForgeError(`${what} has the wrong prefix or length`);
  return bytes.slice(prefix.length);
}

/** Unsigned LEB128 (the protocol's natural numbers). */
export function forgeZarith(value: bigint): number[] {
  if (value < 0n) throw new TezosForgeError('a natural number is negative');
  const out: number[] = [];
  let rest = value;
  do {
    const low = Number(rest & 0x7fn);
    rest >>= 7n;
    out.push(rest > 0n ? low | 0x80 : low);
  } while (rest > 0n);
  return out;
}

/** Micheline integers: a sign bit and six bits in the first byte, seven in the rest. */
function forgeSignedZarith(value: bigint): number[] {
  const negative = value < 0n;
  let rest = negative ? -value : value;
  const out: number[] = [];
  let first = Number(rest & 0x3fn) | (negative ? 0x40 : 0);
  rest >>= 6n;
  if (rest > 0n) first |= 0x80;
  out.push(first);
  while (rest > 0n) {
    const low = Number(rest & 0x7fn);
    rest >>= 7n;
    out.push(rest > 0n ? low | 0x80 : low);
  }
  return out;
}

function uint32(length: number): number[] {
  return [(length >>> 24) & 0xff, (length >>> 16) & 0xff, (length >>> 8) & 0xff, length & 0xff];
}

function implicitAddress(address: string): number[] {
  for (const [start, prefix, tag] of IMPLICIT_PREFIXES) {
    if (address.startsWith(start)) return [tag, ...decodeChecked(address, prefix, 20, 'an address')];
  }
  throw new TezosForgeError('an account address is not implicit');
}

function contractId(address: string): number[] {
  if (address.startsWith('KT1')) return [1, ...decodeChecked(address, CONTRACT_PREFIX, 20, 'a contract address'), 0];
  return [0, ...implicitAddress(address)];
}

function publicKey(text: string): number[] {
  for (const [start, prefix, tag, length] of PUBLIC_KEY_PREFIXES) {
    if (text.startsWith(start)) return [tag, ...decodeChecked(text, prefix, length, 'a public key')];
  }
  throw new TezosForgeError('a public key has an unknown form');
}

const INTEGER_TEXT = /^-?\d+$/;

export function forgeMicheline(node: unknown): number[] {
  if (Array.isArray(node)) {
    const body = node.flatMap(forgeMicheline);
    return [2, ...uint32(body.length), ...body];
  }
  if (!isRecord(node)) throw new TezosForgeError('a Micheline node is not an object or a list');
  if (typeof node.int === 'string' && INTEGER_TEXT.test(node.int)) return [0, ...forgeSignedZarith(BigInt(node.int))];
  if (typeof node.string === 'string') {
    const bytes = new TextEncoder().encode(node.string);
    return [1, ...uint32(bytes.length), ...bytes];
  }
  if (typeof node.bytes === 'string' && /^([0-9a-fA-F]{2})*$/.test(node.bytes)) {
    const bytes = (node.bytes.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
    return [10, ...uint32(bytes.length), ...bytes];
  }
  if (typeof node.prim === 'string') {
    const tag = PRIMITIVE_TAGS[node.prim];
    if (tag === undefined) throw new TezosForgeError(`the primitive ${node.prim} is not forged here`);
    if (node.annots !== undefined) throw new TezosForgeError('annotations are not forged here');
    const args: unknown[] = node.args === undefined ? [] : Array.isArray(node.args) ? node.args : [null];
    if (args.length === 0) return [3, tag];
    if (args.length === 1) return [5, tag, ...forgeMicheline(args[0])];
    if (args.length === 2) return [7, tag, ...forgeMicheline(args[0]), ...forgeMicheline(args[1])];
    const body = args.flatMap(forgeMicheline);
    return [9, tag, ...uint32(body.length), ...body, ...uint32(0)];
  }
  throw new TezosForgeError('a Micheline node has an unknown form');
}

function natural(value: bigint | null | undefined, member: string): number[] {
  if (value === undefined || value === null) throw new TezosForgeError(`an operation has no ${member}`);
  return forgeZarith(value);
}

function text(value: string | null | undefined, member: string): string {
  if (value === undefined || value === null || value === '') throw new TezosForgeError(`an operation has no ${member}`);
  return value;
}

function isUnit(value: unknown): boolean {
  return isRecord(value) && value.prim === 'Unit' && (value.args === undefined || (Array.isArray(value.args) && value.args.length === 0)) && value.annots === undefined;
}

function forgeParameters(parameters: TezosOperation['parameters']): number[] {
  if (parameters === undefined || parameters === null) return [0];
  // The node writes a call of the default entrypoint with Unit as a plain transfer: no parameters.
  if (parameters.entrypoint === 'default' && isUnit(parameters.value)) return [0];
  const known = ENTRYPOINT_TAGS[parameters.entrypoint];
  let entrypoint: number[];
  if (known !== undefined) entrypoint = [known];
  else {
    const name = new TextEncoder().encode(parameters.entrypoint);
    if (name.length === 0 || name.length > 31) throw new TezosForgeError('an entrypoint name has a bad length');
    entrypoint = [255, name.length, ...name];
  }
  const value = forgeMicheline(parameters.value);
  return [255, ...entrypoint, ...uint32(value.length), ...value];
}

export type TezosForgeableOperation = TezosOperation & { readonly delegate?: string | null };

function forgeOperation(operation: TezosForgeableOperation): number[] {
  const kind = text(operation.kind, 'kind');
  const tag = OPERATION_TAGS[kind];
  if (tag === undefined) throw new TezosForgeError(`the kind ${kind} is not forged here`);
  const head = [
    tag,
    ...implicitAddress(text(operation.source, 'source')),
    ...natural(operation.fee, 'fee'),
    ...natural(operation.counter, 'counter'),
    ...natural(operation.gasLimit, 'gas limit'),
    ...natural(operation.storageLimit, 'storage limit'),
  ];
  switch (kind) {
    case 'reveal':
      // The optional proof (only BLS keys carry one) ends the reveal: 00 when absent.
      return [...head, ...publicKey(text(operation.publicKey, 'public key')), 0];
    case 'transaction':
      return [...head, ...natural(operation.amount ?? 0n, 'amount'), ...contractId(text(operation.destination, 'destination')), ...forgeParameters(operation.parameters)];
    default: {
      const delegate = operation.delegate;
      return [...head, ...(delegate === undefined || delegate === null || delegate === '' ? [0] : [255, ...implicitAddress(delegate)])];
    }
  }
}

/** The forged group (branch then contents) as lower-case hex without a prefix. */
export function forgeTezosOperations(group: { readonly branch: string; readonly contents: readonly TezosForgeableOperation[] }): string {
  const bytes = [...decodeChecked(group.branch, BLOCK_HASH_PREFIX, 32, 'the branch'), ...group.contents.flatMap(forgeOperation)];
  return bytesToHex(Uint8Array.from(bytes));
}

const ED25519_PUBLIC_KEY_PREFIX = [13, 15, 37, 217];
const ED25519_PUBLIC_KEY_BYTES = 32;
const OPERATION_HASH_PREFIX = [5, 116];
/** An operation hash is a 32-byte Blake2b digest. */
const OPERATION_HASH_BYTES = 32;
const HEX_BYTES = /^(?:[0-9a-fA-F]{2})+$/;

/** The account's public key in the node's text form: hex keys become "edpk…", a text form stays. */
export function tezosPublicKeyText(publicKey: string): string {
  if (/^(edpk|sppk|p2pk)/.test(publicKey)) return publicKey;
  const hex = publicKey.replace(/^0x/i, '');
  if (!/^[0-9a-f]*$/i.test(hex) || hex.length !== ED25519_PUBLIC_KEY_BYTES * 2) throw new Error('Tezos: the account public key is not an Ed25519 key');
  return base58check.encode(Uint8Array.from([...ED25519_PUBLIC_KEY_PREFIX, ...hexToBytes(hex)]));
}

/**
 * The hash the chain names a signed operation group by ("o…"): Base58Check of the Blake2b-256 of
 * the signed bytes (forged group and signature). Null for a text that is no hex bytes.
 */
export function tezosOperationHash(signedHex: string): string | null {
  const hex = signedHex.replace(/^0x/i, '');
  if (!HEX_BYTES.test(hex)) return null;
  return base58check.encode(Uint8Array.from([...OPERATION_HASH_PREFIX, ...blake2b(hexToBytes(hex), { dkLen: OPERATION_HASH_BYTES })]));
}
