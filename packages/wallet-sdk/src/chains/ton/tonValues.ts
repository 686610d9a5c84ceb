/*
 * Turns untyped TON replies into records with fixed fields and answers questions about them:
 * amounts, outcomes, get-method results and transfer fees. The shape functions walk a reply with
 * member and hand what they find to textOr, numberOr0, tonBigInt or orNull, which put a default in
 * place of an absent or odd value. The failure checks then compare with exactly those defaults and
 * texts, so a default and the check that reads it must change together.
 */
import { hexToBigInteger, isRecord } from '@mivrawallet/bridges';

import { DefaultNodeRepository } from '../../nodes/defaultNodeRepository';
import { tonNodes } from '../../nodes/builtInNodes';

/** The built-in TON nodes: the maker's version-3 indexer, preferred. */
export class TonNodeRepository extends DefaultNodeRepository {
  constructor() {
    super(tonNodes());
  }
}

/** The get-methods the services run. */
export const TonRunMethod = Object.freeze({
  SEQNO: 'seqno',
  GET_WALLET_ADDRESS: 'get_wallet_address',
  GET_WALLET_DATA: 'get_wallet_data',
});

/** Fee of a plain TON transfer, nanotons (0.0055 TON). */
export const DEFAULT_TON_FEE_AMOUNT = 5_500_000n;
/** Fee of a jetton transfer, nanotons (0.05 TON). */
export const DEFAULT_JETTON_FEE_AMOUNT = 50_000_000n;
/** TON that travels with a jetton transfer message to pay the jetton wallets, nanotons (0.08 TON). */
export const RECOMMENDED_TON_AMOUNT_FOR_JETTON_TRANSFER = 80_000_000n;
/** Base TON amount of a message, nanotons (0.005 TON). */
export const RECOMMENDED_TON_BASE_AMOUNT = 5_000_000n;

export type TonAssetKind = 'coin' | 'token';

/**
 * For a token the result already includes the TON that getTonExtraMessageFeesForTransfer reports
 * (50_000_000 + 80_000_000 = 130_000_000 nanotons), so adding the two results would count that
 * amount twice.
 */
export function getTonDefaultTransferFeeAmount(kind: TonAssetKind): bigint {
  return kind === 'token' ? DEFAULT_JETTON_FEE_AMOUNT + RECOMMENDED_TON_AMOUNT_FOR_JETTON_TRANSFER : DEFAULT_TON_FEE_AMOUNT;
}

/**
 * The part of the default fee that is sent along with the message rather than kept for the fee
 * itself; a plain coin transfer sends none, hence 0n.
 */
export function getTonExtraMessageFeesForTransfer(kind: TonAssetKind): bigint {
  return kind === 'token' ? RECOMMENDED_TON_AMOUNT_FOR_JETTON_TRANSFER : 0n;
}

/**
 * Follows the path one key at a time. Once a step meets something that is not a record, current
 * becomes undefined and stays so for the remaining keys, which lets callers read nested members of
 * a missing parent: member({}, 'in_msg', 'source') is undefined.
 */
function member(value: unknown, ...path: readonly string[]): unknown {
  let current = value;
  for (const key of path) current = isRecord(current) ? current[key] : undefined;
  return current;
}

/**
 * Numbers and bigints become decimal text, so a reply with 0 and one with '0' shape alike;
 * tonTransactionIsFailure depends on this when it compares with '0'. Null, booleans and objects
 * give the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' ? String(value) : fallback;
}

/**
 * Accepts finite numbers, fractions included, and texts made of digits with an optional minus.
 * Unlike tonBigInt it does not trim, so ' 5 ' gives 0 here and 5n there. Digit texts beyond 2^53
 * may be rounded by Number, which is why amounts go through tonBigInt.
 */
function numberOr0(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return 0;
}

/** A reply amount as a big integer: numbers and integer texts are read; null, absent or other gives 0. */
export function tonBigInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  // BigInt throws a RangeError on a fraction, NaN or infinity; the integer test sends those to the
  // 0n at the end instead.
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  // The pattern is needed before the conversion: BigInt('') is 0n, BigInt('0x10') is 16n and
  // BigInt('1.5') throws, while here just decimal integers get through.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
  return 0n;
}

/**
 * Replaces undefined alone; '', 0 and false pass unchanged. The version-3 records thus have one
 * mark for a missing value, which tonTransactionV3IsFailed can test with === null.
 */
const orNull = (value: unknown): unknown => (value === undefined ? null : value);

export type TonMessage = { readonly source: string; readonly destination: string; readonly value: string; readonly createdAt: string };

export type TonTransaction = {
  readonly time: number;
  readonly id: { readonly hash: string };
  readonly fee: bigint;
  readonly outMessages: readonly TonMessage[];
  readonly inMessage: { readonly source: string; readonly value: string; readonly createdAt: string };
};

/**
 * Fills '' for whatever is missing, so a list entry that is not even a record becomes a message of
 * empty texts and still counts towards outMessages.length.
 */
function shapeMessage(value: unknown): TonMessage {
  return {
    source: textOr(member(value, 'source'), ''),
    destination: textOr(member(value, 'destination'), ''),
    value: textOr(member(value, 'value'), ''),
    createdAt: textOr(member(value, 'created_lt'), ''),
  };
}

/**
 * Accepts a reply of whatever form: an empty object gives time 0, fee 0n, no out messages and
 * empty texts. An out_msgs that is not an array is read as an empty list, which matters because
 * tonTransactionIsFailure looks at its length.
 */
export function shapeTransaction(reply: unknown): TonTransaction {
  const out = member(reply, 'out_msgs');
  return {
    time: numberOr0(member(reply, 'utime')),
    id: { hash: textOr(member(reply, 'transaction_id', 'hash'), '') },
    fee: tonBigInt(member(reply, 'fee')),
    outMessages: Array.isArray(out) ? out.map(shapeMessage) : [],
    inMessage: {
      source: textOr(member(reply, 'in_msg', 'source'), ''),
      value: textOr(member(reply, 'in_msg', 'value'), ''),
      createdAt: textOr(member(reply, 'in_msg', 'created_lt'), ''),
    },
  };
}

export type TonBlockId = { readonly rootHash: string; readonly fileHash: string; readonly seqno: number };
export type TonBlockInfo = { readonly id: TonBlockId; readonly previous: TonBlockId | null };

function shapeBlockId(value: unknown): TonBlockId {
  return { rootHash: textOr(member(value, 'root_hash'), ''), fileHash: textOr(member(value, 'file_hash'), ''), seqno: numberOr0(member(value, 'seqno')) };
}

/**
 * Null and absent both mean there is no previous block. An empty object does not: it shapes to a
 * block id with empty hashes and seqno 0.
 */
export function shapeBlockInfo(reply: unknown): TonBlockInfo {
  const previous = member(reply, 'previous');
  return { id: shapeBlockId(member(reply, 'id')), previous: previous === undefined || previous === null ? null : shapeBlockId(previous) };
}

/**
 * Members stay unknown because they are copied from the reply without conversion, apart from
 * undefined becoming null; a consumer has to narrow them before use.
 */
export type TonMessageV3 = { readonly source: unknown; readonly destination: unknown; readonly value: unknown; readonly createdLt: unknown };

export type TonTransactionV3 = {
  readonly description: { readonly aborted: boolean; readonly destroyed: boolean };
  readonly hash: string;
  readonly totalFees: bigint;
  readonly inMsg: { readonly source: unknown; readonly value: unknown; readonly createdLt: unknown };
  readonly outMsgs: readonly TonMessageV3[];
  readonly accountStateAfter: { readonly balance: unknown; readonly dataHash: unknown; readonly codeHash: unknown; readonly accountStatus: unknown };
  readonly now: number;
};

function shapeMessageV3(value: unknown): TonMessageV3 {
  return {
    source: orNull(member(value, 'source')),
    destination: orNull(member(value, 'destination')),
    value: orNull(member(value, 'value')),
    createdLt: orNull(member(value, 'created_lt')),
  };
}

/**
 * Message and account members keep their raw values, while hash, fees and time are converted. The
 * two description flags need a literal true, so a missing description or the text 'true' counts as
 * false.
 */
export function shapeTransactionV3(reply: unknown): TonTransactionV3 {
  const out = member(reply, 'out_msgs');
  return {
    description: { aborted: member(reply, 'description', 'aborted') === true, destroyed: member(reply, 'description', 'destroyed') === true },
    hash: textOr(member(reply, 'hash'), ''),
    totalFees: tonBigInt(member(reply, 'total_fees')),
    inMsg: {
      source: orNull(member(reply, 'in_msg', 'source')),
      value: orNull(member(reply, 'in_msg', 'value')),
      createdLt: orNull(member(reply, 'in_msg', 'created_lt')),
    },
    outMsgs: Array.isArray(out) ? out.map(shapeMessageV3) : [],
    accountStateAfter: {
      balance: orNull(member(reply, 'account_state_after', 'balance')),
      dataHash: orNull(member(reply, 'account_state_after', 'data_hash')),
      codeHash: orNull(member(reply, 'account_state_after', 'code_hash')),
      accountStatus: orNull(member(reply, 'account_state_after', 'account_status')),
    },
    now: numberOr0(member(reply, 'now')),
  };
}

/** A get-method result: exit code (0 is success) and the stack as [type, value] entries. */
export type TonRunMethodResult = { readonly code: number; readonly stack: readonly unknown[] };

export function tonRunMethodIsSuccessful(result: TonRunMethodResult): boolean {
  return result.code === 0;
}

/**
 * Looks at the first stack entry alone and does not look at the exit code, so 0n can mean a real
 * zero, an empty stack, an entry of another type or a text that is not hex. Callers that must tell
 * these apart should ask tonRunMethodIsSuccessful first. Digits are read as hex with or without
 * the prefix: 'ff' is 255n.
 */
export function tonRunMethodNum(result: TonRunMethodResult): bigint {
  try {
    const entry = result.stack[0];
    if (!Array.isArray(entry) || entry[0] !== 'num') return 0n;
    const value: unknown = entry[1];
    // The stack value must be a text; a JavaScript number in its place gives 0n.
    return typeof value === 'string' && value !== '' ? hexToBigInteger(value) : 0n;
  } catch {
    return 0n;
  }
}

/**
 * Also limited to the first entry and blind to the exit code. The bytes text is returned as it
 * came, without decoding, and a cell entry that lacks it gives null.
 */
export function tonRunMethodCell(result: TonRunMethodResult): { bytes: string } | null {
  try {
    const entry = result.stack[0];
    if (!Array.isArray(entry) || entry[0] !== 'cell') return null;
    const bytes = member(entry[1], 'bytes');
    return typeof bytes === 'string' ? { bytes } : null;
  } catch {
    return null;
  }
}

export function tonFeesTotal(fees: { sourceFees: bigint; storageFee: bigint; gasFee: bigint; fwdFee: bigint }): bigint {
  return fees.sourceFees + fees.storageFee + fees.gasFee + fees.fwdFee;
}

/** A node-API transaction that sent nothing and was set off by no real message bounced or failed. */
export function tonTransactionIsFailure(tx: TonTransaction): boolean {
  // All four conditions must hold. The two '0' texts have to come from the reply itself, since a
  // missing in_msg shapes to '' and is then not counted as a failure.
  return tx.outMessages.length === 0 && tx.inMessage.source === '' && tx.inMessage.createdAt === '0' && tx.inMessage.value === '0';
}

/**
 * The aborted flag settles the verdict by itself. Without it, a transaction fails when its in
 * message has no source, time or value and nothing went out; one out message, or one of those
 * three members being set, is enough to pass.
 */
export function tonTransactionV3IsFailed(tx: TonTransactionV3): boolean {
  if (tx.description.aborted) return true;
  return tx.inMsg.source === null && tx.inMsg.createdLt === null && tx.inMsg.value === null && tx.outMsgs.length === 0;
}

/**
 * An exact match on the status text, so 'uninit', 'frozen' or a different spelling reads as not
 * active.
 */
export function tonWalletInfoIsActive(info: { readonly status: string }): boolean {
  return info.status === 'active';
}
