import { bytesToHex, hexToBytesOrNull, toBigIntegerSafe } from '../bytes';
import { hasDuplicateJsonKeys } from '../json';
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
/** Selector of the ERC-20 `approve(address,uint256)` call, in hex digits without a prefix. */
export const ERC20_APPROVE_SELECTOR = '095ea7b3';
const APPROVE = ERC20_APPROVE_SELECTOR;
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
/** increaseAllowance(address,uint256): an approval by another name. */
const INCREASE_ALLOWANCE = '39509351';
/** ERC-721 safeTransferFrom(address,address,uint256) and its form with data bytes. */
const NFT_SAFE_TRANSFER = '42842e0e';
const NFT_SAFE_TRANSFER_DATA = 'b88d4fde';
/** ERC-1155 safeTransferFrom(address,address,uint256,uint256,bytes): one id, an amount of it. */
const MULTI_SAFE_TRANSFER = 'f242432a';
/** ERC-1155 safeBatchTransferFrom(address,address,uint256[],uint256[],bytes): many ids at once. */
const MULTI_SAFE_BATCH_TRANSFER = '2eb2c2d6';
/** Permit2's approve(address token,address spender,uint160 amount,uint48 expiration). */
const PERMIT2_APPROVE = '87517c45';
/** Permit2's transferFrom(address from,address to,uint160 amount,address token). */
const PERMIT2_TRANSFER_FROM = '36c78516';
/**
 * Permit2's permit(address owner, PermitSingle, bytes) and permit(address owner, PermitBatch, bytes),
 * and its signature transfers: each hands an allowance or a transfer over on a signature, so none
 * is read as anything smaller than everything.
 */
const PERMIT2_GRANTS: ReadonlySet<string> = new Set(['2b67b570', '2a2d80d1', '30f28b7a', '137c29fe', 'edd9444b', 'fe8ec1a7', '0d58b1db']);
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
function addressArgument(bytes: Uint8Array, index: number): string | null {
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
    const recipient = addressArgument(data, 0);
    const amount = uintWord(data, 1);
    if (args !== null && recipient !== null && amount !== null) read = { movement: { kind: 'transfer', asset: token, amount, recipient }, rest: args.rest };
  } else if (selector === TRANSFER_FROM) {
    const args = call(data, 3);
    const recipient = addressArgument(data, 1);
    const amount = uintWord(data, 2);
    if (args !== null && addressArgument(data, 0) !== null && recipient !== null && amount !== null) read = { movement: { kind: 'transfer', asset: token, amount, recipient }, rest: args.rest };
  } else if (selector === APPROVE) {
    const args = call(data, 2);
    const spender = addressArgument(data, 0);
    const amount = uintWord(data, 1);
    if (args !== null && spender !== null && amount !== null) read = { movement: { kind: 'approval', token: to, amount, spender }, rest: args.rest };
  } else if (selector === TOKEN_DEPOSIT && value === 0n) {
    const args = call(data, 2);
    const tokenAddress = addressArgument(data, 0);
    const amount = uintWord(data, 1);
    if (args !== null && tokenAddress !== null && amount !== null) read = { movement: { kind: 'transfer', asset: { kind: 'token', address: tokenAddress }, amount, recipient: to }, rest: args.rest };
  } else if (selector === PERMIT) {
    const args = call(data, 7);
    const spender = addressArgument(data, 1);
    const amount = uintWord(data, 2);
    if (args !== null && addressArgument(data, 0) !== null && spender !== null && amount !== null) read = { movement: { kind: 'approval', token: to, amount, spender }, rest: args.rest };
  } else if (selector === INCREASE_ALLOWANCE) {
    const args = call(data, 2);
    const spender = addressArgument(data, 0);
    const amount = uintWord(data, 1);
    if (args !== null && spender !== null && amount !== null) read = { movement: { kind: 'approval', token: to, amount, spender }, rest: args.rest };
  } else if (selector === NFT_SAFE_TRANSFER || selector === NFT_SAFE_TRANSFER_DATA || selector === MULTI_SAFE_TRANSFER) {
    // An item, or an amount of one id, leaves the account: whatever its id, it is a transfer of the collection.
    const recipient = addressArgument(data, 1);
    const amount = selector === MULTI_SAFE_TRANSFER ? uintWord(data, 3) : 1n;
    if (addressArgument(data, 0) !== null && recipient !== null && amount !== null) read = { movement: { kind: 'transfer', asset: token, amount, recipient }, rest: new Uint8Array(0) };
  } else if (selector === MULTI_SAFE_BATCH_TRANSFER) {
    const recipient = addressArgument(data, 1);
    if (addressArgument(data, 0) !== null && recipient !== null) read = { movement: { kind: 'transfer', asset: token, amount: MAX_UINT256, recipient }, rest: new Uint8Array(0) };
  } else if (selector === PERMIT2_APPROVE) {
    const args = call(data, 4);
    const tokenAddress = addressArgument(data, 0);
    const spender = addressArgument(data, 1);
    const amount = uintWord(data, 2);
    if (args !== null && tokenAddress !== null && spender !== null && amount !== null) read = { movement: { kind: 'approval', token: tokenAddress, amount, spender }, rest: args.rest };
  } else if (selector === PERMIT2_TRANSFER_FROM) {
    const args = call(data, 4);
    const recipient = addressArgument(data, 1);
    const amount = uintWord(data, 2);
    const tokenAddress = addressArgument(data, 3);
    if (args !== null && addressArgument(data, 0) !== null && recipient !== null && amount !== null && tokenAddress !== null) read = { movement: { kind: 'transfer', asset: { kind: 'token', address: tokenAddress }, amount, recipient }, rest: args.rest };
  } else if (PERMIT2_GRANTS.has(selector)) {
    // Read as a grant of everything to whoever the call names: no intent the wallet builds allows it.
    read = { movement: { kind: 'approval', token: null, amount: MAX_UINT256, spender: to }, rest: new Uint8Array(0) };
  } else if (selector === SET_APPROVAL_FOR_ALL) {
    // Granting a whole collection is unbounded; taking the grant away leaves nothing approved.
    const args = call(data, 2);
    const operator = addressArgument(data, 0);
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

const recordsOf = (value: unknown): readonly Record<string, unknown>[] | null => (Array.isArray(value) && value.length > 0 && value.every(isRecord) ? value : null);

/** Each (token, amount) of Permit2's permissions, one or a list; null when any of them cannot be read. */
function permitted(value: unknown, amountField: string): readonly { readonly token: string; readonly amount: bigint }[] | null {
  const list = isRecord(value) ? [value] : recordsOf(value);
  if (list === null) return null;
  const read = list.map((entry) => ({ token: evmAddress(entry.token), amount: bigIntegerOf(entry[amountField]) }));
  return read.every((entry) => entry.token !== null && entry.amount !== null) ? read.map((entry) => ({ token: entry.token ?? '', amount: entry.amount ?? 0n })) : null;
}

/**
 * The typed messages that move or grant tokens, by primary type: EIP-2612 `Permit` (and its older
 * `allowed` form), EIP-3009's authorised transfers, and every Permit2 form. A signature transfer
 * (`PermitTransferFrom` and its witness and batch forms) lets its spender take the tokens to any
 * address, so it is read as an allowance to that spender.
 */
const GRANT_FORMS: Readonly<Record<string, (message: Record<string, unknown>, verifyingContract: string | null) => SigningMovement[] | null>> = {
  Permit: (message, verifyingContract) => {
    const spender = evmAddress(message.spender);
    const amount = message.allowed === true ? MAX_UINT256 : message.allowed === false ? 0n : bigIntegerOf(message.value);
    // A permit the wallet cannot read is no plain message: it may grant anything.
    if (spender === null || amount === null || verifyingContract === null) return null;
    return [{ kind: 'approval', token: verifyingContract, amount, spender }];
  },
  TransferWithAuthorization: (message, verifyingContract) => authorisedTransfer(message, verifyingContract),
  ReceiveWithAuthorization: (message, verifyingContract) => authorisedTransfer(message, verifyingContract),
  PermitSingle: (message) => permit2Allowances(message),
  PermitBatch: (message) => permit2Allowances(message),
  PermitTransferFrom: (message) => permit2Transfers(message),
  PermitWitnessTransferFrom: (message) => permit2Transfers(message),
  PermitBatchTransferFrom: (message) => permit2Transfers(message),
  PermitBatchWitnessTransferFrom: (message) => permit2Transfers(message),
};

function authorisedTransfer(message: Record<string, unknown>, verifyingContract: string | null): SigningMovement[] | null {
  const recipient = evmAddress(message.to);
  const amount = bigIntegerOf(message.value);
  if (recipient === null || amount === null || verifyingContract === null || evmAddress(message.from) === null) return null;
  return [{ kind: 'transfer', asset: { kind: 'token', address: verifyingContract }, amount, recipient }];
}

function permit2Allowances(message: Record<string, unknown>): SigningMovement[] | null {
  const spender = evmAddress(message.spender);
  const details = permitted(message.details, 'amount');
  if (spender === null || details === null) return null;
  return details.map(({ token, amount }) => ({ kind: 'approval', token, amount, spender }));
}

function permit2Transfers(message: Record<string, unknown>): SigningMovement[] | null {
  const spender = evmAddress(message.spender);
  const tokens = permitted(message.permitted, 'amount');
  if (spender === null || tokens === null) return null;
  return tokens.map(({ token, amount }) => ({ kind: 'approval', token, amount, spender }));
}

/** The primary types the door reads for what they move or grant. */
export const TYPED_DATA_GRANT_FORMS: readonly string[] = Object.freeze(Object.keys(GRANT_FORMS));

/**
 * EIP-712 typed data as JSON text: its domain's chain and contract, and what it moves or grants. A
 * primary type that is neither a grant form nor a venue action the door reads is opaque, with its
 * name kept in `unreadType`: an intent may name it as a message the feature expects (its order, its
 * sign-in), nothing else lets it through.
 */
export function decodeEvmTypedData(typedData: string): DecodedSigningPayload {
  const data = parseJsonRecord(typedData);
  const domain = isRecord(data?.domain) ? data.domain : null;
  const chainId = domain === null ? null : parseChainId(domain.chainId);
  const verifyingContract = domain === null ? null : evmAddress(domain.verifyingContract);
  const message = isRecord(data?.message) ? data.message : null;
  const primaryType = typeof data?.primaryType === 'string' ? data.primaryType : null;
  const base = { kind: 'typedData' as const, chain: { family: 'evm' as const, chainId }, reference: null, verifyingContract, reserved: false, ...(typeof domain?.name === 'string' ? { domainName: domain.name } : {}) };
  // A key named twice may be read one way here and another by the host's signer: nothing may sign it.
  if (data !== null && hasDuplicateJsonKeys(typedData)) return { ...base, movements: [], opaque: true, ambiguous: true };
  if (data === null || domain === null || message === null || primaryType === null) return { ...base, movements: [], opaque: true };
  const venue = venueActionMovements(domain.name, primaryType, message);
  if (venue !== undefined) return { ...base, movements: venue ?? [], opaque: venue === null };
  const form = Object.hasOwn(GRANT_FORMS, primaryType) ? GRANT_FORMS[primaryType] : undefined;
  if (form === undefined) return { ...base, movements: [], opaque: true, unreadType: primaryType };
  const movements = form(message, verifyingContract);
  return { ...base, movements: movements ?? [], opaque: movements === null };
}
