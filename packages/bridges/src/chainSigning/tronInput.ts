import { sha256 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';

import { BaseError } from '../errors';
import { bytesToHex, hexToBytesOrNull } from '../hex';
import { ProtobufReadError, readProtobufFields, type ProtobufField } from '../protobufFields';
import { isRecord } from '../reader';

/*
 * A reader of the Tron signing inputs the host signs: the transaction record the SDK builds (its
 * contract named by one field), or a transaction someone else built, given as JSON whose
 * `raw_data_hex` the host signs as it stands. Both read to the one contract they carry, its owner
 * and what it moves; any field or contract the reader does not know makes the input unreadable, as
 * a part it does not read could pay someone.
 */

/** What one Tron contract does, every account as "0x" and the 20 lower-case hex bytes of the account. */
export type TronContractReading =
  /** TRX (`asset` native) or a TRC-10 token by its name, paid by a transfer contract. */
  | { readonly kind: 'transfer'; readonly owner: string; readonly asset: { readonly kind: 'native' } | { readonly kind: 'token'; readonly address: string }; readonly amount: bigint; readonly recipient: string }
  /** A contract call: a TRC-20 transfer or approval as much as a router's swap; its data is the EVM call it encodes. */
  | { readonly kind: 'call'; readonly owner: string; readonly contract: string; readonly value: bigint; readonly data: string }
  /** Stakes (`unlock` false) or unstakes TRX of the owner's for a resource; null: the whole first-generation stake. */
  | { readonly kind: 'lock'; readonly owner: string; readonly amount: bigint | null; readonly unlock: boolean }
  /** The owner's votes, all handed to these witnesses. */
  | { readonly kind: 'vote'; readonly owner: string; readonly witnesses: readonly string[] }
  /** Takes voting rewards or unstaked TRX back to the owner. */
  | { readonly kind: 'claim'; readonly owner: string };

export type TronInputReading = {
  readonly contract: TronContractReading;
  /** The most TRX (sun) the transaction may burn for energy; null when it sets none. */
  readonly feeLimit: bigint | null;
};

/** Thrown inside the reader at the first part it cannot read; the reader answers null. */
class Unreadable extends BaseError<'signing_input_unreadable'> {
  constructor() {
    super('signing_input_unreadable', 'The Tron signing input has a form the door does not read.');
  }
}

function need<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Unreadable();
  return value;
}

const TRON_ADDRESS_PREFIX = 0x41;

function accountOfBytes(bytes: Uint8Array): string | null {
  return bytes.length === 21 && bytes[0] === TRON_ADDRESS_PREFIX ? `0x${bytesToHex(bytes.subarray(1))}` : null;
}

/**
 * A Tron account as "0x" and its 20 account bytes (lower-case hex): of a base58 address (its check
 * sum verified) or of the hex form "41…"; null for anything else.
 */
export function tronAccountOf(text: string): string | null {
  if (/^(?:0x)?41[0-9a-fA-F]{40}$/.test(text)) return `0x${text.replace(/^0x/, '').slice(2).toLowerCase()}`;
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    return null;
  }
  if (bytes.length !== 25) return null;
  const body = bytes.subarray(0, 21);
  const sum = sha256(sha256(body)).subarray(0, 4);
  if (!sum.every((byte, index) => byte === bytes[21 + index])) return null;
  return accountOfBytes(body);
}

const DECIMAL = /^\d{1,78}$/;

function amountOf(value: unknown): bigint {
  if (typeof value === 'string' && DECIMAL.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  throw new Unreadable();
}

function accountField(value: unknown): string {
  return need(typeof value === 'string' ? tronAccountOf(value) : null);
}

function onlyKeys(record: Record<string, unknown>, known: readonly string[]): Record<string, unknown> {
  if (!Object.keys(record).every((key) => known.includes(key))) throw new Unreadable();
  return record;
}

function body(value: unknown, known: readonly string[]): Record<string, unknown> {
  if (!isRecord(value)) throw new Unreadable();
  return onlyKeys(value, known);
}

const RESOURCES = ['ENERGY', 'BANDWIDTH'];

function resource(value: unknown): void {
  if (value !== undefined && (typeof value !== 'string' || !RESOURCES.includes(value))) throw new Unreadable();
}

function callData(value: unknown): string {
  if (typeof value !== 'string') throw new Unreadable();
  const hex = value.replace(/^0x/i, '');
  if (hex !== '' && hexToBytesOrNull(`0x${hex}`) === null) throw new Unreadable();
  return `0x${hex.toLowerCase()}`;
}

/** The token calls whose first argument is an account: transfer, approve, increaseAllowance, decreaseAllowance. */
const ACCOUNT_FIRST_SELECTORS = ['a9059cbb', '095ea7b3', '39509351', 'a457c2d7'];
/** A first argument written as the account with its prefix byte: eleven zero bytes, 0x41, then the 20 account bytes. */
const PREFIXED_ACCOUNT_WORD = /^0{22}41[0-9a-f]{40}$/;

/**
 * The EVM call a Tron call's data is read as. Tron's encoders write a token call's account argument
 * with the address prefix byte (0x41) above its 20 bytes; the contract reads the 20 bytes (or
 * refuses the call), so that word is read as the plain ABI address. Only the account argument of
 * these calls is so read: an amount keeps every byte it has.
 */
function evmCallData(data: string): string {
  const hex = data.slice(2);
  const word = hex.slice(8, 72);
  if (!ACCOUNT_FIRST_SELECTORS.includes(hex.slice(0, 8)) || !PREFIXED_ACCOUNT_WORD.test(word)) return data;
  return `0x${hex.slice(0, 8)}${'0'.repeat(24)}${word.slice(24)}${hex.slice(72)}`;
}

// ---- The SDK's transaction record ---------------------------------------------------------------

const RECORD_BASE_KEYS = ['timestamp', 'expiration', 'blockHeader', 'feeLimit', 'memo'];

function recordContract(kind: string, value: unknown): TronContractReading {
  switch (kind) {
    case 'transfer': {
      const fields = body(value, ['ownerAddress', 'toAddress', 'amount']);
      return { kind: 'transfer', owner: accountField(fields.ownerAddress), asset: { kind: 'native' }, amount: amountOf(fields.amount), recipient: accountField(fields.toAddress) };
    }
    case 'transferAsset': {
      const fields = body(value, ['assetName', 'ownerAddress', 'toAddress', 'amount']);
      const name = typeof fields.assetName === 'string' && fields.assetName !== '' ? fields.assetName : null;
      return { kind: 'transfer', owner: accountField(fields.ownerAddress), asset: { kind: 'token', address: need(name) }, amount: amountOf(fields.amount), recipient: accountField(fields.toAddress) };
    }
    case 'transferTrc20Contract': {
      // The host encodes this as a `transfer(to, amount)` call on the token contract.
      const fields = body(value, ['contractAddress', 'ownerAddress', 'toAddress', 'amount']);
      // The host writes the recipient's word with the address prefix byte, as the chain's own encoders do.
      const to = `41${accountField(fields.toAddress).slice(2)}`.padStart(64, '0');
      const amount = amountOf(fields.amount);
      if (amount >= 1n << 256n) throw new Unreadable();
      return { kind: 'call', owner: accountField(fields.ownerAddress), contract: accountField(fields.contractAddress), value: 0n, data: evmCallData(`0xa9059cbb${to}${amount.toString(16).padStart(64, '0')}`) };
    }
    case 'triggerSmartContract': {
      const fields = body(value, ['ownerAddress', 'contractAddress', 'callValue', 'data']);
      return { kind: 'call', owner: accountField(fields.ownerAddress), contract: accountField(fields.contractAddress), value: amountOf(fields.callValue ?? '0'), data: evmCallData(callData(fields.data ?? '')) };
    }
    case 'freezeBalanceV2': {
      const fields = body(value, ['ownerAddress', 'frozenBalance', 'resource']);
      resource(fields.resource);
      return { kind: 'lock', owner: accountField(fields.ownerAddress), amount: amountOf(fields.frozenBalance), unlock: false };
    }
    case 'unfreezeBalanceV2': {
      const fields = body(value, ['ownerAddress', 'unfreezeBalance', 'resource']);
      resource(fields.resource);
      return { kind: 'lock', owner: accountField(fields.ownerAddress), amount: amountOf(fields.unfreezeBalance), unlock: true };
    }
    case 'unfreezeBalance': {
      // A first-generation unstake names a receiver only when the stake was delegated to another: not read.
      const fields = body(value, ['ownerAddress', 'resource']);
      resource(fields.resource);
      return { kind: 'lock', owner: accountField(fields.ownerAddress), amount: null, unlock: true };
    }
    case 'voteWitness': {
      const fields = body(value, ['ownerAddress', 'votes']);
      if (!Array.isArray(fields.votes) || fields.votes.length === 0) throw new Unreadable();
      const witnesses = fields.votes.map((vote: unknown) => {
        const entry = body(vote, ['voteAddress', 'voteCount']);
        amountOf(entry.voteCount);
        return accountField(entry.voteAddress);
      });
      return { kind: 'vote', owner: accountField(fields.ownerAddress), witnesses };
    }
    case 'withdrawBalance':
    case 'withdrawExpireUnfreeze':
      return { kind: 'claim', owner: accountField(body(value, ['ownerAddress']).ownerAddress) };
    default:
      throw new Unreadable();
  }
}

function readRecord(transaction: Record<string, unknown>): TronInputReading {
  const contracts = Object.keys(transaction).filter((key) => !RECORD_BASE_KEYS.includes(key));
  const [kind] = contracts;
  if (contracts.length !== 1 || kind === undefined) throw new Unreadable();
  const feeLimit = transaction.feeLimit === undefined ? null : amountOf(transaction.feeLimit);
  if (transaction.memo !== undefined && typeof transaction.memo !== 'string') throw new Unreadable();
  return { contract: recordContract(kind, transaction[kind]), feeLimit };
}

// ---- Raw transaction bytes (protocol buffers) ---------------------------------------------------

/** The fields of a message; fixed-width fields and any other unreadable bytes make the whole input unreadable. */
function fieldsOf(bytes: Uint8Array): readonly ProtobufField[] {
  try {
    return readProtobufFields(bytes);
  } catch (error) {
    if (error instanceof ProtobufReadError) throw new Unreadable();
    throw error;
  }
}

/** The message's fields by number, each at most once, only of the numbers known: anything else is unreadable. */
function messageOf(bytes: Uint8Array, known: readonly number[]): ReadonlyMap<number, bigint | Uint8Array> {
  const map = new Map<number, bigint | Uint8Array>();
  for (const { field, value } of fieldsOf(bytes)) {
    if (!known.includes(field) || map.has(field)) throw new Unreadable();
    map.set(field, value);
  }
  return map;
}

function messageList(bytes: Uint8Array, repeated: number, known: readonly number[]): { single: ReadonlyMap<number, bigint | Uint8Array>; list: Uint8Array[] } {
  const single = new Map<number, bigint | Uint8Array>();
  const list: Uint8Array[] = [];
  for (const { field, value } of fieldsOf(bytes)) {
    if (field === repeated && value instanceof Uint8Array) list.push(value);
    else if (!known.includes(field) || single.has(field)) throw new Unreadable();
    else single.set(field, value);
  }
  return { single, list };
}

const int = (map: ReadonlyMap<number, bigint | Uint8Array>, field: number): bigint => {
  const value = map.get(field) ?? 0n;
  if (typeof value !== 'bigint') throw new Unreadable();
  return value;
};

const bytesField = (map: ReadonlyMap<number, bigint | Uint8Array>, field: number): Uint8Array => {
  const value = map.get(field) ?? new Uint8Array();
  if (!(value instanceof Uint8Array)) throw new Unreadable();
  return value;
};

const account = (map: ReadonlyMap<number, bigint | Uint8Array>, field: number): string => need(accountOfBytes(bytesField(map, field)));

/** The contract types read, by their number in the chain's contract list. */
const RAW_TYPE = { transfer: 1, transferAsset: 2, vote: 4, withdrawBalance: 13, unfreezeBalance: 12, trigger: 31, freezeV2: 54, unfreezeV2: 55, withdrawExpireUnfreeze: 56 } as const;

const TYPE_URL_PREFIX = 'type.googleapis.com/protocol.';
const TYPE_NAMES: Readonly<Record<number, string>> = {
  [RAW_TYPE.transfer]: 'TransferContract',
  [RAW_TYPE.transferAsset]: 'TransferAssetContract',
  [RAW_TYPE.vote]: 'VoteWitnessContract',
  [RAW_TYPE.withdrawBalance]: 'WithdrawBalanceContract',
  [RAW_TYPE.unfreezeBalance]: 'UnfreezeBalanceContract',
  [RAW_TYPE.trigger]: 'TriggerSmartContract',
  [RAW_TYPE.freezeV2]: 'FreezeBalanceV2Contract',
  [RAW_TYPE.unfreezeV2]: 'UnfreezeBalanceV2Contract',
  [RAW_TYPE.withdrawExpireUnfreeze]: 'WithdrawExpireUnfreezeContract',
};

function resourceCode(map: ReadonlyMap<number, bigint | Uint8Array>, field: number): void {
  // 0: bandwidth, 1: energy; a stake for another's resources is not read.
  if (int(map, field) > 1n) throw new Unreadable();
}

function rawContract(type: number, value: Uint8Array): TronContractReading {
  switch (type) {
    case RAW_TYPE.transfer: {
      const fields = messageOf(value, [1, 2, 3]);
      return { kind: 'transfer', owner: account(fields, 1), asset: { kind: 'native' }, amount: int(fields, 3), recipient: account(fields, 2) };
    }
    case RAW_TYPE.transferAsset: {
      const fields = messageOf(value, [1, 2, 3, 4]);
      const name = new TextDecoder().decode(bytesField(fields, 1));
      return { kind: 'transfer', owner: account(fields, 2), asset: { kind: 'token', address: need(name === '' ? null : name) }, amount: int(fields, 4), recipient: account(fields, 3) };
    }
    case RAW_TYPE.trigger: {
      // A TRC-10 token sent along with the call (fields 5 and 6) is not read.
      const fields = messageOf(value, [1, 2, 3, 4]);
      return { kind: 'call', owner: account(fields, 1), contract: account(fields, 2), value: int(fields, 3), data: evmCallData(`0x${bytesToHex(bytesField(fields, 4))}`) };
    }
    case RAW_TYPE.freezeV2: {
      const fields = messageOf(value, [1, 2, 3]);
      resourceCode(fields, 3);
      return { kind: 'lock', owner: account(fields, 1), amount: int(fields, 2), unlock: false };
    }
    case RAW_TYPE.unfreezeV2: {
      const fields = messageOf(value, [1, 2, 3]);
      resourceCode(fields, 3);
      return { kind: 'lock', owner: account(fields, 1), amount: int(fields, 2), unlock: true };
    }
    case RAW_TYPE.unfreezeBalance: {
      const fields = messageOf(value, [1, 10]);
      resourceCode(fields, 10);
      return { kind: 'lock', owner: account(fields, 1), amount: null, unlock: true };
    }
    case RAW_TYPE.vote: {
      const { single, list } = messageList(value, 2, [1]);
      if (list.length === 0) throw new Unreadable();
      const witnesses = list.map((entry) => account(messageOf(entry, [1, 2]), 1));
      return { kind: 'vote', owner: account(single, 1), witnesses };
    }
    case RAW_TYPE.withdrawBalance:
    case RAW_TYPE.withdrawExpireUnfreeze:
      return { kind: 'claim', owner: account(messageOf(value, [1]), 1) };
    default:
      throw new Unreadable();
  }
}

/** The raw data's fields read: the reference block, expiry, memo, the contract, time and fee limit. */
const RAW_DATA_FIELDS = [1, 3, 4, 8, 10, 11, 14, 18];

function readRawDataHex(rawDataHex: string): TronInputReading {
  const bytes = need(hexToBytesOrNull(rawDataHex.startsWith('0x') ? rawDataHex : `0x${rawDataHex}`));
  const { single, list } = messageList(bytes, 11, RAW_DATA_FIELDS.filter((field) => field !== 11));
  const [contractBytes] = list;
  if (list.length !== 1 || contractBytes === undefined) throw new Unreadable();
  // The contract: its type, its parameter, and the permission it is signed under (the owner's own only).
  const contract = messageOf(contractBytes, [1, 2, 5]);
  if (int(contract, 5) !== 0n) throw new Unreadable();
  const type = Number(int(contract, 1));
  const parameter = messageOf(bytesField(contract, 2), [1, 2]);
  if (new TextDecoder().decode(bytesField(parameter, 1)) !== `${TYPE_URL_PREFIX}${need(TYPE_NAMES[type])}`) throw new Unreadable();
  const feeLimit = single.has(18) ? int(single, 18) : null;
  return { contract: rawContract(type, bytesField(parameter, 2)), feeLimit };
}

function readRawJson(rawJson: string): TronInputReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawJson);
  } catch {
    throw new Unreadable();
  }
  // The host signs `raw_data_hex` as it stands; whatever else the JSON says is not signed.
  if (!isRecord(parsed) || typeof parsed.raw_data_hex !== 'string' || parsed.raw_data_hex === '') throw new Unreadable();
  return readRawDataHex(parsed.raw_data_hex);
}

/** What a Tron signing input (its decoded record) does, or null when any of it is a form the reader does not know. */
export function readTronSigningInput(input: Record<string, unknown>): TronInputReading | null {
  try {
    if (typeof input.rawJson === 'string' && Object.keys(input).length === 1) return readRawJson(input.rawJson);
    if (isRecord(input.transaction) && Object.keys(input).length === 1) return readRecord(input.transaction);
    return null;
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}
