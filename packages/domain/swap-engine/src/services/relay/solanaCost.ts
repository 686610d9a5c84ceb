import { type SolanaDecodedTransaction, base58ToBytesStrict, isRecord } from '@mivrawallet/bridges';

const SYSTEM_PROGRAM = '11111111111111111111111111111111';
const COMPUTE_BUDGET_PROGRAM = 'ComputeBudget111111111111111111111111111111';
const ASSOCIATED_TOKEN_PROGRAM = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';

/** The network's base fee for each signature a transaction carries. */
const LAMPORTS_PER_SIGNATURE = 5_000n;
/** Compute units the runtime grants each instruction when the transaction sets no limit. */
const DEFAULT_UNITS_PER_INSTRUCTION = 200_000n;
/** No transaction is granted more compute units than this. */
const MAX_COMPUTE_UNITS = 1_400_000n;
/** A compute unit price is in millionths of a lamport. */
const MICRO_LAMPORTS_PER_LAMPORT = 1_000_000n;
/** Rent-exempt minimum of a token account (165 bytes), paid by whoever creates it. */
const TOKEN_ACCOUNT_RENT_LAMPORTS = 2_039_280n;

const SYSTEM_CREATE_ACCOUNT = 0;
const SYSTEM_TRANSFER = 2;
const SET_COMPUTE_UNIT_LIMIT = 2;
const SET_COMPUTE_UNIT_PRICE = 3;
/**
 * The plain create of an associated token account (an empty body is its old form): it always opens
 * the account, so its payer always pays the rent. The idempotent create pays only when the account
 * is missing, which the transaction does not tell, and is not counted.
 */
const ATA_CREATE = 0;

function littleEndian(data: Uint8Array, at: number, bytes: number): bigint | null {
  if (at + bytes > data.length) return null;
  let value = 0n;
  for (let i = bytes - 1; i >= 0; i -= 1) value = (value << 8n) | BigInt(data[at + i] ?? 0);
  return value;
}

function indexOf(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : null;
}

function bytesOf(value: unknown): Uint8Array | null {
  if (typeof value !== 'string') return null;
  if (value === '') return new Uint8Array(0);
  try {
    return base58ToBytesStrict(value);
  } catch {
    return null;
  }
}

/**
 * The most lamports one decoded Solana transaction takes from `payer`: the base fee of its
 * signatures and its priority fee when `payer` pays the fees, the coin its system instructions move
 * out of `payer`, and the rent of token accounts `payer` opens. An instruction it cannot read adds
 * nothing here: the signing door refuses what it cannot read.
 */
export function solanaTransactionCostRaw(transaction: SolanaDecodedTransaction, payer: string): bigint {
  const message = transaction.legacy ?? transaction.v0;
  if (message === undefined) return 0n;
  const keys = message.accountKeys;
  let unitLimit: bigint | null = null;
  let unitPrice = 0n;
  let otherInstructions = 0n;
  let moved = 0n;
  for (const instruction of message.instructions) {
    const programIndex = indexOf(instruction.programIdIndex);
    const program = programIndex === null ? undefined : keys[programIndex];
    const data = bytesOf(instruction.data);
    const from = instruction.accounts[0] === undefined ? undefined : keys[instruction.accounts[0]];
    if (program === COMPUTE_BUDGET_PROGRAM) {
      if (data?.[0] === SET_COMPUTE_UNIT_LIMIT) unitLimit = littleEndian(data, 1, 4) ?? unitLimit;
      if (data?.[0] === SET_COMPUTE_UNIT_PRICE) unitPrice = littleEndian(data, 1, 8) ?? unitPrice;
      continue;
    }
    otherInstructions += 1n;
    if (data === null || from !== payer) continue;
    if (program === SYSTEM_PROGRAM) {
      const tag = littleEndian(data, 0, 4);
      if (tag === BigInt(SYSTEM_TRANSFER) || tag === BigInt(SYSTEM_CREATE_ACCOUNT)) moved += littleEndian(data, 4, 8) ?? 0n;
    } else if (program === ASSOCIATED_TOKEN_PROGRAM && (data.length === 0 || (data.length === 1 && data[0] === ATA_CREATE))) {
      moved += TOKEN_ACCOUNT_RENT_LAMPORTS;
    }
  }
  if (keys[0] !== payer) return moved;
  const header = message.header;
  const required = isRecord(header) ? indexOf(header.numRequiredSignatures) : null;
  const signatures = BigInt(Math.max(1, required ?? transaction.signatures.length));
  const units = unitLimit ?? (otherInstructions * DEFAULT_UNITS_PER_INSTRUCTION < MAX_COMPUTE_UNITS ? otherInstructions * DEFAULT_UNITS_PER_INSTRUCTION : MAX_COMPUTE_UNITS);
  // The priority fee rounds up to the next whole lamport, as the runtime charges it.
  const priority = (unitPrice * units + MICRO_LAMPORTS_PER_LAMPORT - 1n) / MICRO_LAMPORTS_PER_LAMPORT;
  return signatures * LAMPORTS_PER_SIGNATURE + priority + moved;
}
