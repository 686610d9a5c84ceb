import { bytesToHex, hexToBytesOrNull, toBigIntegerSafe } from '../bytes';
import { isRecord } from '../reader';
import { parseChainId } from '../typedData';
import type { DecodedSigningPayload, SigningMovement } from './decodedPayload';
import { venueActionMovements } from './venueActionPayload';

/*
 * What an EVM payload does with the signer's funds, read from its bytes: the native value it sends,
 * the ERC-20 calls that move or approve a token, and, for typed data, the domain it is bound to and
 * the permits it grants. Anything else in call data is not understood, and says so.
 */

const WORD_BYTES = 32;
const SELECTOR_BYTES = 4;
/** transfer(address,uint256) */
const TRANSFER = 'a9059cbb';
/** transferFrom(address,address,uint256) */
const TRANSFER_FROM = '23b872dd';
/** approve(address,uint256) */
const APPROVE = '095ea7b3';
/**
 * deposit(address,uint256): a vault's or treasury's token deposit, which pulls `amount` of the token
 * from the caller into the called contract; it can take only what an allowance (checked on its own)
 * lets it.
 */
const TOKEN_DEPOSIT = '47e7ef24';
/** permit(address,address,uint256,uint256,uint8,bytes32,bytes32), EIP-2612 */
const PERMIT = 'd505accf';
/** setApprovalForAll(address,bool): every token of a collection, or none. */
const SET_APPROVAL_FOR_ALL = 'a22cb465';
/** What an allowance of `allowed: true` (the older permit form) amounts to. */
export const MAX_UINT256 = (1n << 256n) - 1n;

const ADDRESS = /^0x[0-9a-f]{40}$/;

/** A lower-case "0x" address, or null when the text is none. */
export function evmAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const lower = value.trim().toLowerCase();
  return ADDRESS.test(lower) ? lower : null;
}

function word(bytes: Uint8Array, index: number): Uint8Array | null {
  const start = SELECTOR_BYTES + index * WORD_BYTES;
  return start + WORD_BYTES <= bytes.length ? bytes.subarray(start, start + WORD_BYTES) : null;
}

function uintWord(bytes: Uint8Array, index: number): bigint | null {
  const w = word(bytes, index);
  return w === null ? null : BigInt(`0x${bytesToHex(w)}`);
}

/** An address argument: twelve zero bytes, then the address; anything else is not an ABI address. */
function addressWord(bytes: Uint8Array, index: number): string | null {
  const w = word(bytes, index);
  if (w === null || w.subarray(0, 12).some((byte) => byte !== 0)) return null;
  return `0x${bytesToHex(w.subarray(12))}`;
}

const opaque = (chainId: number | null): DecodedSigningPayload => ({ kind: 'transaction', chain: { family: 'evm', chainId }, movements: [], opaque: true, reference: null, verifyingContract: null, reserved: false });

/** The call's arguments, and whatever follows them (a tag some services append, such as a request id). */
function call(data: Uint8Array, words: number): { readonly rest: Uint8Array } | null {
  const end = SELECTOR_BYTES + words * WORD_BYTES;
  return data.length >= end ? { rest: data.subarray(end) } : null;
}

/** A plain EVM transaction: `to`, the native value (decimal or "0x" text) and the call data. */
export function decodeEvmTransaction(tx: { readonly chainId: number; readonly to: string; readonly value?: string | null; readonly data?: string | null }): DecodedSigningPayload {
  const chainId = Number.isSafeInteger(tx.chainId) && tx.chainId > 0 ? tx.chainId : null;
  const to = evmAddress(tx.to);
  const valueText = tx.value ?? '0';
  const value = valueText === '' ? 0n : toBigIntegerSafe(valueText, -1n);
  const data = hexToBytesOrNull(tx.data ?? '0x');
  if (to === null || value < 0n || data === null) return opaque(chainId);
  const movements: SigningMovement[] = value > 0n ? [{ kind: 'transfer', asset: { kind: 'native' }, amount: value, recipient: to }] : [];
  const base = { kind: 'transaction' as const, chain: { family: 'evm' as const, chainId }, verifyingContract: null, reserved: false, call: { to, value } };
  if (data.length === 0) return { ...base, movements, opaque: false, reference: null };
  const selector = bytesToHex(data.subarray(0, SELECTOR_BYTES));
  const token = { kind: 'token' as const, address: to };
  let read: { readonly movement: SigningMovement; readonly rest: Uint8Array } | null = null;
  if (selector === TRANSFER) {
    const args = call(data, 2);
    const recipient = addressWord(data, 0);
    const amount = uintWord(data, 1);
    if (args !== null && recipient !== null && amount !== null) read = { movement: { kind: 'transfer', asset: token, amount, recipient }, rest: args.rest };
  } else if (selector === TRANSFER_FROM) {
    const args = call(data, 3);
    const recipient = addressWord(data, 1);
    const amount = uintWord(data, 2);
    if (args !== null && addressWord(data, 0) !== null && recipient !== null && amount !== null) read = { movement: { kind: 'transfer', asset: token, amount, recipient }, rest: args.rest };
  } else if (selector === APPROVE) {
    const args = call(data, 2);
    const spender = addressWord(data, 0);
    const amount = uintWord(data, 1);
    if (args !== null && spender !== null && amount !== null) read = { movement: { kind: 'approval', token: to, amount, spender }, rest: args.rest };
  } else if (selector === TOKEN_DEPOSIT && value === 0n) {
    const args = call(data, 2);
    const tokenAddress = addressWord(data, 0);
    const amount = uintWord(data, 1);
    if (args !== null && tokenAddress !== null && amount !== null) read = { movement: { kind: 'transfer', asset: { kind: 'token', address: tokenAddress }, amount, recipient: to }, rest: args.rest };
  } else if (selector === PERMIT) {
    const args = call(data, 7);
    const spender = addressWord(data, 1);
    const amount = uintWord(data, 2);
    if (args !== null && addressWord(data, 0) !== null && spender !== null && amount !== null) read = { movement: { kind: 'approval', token: to, amount, spender }, rest: args.rest };
  } else if (selector === SET_APPROVAL_FOR_ALL) {
    // Granting a whole collection is unbounded; taking the grant away leaves nothing approved.
    const args = call(data, 2);
    const operator = addressWord(data, 0);
    const approved = uintWord(data, 1);
    if (args !== null && operator !== null && (approved === 0n || approved === 1n)) read = { movement: { kind: 'approval', token: to, amount: approved === 1n ? MAX_UINT256 : 0n, spender: operator, collection: true }, rest: args.rest };
  }
  if (read === null) {
    // Not a call the wallet reads. Beside a native payment it may be only a tag for the recipient
    // (a request id), readable when the request names exactly those bytes; alone it is opaque.
    return value > 0n ? { ...base, movements, opaque: false, reference: data } : { ...base, movements, opaque: true, reference: null };
  }
  return { ...base, movements: [...movements, read.movement], opaque: false, reference: read.rest.length === 0 ? null : read.rest };
}

function parseJsonRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function bigIntegerOf(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : null;
  if (typeof value !== 'string') return null;
  const read = toBigIntegerSafe(value, -1n);
  return read < 0n ? null : read;
}

/** The permits a typed message grants: EIP-2612 `Permit` (and its older `allowed` form) and a single Permit2 allowance. */
function typedDataApprovals(data: Record<string, unknown>, verifyingContract: string | null): SigningMovement[] | null {
  const message = isRecord(data.message) ? data.message : null;
  if (message === null) return [];
  if (data.primaryType === 'Permit') {
    const spender = evmAddress(message.spender);
    const amount = message.allowed === true ? MAX_UINT256 : message.allowed === false ? 0n : bigIntegerOf(message.value);
    // A permit the wallet cannot read is no plain message: it may grant anything.
    if (spender === null || amount === null || verifyingContract === null) return null;
    return [{ kind: 'approval', token: verifyingContract, amount, spender }];
  }
  if (data.primaryType === 'PermitSingle') {
    const details = isRecord(message.details) ? message.details : null;
    const token = evmAddress(details?.token);
    const spender = evmAddress(message.spender);
    const amount = bigIntegerOf(details?.amount);
    if (token === null || spender === null || amount === null) return null;
    return [{ kind: 'approval', token, amount, spender }];
  }
  return [];
}

/** EIP-712 typed data as JSON text: its domain's chain and contract, and the permits it grants. */
export function decodeEvmTypedData(typedData: string): DecodedSigningPayload {
  const data = parseJsonRecord(typedData);
  const domain = isRecord(data?.domain) ? data.domain : null;
  const chainId = domain === null ? null : parseChainId(domain.chainId);
  const verifyingContract = domain === null ? null : evmAddress(domain.verifyingContract);
  const venue = data === null || domain === null ? undefined : venueActionMovements(domain.name, data.primaryType, isRecord(data.message) ? data.message : {});
  const approvals = data === null ? null : venue !== undefined ? venue : typedDataApprovals(data, verifyingContract);
  return {
    kind: 'typedData',
    chain: { family: 'evm', chainId },
    movements: approvals ?? [],
    opaque: data === null || domain === null || approvals === null,
    reference: null,
    verifyingContract,
    reserved: false,
  };
}
