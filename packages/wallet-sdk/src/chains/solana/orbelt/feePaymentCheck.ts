import { BaseError, base58ToBytesStrict } from '@mivrawallet/bridges';

import { associatedTokenAddress } from '../solanaTokenAccounts';
import { SolanaTokenProgram } from '../solanaTransactionBuilder';
import type { CombinableInstruction, CombinableMessage, CombinableMessageBody } from './combineMessages';

export type SolanaOrbeltFeePaymentErrorCode = 'E_ORBELT_FEE_UNAVAILABLE' | 'E_ORBELT_FEE_PAYMENT';

/** A fee payment the wallet will not sign: no longer offered, dearer than accepted, or reaching further than the fee. */
export class SolanaOrbeltFeePaymentError extends BaseError<SolanaOrbeltFeePaymentErrorCode> {
  override readonly name = 'SolanaOrbeltFeePaymentError';

  constructor(code: SolanaOrbeltFeePaymentErrorCode, message: string) {
    super(code, message);
  }
}

/** What the user agreed to pay: this much (at most) of this mint. */
export type AcceptedFee = { readonly user: string; readonly mint: string; readonly acceptedAmount: bigint };

/** Transfer: [source, destination, owner]; TransferChecked: [source, mint, destination, owner]; amount in bytes 1 to 8. */
const TOKEN_TRANSFER = 3;
const TOKEN_TRANSFER_CHECKED = 12;
const TOKEN_PROGRAM_IDS: ReadonlySet<string> = new Set([SolanaTokenProgram.TOKEN.id, SolanaTokenProgram.TOKEN_2022.id]);

function refuse(why: string): never {
  throw new SolanaOrbeltFeePaymentError('E_ORBELT_FEE_PAYMENT', `Orbelt fee payment refused: ${why}`);
}

function bodyOf(message: CombinableMessage): CombinableMessageBody {
  return 'v0' in message ? message.v0 : message.legacy;
}

function u64At(bytes: Uint8Array, at: number): bigint | null {
  if (bytes.length < at + 8) return null;
  let value = 0n;
  for (let i = 7; i >= 0; i -= 1) value = (value << 8n) | BigInt(bytes[at + i] ?? 0);
  return value;
}

function dataOf(instruction: CombinableInstruction): Uint8Array {
  try {
    return typeof instruction.data === 'string' ? base58ToBytesStrict(instruction.data) : new Uint8Array();
  } catch {
    return refuse('an instruction carries unreadable data');
  }
}

function isWritable(body: CombinableMessageBody, index: number): boolean {
  const { numRequiredSignatures: signers, numReadonlySignedAccounts: readonlySigned, numReadonlyUnsignedAccounts: readonlyUnsigned } = body.header;
  return index < signers ? index < signers - readonlySigned : index < body.accountKeys.length - readonlyUnsigned;
}

function namesIndex(instruction: CombinableInstruction, index: number): boolean {
  return instruction.accounts.some((value) => Number(value) === index) || Number(instruction.programIdIndex ?? -1) === index;
}

/**
 * Whether an instruction is the fee transfer itself: the fee mint's token program moving at most the
 * accepted amount from the user's account of that mint to the fee payer's (the relayer), signed by
 * the user and by nobody else. Anything else that names the user is refused with the reason.
 */
function readFeeTransfer(body: CombinableMessageBody, instruction: CombinableInstruction, fee: AcceptedFee): bigint {
  const keys = body.accountKeys;
  const program = keys[Number(instruction.programIdIndex ?? -1)];
  if (program === undefined || !TOKEN_PROGRAM_IDS.has(program)) return refuse('an instruction of another program names the user');
  const data = dataOf(instruction);
  const tag = data[0];
  const amount = tag === TOKEN_TRANSFER || tag === TOKEN_TRANSFER_CHECKED ? u64At(data, 1) : null;
  if (amount === null) return refuse('a token instruction other than a transfer names the user');
  const named = instruction.accounts.map((value) => keys[Number(value)]);
  const relayer = keys[0] ?? '';
  const expected =
    tag === TOKEN_TRANSFER
      ? [associatedTokenAddress(fee.user, fee.mint, program), associatedTokenAddress(relayer, fee.mint, program), fee.user]
      : [associatedTokenAddress(fee.user, fee.mint, program), fee.mint, associatedTokenAddress(relayer, fee.mint, program), fee.user];
  if (named.length !== expected.length || named.some((key, i) => key !== expected[i])) {
    return refuse(`the transfer is not from the user's ${fee.mint} account to the relayer's`);
  }
  if (amount > fee.acceptedAmount) return refuse(`it moves ${amount}, above the accepted fee of ${fee.acceptedAmount}`);
  return amount;
}

/**
 * The backend writes the fee-payment message and the user signs it inside the joined transaction,
 * so it may use the user's key only to pay the fee: every key once (a second copy of the user's key
 * would take the user's strongest role once joined), the relayer, not the user, pays the network
 * fee, the user's account is never writable there (no SOL leaves it), and the one instruction that
 * names the user is the fee transfer of the chosen mint, of at most the accepted amount. Answers the
 * amount that transfer moves (0 when no instruction names the user).
 */
export function checkFeePaymentMessage(message: CombinableMessage, fee: AcceptedFee): bigint {
  const body = bodyOf(message);
  const keys = body.accountKeys;
  if (new Set(keys).size !== keys.length) refuse('a key is listed twice');
  if (keys[0] === fee.user) refuse('the user would pay the network fee');
  const userAt = keys.indexOf(fee.user);
  if (userAt < 0) return 0n;
  if (isWritable(body, userAt)) refuse("the user's account would be writable");
  const naming = body.instructions.filter((instruction) => namesIndex(instruction, userAt));
  if (naming.length > 1) refuse('more than one instruction names the user');
  // What the user pays the relayer: the one fee transfer, or nothing.
  return naming.reduce((moved, instruction) => moved + readFeeTransfer(body, instruction, fee), 0n);
}

type Resolved = { readonly program: string; readonly accounts: readonly string[]; readonly data: unknown };

/** An instruction with its indexes replaced by the keys (or lookup-table entries) they point at. */
function resolver(body: CombinableMessageBody): (instruction: CombinableInstruction) => Resolved {
  const tables = body.addressTableLookups ?? [];
  const loaded = [
    ...tables.flatMap((table) => table.writableIndexes.map((entry) => `${table.accountKey}#${entry}`)),
    ...tables.flatMap((table) => table.readonlyIndexes.map((entry) => `${table.accountKey}#${entry}`)),
  ];
  const keyAt = (value: number | string | undefined): string => {
    const index = Number(value ?? -1);
    const key = index < body.accountKeys.length ? body.accountKeys[index] : loaded[index - body.accountKeys.length];
    return key ?? refuse(`an instruction points past the message's accounts (${String(value)})`);
  };
  return (instruction) => ({ program: keyAt(instruction.programIdIndex), accounts: instruction.accounts.map(keyAt), data: instruction.data });
}

/**
 * The joined message as it will be signed: the relayer pays; the fee message's instructions come
 * first and none of them names the user but the one fee transfer; then the user's own instructions,
 * each on the same accounts and data as the user built it. Whatever the joining did, nothing the
 * user has not checked is signed.
 */
export function checkJoinedMessage(joined: CombinableMessage, parts: { readonly feeMessage: CombinableMessage; readonly userMessage: CombinableMessage }, fee: AcceptedFee): void {
  const body = bodyOf(joined);
  const feeBody = bodyOf(parts.feeMessage);
  const userBody = bodyOf(parts.userMessage);
  if (new Set(body.accountKeys).size !== body.accountKeys.length) refuse('the joined message lists a key twice');
  if (body.accountKeys[0] !== feeBody.accountKeys[0] || body.accountKeys[0] === fee.user) refuse('the relayer does not pay the joined transaction');
  const feeCount = feeBody.instructions.length;
  if (body.instructions.length !== feeCount + userBody.instructions.length) refuse('the joined message holds other instructions than its parts');
  const userAt = body.accountKeys.indexOf(fee.user);
  const resolveJoined = resolver(body);
  const resolveOwn = resolver(userBody);
  let feeTransfers = 0;
  body.instructions.forEach((instruction, i) => {
    if (i < feeCount) {
      if (userAt < 0 || !namesIndex(instruction, userAt)) return;
      feeTransfers += 1;
      if (feeTransfers > 1) refuse('more than one instruction of the fee payment names the user');
      readFeeTransfer(body, instruction, fee);
      return;
    }
    const own = userBody.instructions[i - feeCount];
    if (own === undefined || JSON.stringify(resolveJoined(instruction)) !== JSON.stringify(resolveOwn(own))) refuse("one of the user's own instructions changed in the joined message");
  });
}
