/*
 * Turns a typed-data record into a 32-byte digest and, given a private key, into a recoverable
 * signature. hashTypedData fills in the domain type when the caller left it out, then hashes the
 * domain and the message through hashStruct. hashStruct has encodeValue encode each field, and
 * encodeValue calls hashStruct again for nested structs, so the two recurse down the value
 * together. A value that does not fit its declared type throws before any signing, because the
 * digest is computed first. Nothing is kept between calls.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { BaseError } from '@mivrawallet/bridges';

/**
 * EIP-712 typed data: hashing, and signing with a secp256k1 key held in memory. The wallet's own
 * keys stay with the host (`EvmSigner`); this serves keys made on the device for one venue (a
 * trading agent), which live in the keychain. Published as its own entry
 * ("./chains/evm/typed-data"): the curve it signs with stays out of the bundle until a feature that
 * signs is loaded.
 */

export type TypedDataField = { readonly name: string; readonly type: string };
export type TypedDataTypes = Readonly<Record<string, readonly TypedDataField[]>>;
export type TypedData = {
  readonly domain: Readonly<Record<string, unknown>>;
  readonly types: TypedDataTypes;
  readonly primaryType: string;
  readonly message: Readonly<Record<string, unknown>>;
};

export type TypedDataErrorCode = 'E_TYPED_DATA_INVALID' | 'E_TYPED_DATA_KEY';

export class TypedDataError extends BaseError<TypedDataErrorCode> {
  override readonly name = 'TypedDataError';
}

const DOMAIN_TYPE = 'EIP712Domain';
/**
 * The order matters: it becomes the field order of the encoded type, and so part of the domain
 * hash. withDomainType filters this list but never reorders it.
 */
const DOMAIN_FIELDS: readonly TypedDataField[] = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
  { name: 'salt', type: 'bytes32' },
];

const invalid = (message: string) => new TypedDataError('E_TYPED_DATA_INVALID', message);

/** The domain's type: as given, else the standard fields the domain holds, in their standard order. */
function withDomainType(data: TypedData): TypedDataTypes {
  if (data.types[DOMAIN_TYPE] !== undefined) return data.types;
  // A domain holding only name and chainId gives EIP712Domain(string name,uint256 chainId).
  return { ...data.types, [DOMAIN_TYPE]: DOMAIN_FIELDS.filter((field) => data.domain[field.name] !== undefined) };
}

/**
 * Strips all trailing array suffixes: Person[2][] becomes Person, the name under which the struct
 * is listed.
 */
const baseType = (type: string): string => type.replace(/(\[\d*\])+$/, '');

/**
 * Collects primary and the struct types reachable from its fields. The recursion shares one set
 * and adds a type before walking its fields, so types that refer to each other still end the walk.
 * Names without an entry, such as uint256, are skipped.
 */
function dependencies(types: TypedDataTypes, primary: string, found: Set<string> = new Set()): Set<string> {
  if (found.has(primary) || types[primary] === undefined) return found;
  found.add(primary);
  for (const field of types[primary] ?? []) dependencies(types, baseType(field.type), found);
  return found;
}

/**
 * The primary type leads because it entered the set first; the others follow sorted by name. A
 * Mail with from: Person and contents: string gives Mail(Person from,string contents)Person(string
 * name) when Person has only a name.
 */
function encodeType(types: TypedDataTypes, primary: string): string {
  const [, ...rest] = [...dependencies(types, primary)];
  return [primary, ...rest.sort()].map((name) => `${name}(${(types[name] ?? []).map((field) => `${field.type} ${field.name}`).join(',')})`).join('');
}

const typeHash = (types: TypedDataTypes, primary: string) => keccak_256(utf8ToBytes(encodeType(types, primary)));

function toBigInt(value: unknown, type: string): bigint {
  if (typeof value === 'bigint') return value;
  // A number past the safe range is refused because it may already have lost digits; such values
  // must come as bigint or text.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^(-?\d+|0x[0-9a-fA-F]+)$/.test(value)) return BigInt(value);
  throw invalid(`${type} value is not an integer`);
}

/**
 * Gives a 32-byte big-endian word. asUintN turns a negative into its two's complement, so -1n
 * becomes 64 f digits, and the padding keeps small values at full length.
 */
function word(value: bigint): Uint8Array {
  return hexToBytes(BigInt.asUintN(256, value).toString(16).padStart(64, '0'));
}

/**
 * Plain 0x is accepted and gives no bytes; an odd number of digits is refused.
 */
function bytesOf(value: unknown, type: string): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (typeof value === 'string' && /^0x([0-9a-fA-F]{2})*$/.test(value)) return hexToBytes(value.slice(2));
  throw invalid(`${type} value is not hex bytes`);
}

/**
 * Each branch that returns gives exactly 32 bytes: lists, structs, string and bytes as a hash, the
 * other types as a padded word. hashStruct relies on this when it joins fields without separators.
 */
function encodeValue(types: TypedDataTypes, type: string, value: unknown): Uint8Array {
  // The greedy first group leaves only the last suffix to the second: uint8[2][] splits into
  // uint8[2] and an open length, so each recursion peels off one dimension.
  const array = /^(.*)\[(\d*)\]$/.exec(type);
  if (array !== null) {
    const [, inner = '', length] = array;
    // An open length takes any count, zero included; a fixed one must match exactly.
    if (!Array.isArray(value) || (length !== '' && value.length !== Number(length))) throw invalid(`${type} value is not such a list`);
    return keccak_256(concatBytes(...value.map((item: unknown) => encodeValue(types, inner, item))));
  }
  if (types[type] !== undefined) return hashStruct(types, type, value);
  if (type === 'string') {
    if (typeof value !== 'string') throw invalid('string value is not text');
    return keccak_256(utf8ToBytes(value));
  }
  if (type === 'bytes') return keccak_256(bytesOf(value, type));
  if (type === 'bool') {
    if (typeof value !== 'boolean') throw invalid('bool value is not a boolean');
    return word(value ? 1n : 0n);
  }
  if (type === 'address') {
    if (typeof value !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(value)) throw invalid('address value is not an address');
    return word(BigInt(value));
  }
  const fixed = /^bytes(\d+)$/.exec(type);
  if (fixed !== null) {
    const bytes = bytesOf(value, type);
    if (bytes.length !== Number(fixed[1])) throw invalid(`${type} value has the wrong length`);
    // Fixed bytes fill the word from the left with zeros after them, the reverse of numbers:
    // bytes4 takes positions 0 to 3.
    const out = new Uint8Array(32);
    out.set(bytes);
    return out;
  }
  const integer = /^(u?)int(\d*)$/.exec(type);
  if (integer !== null) {
    const bits = integer[2] === '' ? 256 : Number(integer[2]);
    const number = toBigInt(value, type);
    const unsigned = integer[1] === 'u';
    // A uint8 takes 0 to 255 and an int8 -128 to 127. word checks nothing itself: it would encode
    // 300 for a uint8 and wrap a value past 256 bits.
    const fits = unsigned ? number >= 0n && number < 1n << BigInt(bits) : number >= -(1n << BigInt(bits - 1)) && number < 1n << BigInt(bits - 1);
    if (!fits) throw invalid(`${type} value is out of range`);
    return word(number);
  }
  throw invalid(`unknown type ${type}`);
}

function hashStruct(types: TypedDataTypes, primary: string, value: unknown): Uint8Array {
  const fields = types[primary];
  if (fields === undefined) throw invalid(`unknown type ${primary}`);
  if (typeof value !== 'object' || value === null) throw invalid(`${primary} value is not a record`);
  // Fields are read by name in declared order. A key without a declared field stays out of the
  // hash, while a missing one reaches encodeValue as undefined and throws there.
  return keccak_256(concatBytes(typeHash(types, primary), ...fields.map((field) => encodeValue(types, field.type, Reflect.get(value, field.name)))));
}

/** The EIP-712 digest a signer signs: keccak256(0x19 0x01 ‖ domain separator ‖ message hash). */
export function hashTypedData(data: TypedData): Uint8Array {
  const types = withDomainType(data);
  const parts = [new Uint8Array([0x19, 0x01]), hashStruct(types, DOMAIN_TYPE, data.domain)];
  // When the domain itself is the primary type there is no message hash, and the digest covers
  // only the prefix and the domain.
  if (data.primaryType !== DOMAIN_TYPE) parts.push(hashStruct(types, data.primaryType, data.message));
  return keccak_256(concatBytes(...parts));
}

export type RecoverableSignature = { readonly r: `0x${string}`; readonly s: `0x${string}`; readonly v: 27 | 28 };

function privateKeyBytes(privateKeyHex: string): Uint8Array {
  // The error names the rule and leaves the key out of its text.
  if (!/^0x[0-9a-fA-F]{64}$/.test(privateKeyHex)) throw new TypedDataError('E_TYPED_DATA_KEY', 'the signing key is not 32 bytes of hex');
  return hexToBytes(privateKeyHex.slice(2));
}

/** Signs the typed data with a key held in memory: r, s and v (27 + recovery bit), low-s. */
export function signTypedDataWithKey(privateKeyHex: string, data: TypedData): RecoverableSignature {
  const digest = hashTypedData(data);
  // The digest is already a hash, so prehash is off; otherwise the library would hash it once
  // more. The recovered format carries the recovery bit, which v is derived from.
  const signature = secp256k1.Signature.fromBytes(secp256k1.sign(digest, privateKeyBytes(privateKeyHex), { prehash: false, format: 'recovered' }), 'recovered');
  // Leading zeros vanish in toString, so r and s are padded back to 64 digits.
  return {
    r: `0x${signature.r.toString(16).padStart(64, '0')}`,
    s: `0x${signature.s.toString(16).padStart(64, '0')}`,
    v: signature.recovery === 1 ? 28 : 27,
  };
}

/** The EVM address of a key held in memory. */
export function addressOfPrivateKey(privateKeyHex: string): `0x${string}` {
  // Asks for the uncompressed key: 65 bytes, the first of them a format marker.
  const publicKey = secp256k1.getPublicKey(privateKeyBytes(privateKeyHex), false);
  // Drops the marker, hashes the other 64 bytes and keeps the last 20 of the 32 hash bytes. The
  // address comes out in lower case, without checksum capitals.
  return `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`;
}
