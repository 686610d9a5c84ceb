import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base32, base58, base58xrp, base64, base64urlnopad, bech32, bech32m, createBase58check, hex } from '@scure/base';

import { decodeXAddress } from '../sellModule';

/** The simulated host's parse of an address, in the form the signing module answers. */
export type SimAnyAddress = { readonly description: string; readonly data: Uint8Array; readonly keyHash: Uint8Array };

const TON_COIN_IDS: ReadonlySet<string> = new Set(['ton', '607']);
const TON_FRIENDLY_BYTES = 36;
const TON_BOUNCEABLE_TAG = 0x11;
const TON_NON_BOUNCEABLE_TAG = 0x51;
const TON_TEST_FLAG = 0x80;

/** CRC-16/XMODEM, the checksum of user-friendly TON addresses. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** The user-friendly (Base64url) form of a TON address, as wallets show it. */
export function tonFriendlyAddress(hash: Uint8Array, options: { workchain?: number; bounceable?: boolean; testOnly?: boolean } = {}): string {
  const body = new Uint8Array(TON_FRIENDLY_BYTES);
  body[0] = (options.bounceable === false ? TON_NON_BOUNCEABLE_TAG : TON_BOUNCEABLE_TAG) | (options.testOnly ? TON_TEST_FLAG : 0);
  body[1] = (options.workchain ?? 0) & 0xff;
  body.set(hash, 2);
  const crc = crc16(body.subarray(0, 34));
  body[34] = crc >> 8;
  body[35] = crc & 0xff;
  return base64urlnopad.encode(body);
}

function parseTon(address: string): SimAnyAddress | null {
  const raw = /^(-?\d+):([0-9a-fA-F]{64})$/.exec(address);
  if (raw?.[1] && raw[2]) {
    const data = hex.decode(raw[2].toLowerCase());
    return { description: `${raw[1]}:${raw[2].toLowerCase()}`, data, keyHash: data };
  }
  let body: Uint8Array;
  try {
    body = address.length === 48 && /[+/]/.test(address) ? base64.decode(address) : base64urlnopad.decode(address);
  } catch {
    return null;
  }
  if (body.length !== TON_FRIENDLY_BYTES) return null;
  const crc = crc16(body.subarray(0, 34));
  if (body[34] !== crc >> 8 || body[35] !== (crc & 0xff)) return null;
  const workchain = body[1] === 0xff ? -1 : (body[1] ?? 0);
  const data = body.slice(2, 34);
  return { description: `${workchain}:${hex.encode(data)}`, data, keyHash: data };
}

const THORCHAIN_COIN_IDS: ReadonlySet<string> = new Set(['thorchain', '931']);

/** A THORChain account address: bech32 with the "thor" prefix over 20 bytes. */
const hasBech32Separator = (text: string): text is `${string}1${string}` => text.includes('1');

function parseThorChain(address: string): SimAnyAddress | null {
  if (!hasBech32Separator(address)) return null;
  try {
    const decoded = bech32.decode(address);
    const data = bech32.fromWords(decoded.words);
    if (decoded.prefix !== 'thor' || data.length !== 20) return null;
    return { description: address, data, keyHash: data };
  } catch {
    return null;
  }
}

const NANO_COIN_IDS: ReadonlySet<string> = new Set(['nano', '165']);
const NANO_ALPHABET = '13456789abcdefghijkmnopqrstuwxyz';
const NANO_ADDRESS = /^(?:nano|xrb)_([13][13456789abcdefghijkmnopqrstuwxyz]{59})$/;

/** Nano's base-32 digits as bits, five to a digit. */
function nanoBits(text: string): string {
  return Array.from(text, (char) => NANO_ALPHABET.indexOf(char).toString(2).padStart(5, '0')).join('');
}

function bitsToBytes(bits: string): Uint8Array {
  return Uint8Array.from({ length: bits.length / 8 }, (_, i) => parseInt(bits.slice(i * 8, i * 8 + 8), 2));
}

/** A Nano account: 4 pad bits and the 32-byte public key, then a 5-byte Blake2b check of the key, reversed. */
function parseNano(address: string): SimAnyAddress | null {
  const match = NANO_ADDRESS.exec(address);
  if (!match?.[1]) return null;
  const key = bitsToBytes(nanoBits(match[1].slice(0, 52)).slice(4));
  const check = bitsToBytes(nanoBits(match[1].slice(52)));
  const expected = blake2b(key, { dkLen: 5 }).reverse();
  if (!check.every((byte, i) => byte === expected[i])) return null;
  return { description: address, data: key, keyHash: key };
}

/** The Nano address of a 32-byte public key. */
export function nanoAddressOf(publicKey: Uint8Array): string {
  const toDigits = (bits: string) => Array.from({ length: bits.length / 5 }, (_, i) => NANO_ALPHABET[parseInt(bits.slice(i * 5, i * 5 + 5), 2)]).join('');
  const keyBits = `0000${Array.from(publicKey, (byte) => byte.toString(2).padStart(8, '0')).join('')}`;
  const checkBits = Array.from(blake2b(publicKey, { dkLen: 5 }).reverse(), (byte) => byte.toString(2).padStart(8, '0')).join('');
  return `nano_${toDigits(keyBits)}${toDigits(checkBits)}`;
}

/** Parses TON, THORChain, Nano, Bitcoin, XRP, Stellar and EVM addresses; null for anything the simulated host's library would reject. */
export function simAnyAddress(address: string, coinId: string): SimAnyAddress | null {
  if (TON_COIN_IDS.has(coinId)) return parseTon(address);
  if (THORCHAIN_COIN_IDS.has(coinId)) return parseThorChain(address);
  if (NANO_COIN_IDS.has(coinId)) return parseNano(address);
  if (BITCOIN_COIN_IDS.has(coinId)) return parseBitcoin(address);
  if (XRP_COIN_IDS.has(coinId)) return parseXrp(address);
  if (STELLAR_COIN_IDS.has(coinId)) return parseStellar(address);
  if (SOLANA_COIN_IDS.has(coinId)) return parseSolana(address);
  const evm = /^0x([0-9a-fA-F]{40})$/.exec(address);
  if (evm?.[1]) {
    const data = hex.decode(evm[1].toLowerCase());
    return { description: address, data, keyHash: data };
  }
  return null;
}



// Networks whose addresses are checked by their own rules, by coin type and by slug; an EVM
// address is never valid on them.
export const BITCOIN_COIN_IDS: ReadonlySet<string> = new Set(['0', 'bitcoin']);
export const XRP_COIN_IDS: ReadonlySet<string> = new Set(['144', 'ripple', 'xrp']);
export const STELLAR_COIN_IDS: ReadonlySet<string> = new Set(['148', 'stellar']);
export const SOLANA_COIN_IDS: ReadonlySet<string> = new Set(['501', 'solana']);

const base58check = createBase58check(sha256);
const P2PKH_VERSION = 0x00;
const P2SH_VERSION = 0x05;
const HASH160_BYTES = 20;

const parsed = (description: string, data: Uint8Array): SimAnyAddress => ({ description, data, keyHash: data });

/** Bitcoin main-network addresses: base58 P2PKH and P2SH, segwit v0 (bech32) and v1+ (bech32m). */
export function parseBitcoin(address: string): SimAnyAddress | null {
  if (/^bc1/i.test(address)) {
    // A mixed-case address is refused, as the format requires.
    if (address !== address.toLowerCase() && address !== address.toUpperCase()) return null;
    const text = address.toLowerCase();
    const version = bech32.decodeUnsafe(text);
    const decoded = version?.words[0] === 0 ? version : bech32m.decodeUnsafe(text);
    if (decoded === undefined || decoded.prefix !== 'bc') return null;
    const [witnessVersion, ...rest] = decoded.words;
    if (witnessVersion === undefined || witnessVersion > 16) return null;
    const program = bech32.fromWordsUnsafe(rest);
    if (program === undefined) return null;
    if (witnessVersion === 0 && program.length !== 20 && program.length !== 32) return null;
    if (witnessVersion > 0 && (program.length < 2 || program.length > 40)) return null;
    return parsed(text, program);
  }
  try {
    const bytes = base58check.decode(address);
    if (bytes.length !== 1 + HASH160_BYTES || (bytes[0] !== P2PKH_VERSION && bytes[0] !== P2SH_VERSION)) return null;
    return parsed(address, bytes.slice(1));
  } catch {
    return null;
  }
}

/** XRP Ledger addresses: a classic address (type byte 0 and the account id) or an X-address. */
export function parseXrp(address: string): SimAnyAddress | null {
  const classic = parseClassicXrp(decodeXAddress(address)?.classicAddress ?? address);
  return classic === null ? null : { ...classic, description: address };
}

function parseClassicXrp(address: string): SimAnyAddress | null {
  let bytes: Uint8Array;
  try {
    bytes = base58xrp.decode(address);
  } catch {
    return null;
  }
  if (bytes.length !== 1 + HASH160_BYTES + 4 || bytes[0] !== 0x00) return null;
  const payload = bytes.slice(0, 1 + HASH160_BYTES);
  const check = sha256(sha256(payload)).slice(0, 4);
  if (!check.every((byte, index) => byte === bytes[1 + HASH160_BYTES + index])) return null;
  return parsed(address, payload.slice(1));
}

const STELLAR_ACCOUNT_VERSION = 6 << 3;

/** A Stellar account id ("G…"): base32 of the version byte, the 32-byte key and its checksum. */
export function parseStellar(address: string): SimAnyAddress | null {
  if (!/^G[A-Z2-7]{55}$/.test(address)) return null;
  let bytes: Uint8Array;
  try {
    bytes = base32.decode(address);
  } catch {
    return null;
  }
  if (bytes.length !== 35 || bytes[0] !== STELLAR_ACCOUNT_VERSION) return null;
  const crc = crc16(bytes.slice(0, 33));
  if ((bytes[33] ?? -1) !== (crc & 0xff) || (bytes[34] ?? -1) !== crc >> 8) return null;
  return parsed(address, bytes.slice(1, 33));
}

/** Encodes a 32-byte key as a Stellar account id (for fixtures). */
export function stellarAccountId(key: Uint8Array): string {
  const body = Uint8Array.of(STELLAR_ACCOUNT_VERSION, ...key);
  const crc = crc16(body);
  return base32.encode(Uint8Array.of(...body, crc & 0xff, crc >> 8)).replace(/=+$/, '');
}

/** Solana account addresses: a 32-byte key in base58, written in its one canonical form. */
export function parseSolana(address: string): SimAnyAddress | null {
  try {
    const key = base58.decode(address);
    return key.length === 32 && base58.encode(key) === address ? parsed(address, key) : null;
  } catch {
    return null;
  }
}
