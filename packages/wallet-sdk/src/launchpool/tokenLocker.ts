import { BaseError, type EncodeFunctionRequest, nativeSigning } from '@mivrawallet/bridges';

import type { Account, Chain, TokenAsset } from '../records/asset';

/** What one token-locker contract says about itself. */
export type TokenLockerInfo = {
  readonly participantNumber: number;
  readonly lockPeriod: number;
  readonly totalSupply: bigint;
  readonly name: string;
  readonly symbol: string;
  /** The locked token's contract, "0x" and lower case. */
  readonly assetAddress: string;
};

export const emptyTokenLockerInfo = (): TokenLockerInfo => ({
  participantNumber: 0,
  lockPeriod: 0,
  totalSupply: 0n,
  name: '',
  symbol: '',
  assetAddress: '',
});

/** One owner's stake in one locker. */
export type TokenLockerPositionInfo = { readonly balance: bigint; readonly unlockableTimestamp: number };

export const emptyTokenLockerPositionInfo = (): TokenLockerPositionInfo => ({ balance: 0n, unlockableTimestamp: 0 });

export type TokenLocker = {
  /** The locker's contract address. */
  readonly id: string;
  readonly chain: Chain;
  readonly lockPeriod: number;
  readonly participantNumber: number;
  readonly totalSupply: bigint;
  readonly name: string;
  readonly symbol: string;
  readonly lockedAsset: TokenAsset;
};

export function toTokenLocker(info: TokenLockerInfo, account: Account, id: string): TokenLocker {
  return {
    id,
    chain: account.chain,
    lockPeriod: info.lockPeriod,
    participantNumber: info.participantNumber,
    totalSupply: info.totalSupply,
    name: info.name,
    symbol: info.symbol,
    lockedAsset: { kind: 'token', account, contract: info.assetAddress, type: 'unspecified', symbol: info.symbol, tokenId: '', decimals: 0 },
  };
}

export type TokenLockerPosition = {
  readonly tokenLocker: TokenLocker;
  readonly amount: bigint;
  readonly unlockableTimestampSec: number;
};

export function toTokenLockerPosition(positionInfo: TokenLockerPositionInfo, tokenLocker: TokenLocker): TokenLockerPosition {
  return { tokenLocker, amount: positionInfo.balance, unlockableTimestampSec: positionInfo.unlockableTimestamp };
}

export class TokenLockerReadError extends BaseError<'E_TOKEN_LOCKER_READ'> {
  override readonly name = 'TokenLockerReadError';
  constructor(message: string) {
    super('E_TOKEN_LOCKER_READ', message);
  }
}

/** The contract methods read, each name equal to its key. */
export const TokenLockerMethodNames = Object.freeze({
  balanceOf: 'balanceOf',
  getUnlockableTimestamp: 'getUnlockableTimestamp',
  participantNumber: 'participantNumber',
  lockPeriod: 'lockPeriod',
  totalSupply: 'totalSupply',
  name: 'name',
  symbol: 'symbol',
  asset: 'asset',
} as const);

/** Turns a method call into ABI call data: the signing library's encoder in the app. */
export type FunctionEncoder = (request: EncodeFunctionRequest) => Promise<string>;

export const nativeFunctionEncoder: FunctionEncoder = (request) => nativeSigning.encodeFunction(request);

const ownerArgument = (owner: string) => `0x${owner.replace(/^0x/i, '').toLowerCase()}`;

/** Call-data builders of the token-locker reads. */
export function tokenLockerFunction(encode: FunctionEncoder = nativeFunctionEncoder) {
  const none = (name: string) => () => encode({ name, inputs: [] });
  const byOwner = (name: string) => (owner: string) => encode({ name, inputs: [{ type: 'address', value: ownerArgument(owner) }] });
  return {
    balanceOf: byOwner(TokenLockerMethodNames.balanceOf),
    getUnlockableTimestamp: byOwner(TokenLockerMethodNames.getUnlockableTimestamp),
    participantNumber: none(TokenLockerMethodNames.participantNumber),
    lockPeriod: none(TokenLockerMethodNames.lockPeriod),
    totalSupply: none(TokenLockerMethodNames.totalSupply),
    name: none(TokenLockerMethodNames.name),
    symbol: none(TokenLockerMethodNames.symbol),
    asset: none(TokenLockerMethodNames.asset),
  };
}
export const TokenLockerFunction = tokenLockerFunction();

/** One read of a batch: whether it succeeded and its return data as hex text. */
export type ReadResult = { readonly ok: boolean; readonly value: string };

const UNABLE = 'Unable to fetch token locker info';
const INFO_READS = 6;

const withoutPrefix = (hex: string) => hex.replace(/^0x/i, '');
const hexNumber = (digits: string): number => (digits === '' ? 0 : Number(BigInt(`0x${digits}`)));
const hexBigInt = (digits: string): bigint => (digits === '' ? 0n : BigInt(`0x${digits}`));

function checkedHex(digits: string, value: string, position: number): string {
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new TokenLockerReadError(`Result of id: ${position} is invalid: ${value}`);
  return digits;
}

/** The locker's own record from its six reads, in request-id order. */
export function toTokenLockerInfo(results: readonly (ReadResult | undefined)[]): TokenLockerInfo {
  if (results.filter((result) => result?.ok === true).length !== INFO_READS) throw new TokenLockerReadError(UNABLE);
  const info = { ...emptyTokenLockerInfo() };
  results.forEach((result, position) => {
    if (result === undefined || !result.ok) throw new TokenLockerReadError(UNABLE);
    const { value } = result;
    if (!value.startsWith('0x') || value.length <= 3) throw new TokenLockerReadError(`Result of id: ${position} is invalid: ${value}`);
    const digits = checkedHex(value.slice(2), value, position);
    switch (position) {
      case 0:
        info.participantNumber = hexNumber(digits);
        return;
      case 1:
        info.lockPeriod = hexNumber(digits);
        return;
      case 2:
        info.totalSupply = hexBigInt(digits);
        return;
      case 3:
        info.name = decodeAbiString(value);
        return;
      case 4:
        info.symbol = decodeAbiString(value);
        return;
      case 5:
        if (digits.length < 64) throw new TokenLockerReadError(`Cannot decode address result: ${value}`);
        info.assetAddress = `0x${digits.slice(24, 64).toLowerCase()}`;
        return;
      default:
        throw new TokenLockerReadError(`Unknown request id: ${position}`);
    }
  });
  return info;
}

/** One owner's position from its two reads (balanceOf, then getUnlockableTimestamp). */
export function toTokenLockerPositionInfo(results: readonly (ReadResult | undefined)[]): TokenLockerPositionInfo {
  if (results.filter((result) => result?.ok === true).length !== 2) throw new TokenLockerReadError(UNABLE);
  const info = { ...emptyTokenLockerPositionInfo() };
  results.forEach((result, position) => {
    if (result === undefined || !result.ok) throw new TokenLockerReadError(UNABLE);
    const digits = checkedHex(withoutPrefix(result.value), result.value, position);
    if (position === 0) info.balance = hexBigInt(digits);
    else if (position === 1) info.unlockableTimestamp = hexNumber(digits);
    else throw new TokenLockerReadError(`Unknown request id: ${position}`);
  });
  return info;
}

const REPLACEMENT = 0xfffd;

/** Code units are turned into text this many at a time: a call's arguments are bounded. */
const TEXT_CHUNK_UNITS = 4096;

/** UTF-8 as the contracts write it: a bad or cut sequence gives U+FFFD and decoding goes on. */
function decodeUtf8Lenient(bytes: Uint8Array): string {
  // UTF-16 code units first and the text once at the end: a string per character cost more than the decoding.
  const units: number[] = [];
  for (let at = 0; at < bytes.length; ) {
    const lead = bytes[at] ?? 0;
    if (lead < 0x80) {
      units.push(lead);
      at += 1;
      continue;
    }
    const follow = (lead & 0xe0) === 0xc0 ? 1 : (lead & 0xf0) === 0xe0 ? 2 : (lead & 0xf8) === 0xf0 ? 3 : 0;
    if (follow === 0 || at + follow >= bytes.length) {
      units.push(REPLACEMENT);
      at += 1;
      continue;
    }
    // The lead byte's low 5, 4 or 3 bits, then six bits of each following byte.
    let code = lead & (0x3f >> follow);
    for (let k = 1; k <= follow; k += 1) code = (code << 6) | ((bytes[at + k] ?? 0) & 0x3f);
    if (code > 0x10ffff) units.push(REPLACEMENT);
    else if (code > 0xffff) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    else units.push(code);
    at += follow + 1;
  }
  let text = '';
  for (let start = 0; start < units.length; start += TEXT_CHUNK_UNITS) text += String.fromCharCode(...units.slice(start, start + TEXT_CHUNK_UNITS));
  return text;
}

/** The value of one hex digit's character code (the text was checked to be hex). */
const nibble = (code: number): number => (code <= 57 ? code - 48 : (code | 0x20) - 87);

/** A 32-byte word as a position: null when it is too large to index any return data. */
function wordPosition(word: string): number | null {
  // 48 bits and more can index nothing a node returns; the rest is a safe integer.
  for (let i = 0; i < 52; i += 1) if (word.charCodeAt(i) !== 48) return null;
  let value = 0;
  for (let i = 52; i < 64; i += 1) value = value * 16 + nibble(word.charCodeAt(i));
  return value;
}

/** The text of a method's return data that holds one dynamic string. */
export function decodeAbiString(hex: string): string {
  const fail = () => new TokenLockerReadError(`Cannot decode string result: ${hex}`);
  const digits = withoutPrefix(hex);
  if (digits.length < 128 || !/^[0-9a-fA-F]*$/.test(digits)) throw fail();
  const offsetWord = wordPosition(digits.slice(0, 64));
  if (offsetWord === null) throw fail();
  const offset = offsetWord * 2;
  const lengthEnd = offset + 64;
  if (lengthEnd > digits.length) throw fail();
  const lengthWord = wordPosition(digits.slice(offset, lengthEnd));
  if (lengthWord === null || lengthEnd + lengthWord * 2 > digits.length) throw fail();
  const bytes = new Uint8Array(lengthWord);
  for (let i = 0; i < lengthWord; i += 1) {
    const at = lengthEnd + i * 2;
    bytes[i] = (nibble(digits.charCodeAt(at)) << 4) | nibble(digits.charCodeAt(at + 1));
  }
  return decodeUtf8Lenient(bytes);
}
