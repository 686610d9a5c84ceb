import { base58ToBytesStrict } from '../bytes';
import { isRecord } from '../reader';
import type { DecodedSigningPayload, SigningMovement, SolanaSwapReading } from './decodedPayload';
import type { SolanaDecodedMessage, SolanaDecodedTransaction } from './solana';

/*
 * What a Solana transaction does with the signer's funds, read from the host's decoding of it
 * (`decodeSolanaTransaction`): system transfers and the token programs' transfers and approvals.
 * Fee settings, memos and the creation of token accounts move nothing of note; any other
 * instruction is not understood, and says so.
 */

const SYSTEM_PROGRAM = '11111111111111111111111111111111';
const TOKEN_PROGRAMS: ReadonlySet<string> = new Set(['TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA', 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb']);
const ASSOCIATED_TOKEN_PROGRAM = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';
/** Programs whose instructions move nothing: fee settings and memos. */
const INERT_PROGRAMS: ReadonlySet<string> = new Set([
  'ComputeBudget111111111111111111111111111111',
  'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr',
  'Memo1UhkJRfHyvLMcVucJwxXeuD728EqVDDwQDxFMNo',
]);

const SYSTEM_TRANSFER = 2;
const TOKEN_TRANSFER = 3;
const TOKEN_APPROVE = 4;
const TOKEN_TRANSFER_CHECKED = 12;
const TOKEN_APPROVE_CHECKED = 13;
/** Token instructions a swap uses around its route that take nothing from the signer: opening a wrapped-coin account, syncing it, closing it back to its owner. */
const TOKEN_INITIALIZE_ACCOUNT_TAGS: ReadonlySet<number> = new Set([1, 16, 18]);
const TOKEN_CLOSE_ACCOUNT = 9;
const TOKEN_SYNC_NATIVE = 17;
/** Create and create-idempotent of an associated token account: the payer funds its rent, nothing else. */
const ATA_CREATE_TAGS: ReadonlySet<number> = new Set([0, 1]);

function u64At(data: Uint8Array, at: number): bigint | null {
  if (at + 8 > data.length) return null;
  let value = 0n;
  for (let i = 7; i >= 0; i -= 1) value = (value << 8n) | BigInt(data[at + i] ?? 0);
  return value;
}

function u32At(data: Uint8Array, at: number): number | null {
  if (at + 4 > data.length) return null;
  return ((data[at] ?? 0) | ((data[at + 1] ?? 0) << 8) | ((data[at + 2] ?? 0) << 16)) + (data[at + 3] ?? 0) * 0x1000000;
}

function indexOf(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : null;
}

function dataOf(value: unknown): Uint8Array | null {
  if (typeof value !== 'string') return null;
  try {
    return value === '' ? new Uint8Array(0) : base58ToBytesStrict(value);
  } catch {
    return null;
  }
}

/** One instruction's effect: movements, nothing, or null when it is not understood. */
function readInstruction(program: string, keys: readonly string[], data: Uint8Array): SigningMovement[] | null {
  const key = (position: number): string | null => keys[position] ?? null;
  if (INERT_PROGRAMS.has(program)) return [];
  if (program === ASSOCIATED_TOKEN_PROGRAM) return data.length === 0 || (data.length === 1 && ATA_CREATE_TAGS.has(data[0] ?? -1)) ? [] : null;
  if (program === SYSTEM_PROGRAM) {
    const lamports = u64At(data, 4);
    const recipient = key(1);
    if (u32At(data, 0) !== SYSTEM_TRANSFER || data.length !== 12 || lamports === null || recipient === null) return null;
    return [{ kind: 'transfer', asset: { kind: 'native' }, amount: lamports, recipient }];
  }
  if (!TOKEN_PROGRAMS.has(program)) return null;
  const amount = u64At(data, 1);
  if (amount === null) return null;
  switch (data[0]) {
    case TOKEN_TRANSFER: {
      // The receiving token account holds one mint, and the program moves only that mint into it.
      const recipient = key(1);
      return data.length === 9 && recipient !== null ? [{ kind: 'transfer', asset: { kind: 'token', address: null }, amount, recipient }] : null;
    }
    case TOKEN_TRANSFER_CHECKED: {
      const mint = key(1);
      const recipient = key(2);
      return data.length === 10 && mint !== null && recipient !== null ? [{ kind: 'transfer', asset: { kind: 'token', address: mint }, amount, recipient }] : null;
    }
    case TOKEN_APPROVE: {
      // The plain form names no mint: the approved account could hold any of the signer's tokens.
      const spender = key(1);
      return data.length === 9 && spender !== null ? [{ kind: 'approval', token: null, amount, spender }] : null;
    }
    case TOKEN_APPROVE_CHECKED: {
      const mint = key(1);
      const spender = key(2);
      return data.length === 10 && mint !== null && spender !== null ? [{ kind: 'approval', token: mint, amount, spender }] : null;
    }
    default:
      return null;
  }
}

type SwapDebit = SolanaSwapReading['debits'][number];
type SwapStep = { readonly debit: SwapDebit } | { readonly grant: true } | { readonly inert: true } | null;

/**
 * One System or Token instruction as a swap reads it: what it takes and who signs for it. Keys a
 * lookup table loads are unknown here, so an instruction that needs one is unread (null).
 */
function readSwapInstruction(program: string, keys: readonly (string | undefined)[], data: Uint8Array): SwapStep {
  const key = (position: number): string | null => keys[position] ?? null;
  if (program === SYSTEM_PROGRAM) {
    const lamports = u64At(data, 4);
    const from = key(0);
    if (u32At(data, 0) !== SYSTEM_TRANSFER || data.length !== 12 || lamports === null || from === null || key(1) === null) return null;
    return { debit: { asset: { kind: 'native' }, amount: lamports, authority: from } };
  }
  const tag = data[0];
  if (tag === TOKEN_SYNC_NATIVE && data.length === 1) return { inert: true };
  if (tag !== undefined && TOKEN_INITIALIZE_ACCOUNT_TAGS.has(tag)) return { inert: true };
  if (tag === TOKEN_CLOSE_ACCOUNT && data.length === 1) {
    // Closing pays the account's lamports to the destination: harmless only when that is its owner.
    const destination = key(1);
    const owner = key(2);
    return destination !== null && destination === owner ? { inert: true } : null;
  }
  const amount = u64At(data, 1);
  if (amount === null) return null;
  if (tag === TOKEN_TRANSFER && data.length === 9) {
    const authority = key(2);
    return authority === null || key(1) === null ? null : { debit: { asset: { kind: 'token', mint: null }, amount, authority } };
  }
  if (tag === TOKEN_TRANSFER_CHECKED && data.length === 10) {
    const mint = key(1);
    const authority = key(3);
    return mint === null || authority === null || key(2) === null ? null : { debit: { asset: { kind: 'token', mint }, amount, authority } };
  }
  if ((tag === TOKEN_APPROVE && data.length === 9) || (tag === TOKEN_APPROVE_CHECKED && data.length === 10)) return { grant: true };
  return null;
}

/**
 * A prebuilt swap read for the door: every System and Token instruction in it, other programs'
 * instructions (the route itself) skipped. What this bounds is the transfers and grants the
 * transaction makes itself; what the route program moves under the signer's signature is not read
 * here.
 */
function solanaSwapReading(message: SolanaDecodedMessage): SolanaSwapReading {
  const debits: SwapDebit[] = [];
  let grants = 0;
  for (const instruction of message.instructions) {
    if (!isRecord(instruction)) return { debits, grants, unbounded: true };
    const programIndex = indexOf(instruction.programIdIndex);
    // Program ids are always among the message's own keys, never loaded from a table.
    const program = programIndex === null ? undefined : message.accountKeys[programIndex];
    if (program === undefined) return { debits, grants, unbounded: true };
    if (program !== SYSTEM_PROGRAM && !TOKEN_PROGRAMS.has(program)) continue;
    const data = dataOf(instruction.data);
    const step = data === null ? null : readSwapInstruction(program, instruction.accounts.map((position) => message.accountKeys[position]), data);
    if (step === null) return { debits, grants, unbounded: true };
    if ('debit' in step) debits.push(step.debit);
    else if ('grant' in step) grants += 1;
  }
  return { debits, grants, unbounded: false };
}

const opaque: DecodedSigningPayload = { kind: 'transaction', chain: { family: 'solana' }, movements: [], opaque: true, reference: null, verifyingContract: null, reserved: false };

/** The movements of a decoded Solana transaction; opaque when the host could not decode it or it loads accounts from lookup tables. */
export function decodeSolanaPayload(transaction: SolanaDecodedTransaction | null): DecodedSigningPayload {
  const message = transaction?.legacy ?? transaction?.v0;
  if (message === undefined) return opaque;
  const solanaSwap = solanaSwapReading(message);
  // Keys loaded from a lookup table are not in the message: who is paid could not be read.
  const lookups = message.addressTableLookups;
  if (lookups !== undefined && (!Array.isArray(lookups) || lookups.length > 0)) return { ...opaque, solanaSwap };
  const movements: SigningMovement[] = [];
  for (const instruction of message.instructions) {
    if (!isRecord(instruction)) return opaque;
    const programIndex = indexOf(instruction.programIdIndex);
    const program = programIndex === null ? undefined : message.accountKeys[programIndex];
    const data = dataOf(instruction.data);
    const keys = instruction.accounts.map((position) => message.accountKeys[position]);
    if (program === undefined || data === null || !keys.every((entry): entry is string => entry !== undefined)) return { ...opaque, solanaSwap };
    const read = readInstruction(program, keys, data);
    if (read === null) return { ...opaque, solanaSwap };
    movements.push(...read);
  }
  return { kind: 'transaction', chain: { family: 'solana' }, movements, opaque: false, reference: null, verifyingContract: null, reserved: false, solanaSwap };
}
