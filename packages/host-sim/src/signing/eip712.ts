/*
 * Parses typed-data JSON and computes its EIP-712 hashes. The parser checks only the outer shape
 * and the type lists; field values are checked later, while they are hashed. Hashing runs through
 * hashStruct, which puts the type hash before the encoded fields, and encodeValue, which calls
 * hashStruct again for nested structs and itself for array elements. Each encoded value is 32
 * bytes, so fields can be joined without separators.
 */
import { isRecord } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { createBase58check, hex, utf8 } from '@scure/base';

import { SimKeyError } from './simKeys';

/** One field of a typed-data struct type. */
type TypedField = { readonly name: string; readonly type: string };
/**
 * Maps a struct name to its fields. Their order matters, because it enters both the type hash and
 * the order of the encoded values.
 */
type TypedTypes = Readonly<Record<string, readonly TypedField[]>>;

export type TypedDataDocument = {
  readonly types: TypedTypes;
  readonly primaryType: string;
  readonly domain: Readonly<Record<string, unknown>>;
  readonly message: Readonly<Record<string, unknown>>;
};

const DOMAIN_TYPE = 'EIP712Domain';

// The domain's fields in their defined order, used when the document lists no domain type.
const DOMAIN_FIELD_TYPES: readonly TypedField[] = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
  { name: 'salt', type: 'bytes32' },
];

/**
 * The never return type lets the compiler narrow a value after a failed check has called this.
 */
function fail(message: string): never {
  throw new SimKeyError('E_SIM_TYPED_DATA', message);
}

/** Reads a typed-data JSON text into its four parts; anything malformed is refused. */
export function parseTypedData(text: string): TypedDataDocument {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    fail('typed data is not JSON');
  }
  if (!isRecord(value) || !isRecord(value.types) || typeof value.primaryType !== 'string' || !isRecord(value.domain)) {
    fail('typed data needs types, primaryType and domain');
  }
  const types: Record<string, TypedField[]> = {};
  for (const [name, fields] of Object.entries(value.types)) {
    if (!Array.isArray(fields)) fail(`type ${name} is not a field list`);
    types[name] = fields.map((field) => {
      if (!isRecord(field) || typeof field.name !== 'string' || typeof field.type !== 'string') fail(`type ${name} has a malformed field`);
      return { name: field.name, type: field.type };
    });
  }
  // Filtering the fixed list keeps the defined order whatever the key order in the JSON. A domain
  // written as chainId, then name, gives "EIP712Domain(string name,uint256 chainId)".
  if (!types[DOMAIN_TYPE]) types[DOMAIN_TYPE] = DOMAIN_FIELD_TYPES.filter((field) => isRecord(value) && isRecord(value.domain) && field.name in value.domain);
  // An absent or null message becomes an empty record, which suits a document whose primary type
  // is the domain, where no message is hashed.
  const message = value.message ?? {};
  if (!isRecord(message)) fail('typed data message is not an object');
  return { types, primaryType: value.primaryType, domain: value.domain, message };
}

/**
 * Strips every trailing array suffix, so "Person[2][]" gives "Person" and the struct behind an
 * array is found as a dependency.
 */
const baseType = (type: string): string => type.replace(/(\[\d*\])+$/, '');

/**
 * Walks the field types depth first, sharing one set across the recursion. A name is added before
 * its fields are visited, so a type that refers to itself still ends. Built-in types such as
 * uint256 have no entry and drop out.
 */
function dependencies(types: TypedTypes, primary: string, found: Set<string> = new Set()): Set<string> {
  if (found.has(primary) || !types[primary]) return found;
  found.add(primary);
  for (const field of types[primary]) dependencies(types, baseType(field.type), found);
  return found;
}

/**
 * The primary type comes first and the others follow sorted by name, whatever order the fields use
 * them in. A type A with fields "C c" and "B b" gives "A(C c,B b)" followed by B and then C.
 */
function encodeType(types: TypedTypes, primary: string): string {
  const deps = [...dependencies(types, primary)].filter((name) => name !== primary).sort();
  return [primary, ...deps]
    .map((name) => `${name}(${(types[name] ?? []).map((field) => `${field.type} ${field.name}`).join(',')})`)
    .join('');
}

/**
 * Writes 32 big-endian bytes, filled from the last byte. Negative numbers become two's complement:
 * -1 gives 32 bytes of 0xff, while 256 gives a 1 at index 30.
 */
function word(value: bigint): Uint8Array {
  const out = new Uint8Array(32);
  let rest = BigInt.asUintN(256, value);
  for (let i = 31; i >= 0; i -= 1) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return out;
}

function bytesOf(value: unknown, what: string): Uint8Array {
  if (typeof value !== 'string' || !/^0x([0-9a-fA-F]{2})*$/.test(value)) fail(`${what} is not 0x hex bytes`);
  return hex.decode(value.slice(2).toLowerCase());
}

const tronBase58check = createBase58check(sha256);

/**
 * An address field's 20 bytes. Tron's typed data (TIP-712) writes its addresses as Base58Check
 * ("T…") or as hex with the 0x41 network byte; the hash takes the 20 bytes after that byte.
 */
function addressBytesOf(value: unknown, what: string): Uint8Array {
  if (typeof value === 'string' && /^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(value)) {
    let decoded: Uint8Array;
    try {
      decoded = tronBase58check.decode(value);
    } catch {
      return fail(`${what} is not a Tron address`);
    }
    // Decoding has already checked and removed the checksum, leaving one network byte and the 20
    // address bytes.
    if (decoded.length !== 21 || decoded[0] !== 0x41) fail(`${what} is not a Tron address`);
    return decoded.subarray(1);
  }
  // A plain 20-byte address that happens to start with 0x41 does not match, because only 38 digits
  // follow the 41. Taking the last 40 digits works with or without "0x".
  if (typeof value === 'string' && /^(0x)?41[0-9a-fA-F]{40}$/.test(value)) return hex.decode(value.slice(-40).toLowerCase());
  return bytesOf(value, what);
}

/**
 * JSON numbers beyond the safe integer range may already have lost digits, so they are refused and
 * must come as strings. The minus sign is taken off first because BigInt cannot parse "-0x10".
 */
function integerOf(value: unknown, what: string): bigint {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^-?(0x[0-9a-fA-F]+|\d+)$/.test(value)) {
    return value.startsWith('-') ? -BigInt(value.slice(1)) : BigInt(value);
  }
  if (typeof value === 'bigint') return value;
  return fail(`${what} is not an integer`);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function encodeValue(types: TypedTypes, type: string, value: unknown, what: string): Uint8Array {
  // The greedy match peels off the last dimension only: "uint8[2][]" is an array of "uint8[2]",
  // whose elements come back here to be hashed themselves.
  const array = /^(.*)\[(\d*)\]$/.exec(type);
  if (array) {
    if (!Array.isArray(value)) fail(`${what} is not an array`);
    const element = array[1] ?? '';
    return keccak_256(concat(value.map((item, index) => encodeValue(types, element, item, `${what}[${index}]`))));
  }
  if (types[type]) {
    if (!isRecord(value)) fail(`${what} is not an object`);
    return hashStruct(types, type, value);
  }
  if (type === 'string') {
    if (typeof value !== 'string') fail(`${what} is not a string`);
    return keccak_256(utf8.decode(value));
  }
  if (type === 'bytes') return keccak_256(bytesOf(value, what));
  if (type === 'bool') return word(value === true || value === 'true' ? 1n : 0n);
  if (type === 'address') {
    const bytes = addressBytesOf(value, what);
    if (bytes.length !== 20) fail(`${what} is not a 20-byte address`);
    return word(BigInt(`0x${hex.encode(bytes)}`));
  }
  const fixedBytes = /^bytes(\d+)$/.exec(type);
  if (fixedBytes) {
    const bytes = bytesOf(value, what);
    if (bytes.length > Number(fixedBytes[1])) fail(`${what} is longer than ${type}`);
    // Fixed bytes are left-aligned with zeros after them, unlike numbers and addresses, which word
    // aligns to the right.
    const out = new Uint8Array(32);
    out.set(bytes);
    return out;
  }
  if (/^u?int\d*$/.test(type)) return word(integerOf(value, what));
  return fail(`${what} has the unknown type ${type}`);
}

/**
 * Reads values by the declared field list, so the key order of the record has no effect and
 * undeclared keys are not hashed.
 */
function hashStruct(types: TypedTypes, type: string, value: Readonly<Record<string, unknown>>): Uint8Array {
  const fields = types[type] ?? [];
  const typeHash = keccak_256(utf8.decode(encodeType(types, type)));
  return keccak_256(concat([typeHash, ...fields.map((field) => encodeValue(types, field.type, value[field.name], `${type}.${field.name}`))]));
}

/** The 32-byte digest an EIP-712 signature signs: keccak256(0x1901 ‖ domain separator ‖ message hash). */
export function typedDataDigest(document: TypedDataDocument): Uint8Array {
  const domainSeparator = hashStruct(document.types, DOMAIN_TYPE, document.domain);
  const parts = [new Uint8Array([0x19, 0x01]), domainSeparator];
  // When the primary type is the domain itself, the digest covers just the prefix and the domain
  // separator.
  if (document.primaryType !== DOMAIN_TYPE) parts.push(hashStruct(document.types, document.primaryType, document.message));
  return keccak_256(concat(parts));
}

export function typedDataDomainSeparator(document: TypedDataDocument): Uint8Array {
  return hashStruct(document.types, DOMAIN_TYPE, document.domain);
}
