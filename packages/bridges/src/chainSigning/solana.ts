import { isRecord } from '../reader';
import { NATIVE_SIGNING_MODULE, call, recordReply, textField, textReply } from '../signingCalls';
import { SigningReplyError, encodeSigningMessage, type SigningValue } from '../signingMessage';

/** A message of a decoded Solana transaction, as far as the runtime reads it. */
export type SolanaDecodedMessage = {
  readonly accountKeys: readonly string[];
  /** Base58 text. */
  readonly recentBlockhash: string;
  readonly instructions: readonly { readonly accounts: readonly number[]; readonly [field: string]: unknown }[];
  readonly [field: string]: unknown;
};

export type SolanaDecodedTransaction = {
  readonly signatures: readonly string[];
  readonly legacy?: SolanaDecodedMessage;
  readonly v0?: SolanaDecodedMessage;
};

export type SolanaDecodeReply = { readonly error: string; readonly transaction: SolanaDecodedTransaction | null };

export type SolanaInsertTransferRequest = {
  /** Base64 transaction. */
  readonly encodedTx: string;
  readonly insertAt: number;
  readonly fromAddress: string;
  readonly toAddress: string;
  /** Decimal text of the lamports. */
  readonly lamports: string;
};

export type CompileWithSignaturesRequest = {
  readonly coinId: number;
  readonly encodedTxHex: string;
  readonly signaturesHex: readonly string[];
  readonly publicKeysHex: readonly string[];
};

function fail(method: string, what: string): never {
  throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] ${what}.`);
}

function readMessage(method: string, value: unknown): SolanaDecodedMessage {
  if (!isRecord(value)) return fail(method, 'message is not a record');
  const { accountKeys, recentBlockhash, instructions } = value;
  if (!Array.isArray(accountKeys) || !accountKeys.every((key): key is string => typeof key === 'string')) return fail(method, 'message has no account keys');
  if (typeof recentBlockhash !== 'string') return fail(method, 'message has no recent blockhash');
  if (!Array.isArray(instructions)) return fail(method, 'message has no instructions');
  const read = instructions.map((instruction: unknown) => {
    if (!isRecord(instruction) || !Array.isArray(instruction.accounts)) return fail(method, 'instruction has no accounts');
    const accounts = instruction.accounts.map((index: unknown) => {
      const number = typeof index === 'string' ? Number(index) : index;
      if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) return fail(method, 'instruction account is not an index');
      return number;
    });
    return { ...instruction, accounts };
  });
  return { ...value, accountKeys, recentBlockhash, instructions: read };
}

function readDecodedTransaction(method: string, value: unknown): SolanaDecodedTransaction | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) return fail(method, '"transaction" is not a record');
  const signatures = Array.isArray(value.signatures) ? value.signatures.filter((entry): entry is string => typeof entry === 'string') : [];
  return {
    signatures,
    ...(value.legacy === undefined || value.legacy === null ? {} : { legacy: readMessage(method, value.legacy) }),
    ...(value.v0 === undefined || value.v0 === null ? {} : { v0: readMessage(method, value.v0) }),
  };
}

function optionalText(method: string, reply: unknown): string | null {
  if (reply === null || reply === undefined) return null;
  return textReply(method, reply);
}

/** Solana's signing members of the host: signing with confirmation, transaction edits and token addresses. */
export const solanaSigning = {
  /** The wire form of a Solana signing input record. */
  encodeSolanaSigningInput(input: SigningValue): string {
    return encodeSigningMessage(input);
  },

  /** Signs with the active wallet's key after the user confirmed in the host. */
  async signSolana(request: { readonly signingInputHex: string }): Promise<{ signingOutputHex: string }> {
    const reply = recordReply('signSolana', await call('signSolana', { signingInputHex: request.signingInputHex }));
    return { signingOutputHex: textField('signSolana', reply, 'signingOutputHex') };
  },

  /** The structure of a serialized transaction ("0x" hex); `transaction` is null when the bytes do not decode. */
  async decodeSolanaTransaction(transactionHex: string): Promise<SolanaDecodeReply> {
    const method = 'decodeSolanaTransaction';
    const reply = recordReply(method, await call(method, transactionHex));
    return { error: typeof reply.error === 'string' ? reply.error : '', transaction: readDecodedTransaction(method, reply.transaction) };
  },

  /** Compiles an encoded signing input with the given signatures and keys into a signing output (hex). */
  async compileWithSignatures(request: CompileWithSignaturesRequest): Promise<string> {
    const method = 'compileWithSignatures';
    return textReply(method, await call(method, { ...request, signaturesHex: [...request.signaturesHex], publicKeysHex: [...request.publicKeysHex] }));
  },

  /** The Base64 transaction with a system transfer inserted at `insertAt`. */
  async solanaInsertTransferInstruction(request: SolanaInsertTransferRequest): Promise<string> {
    const method = 'solanaInsertTransferInstruction';
    return textReply(method, await call(method, { ...request }));
  },

  /** The Base64 transaction with its compute-unit price set; "" when nothing changed. */
  async solanaSetComputeUnitPrice(transaction: string, price: string): Promise<string> {
    return optionalText('solanaSetComputeUnitPrice', await call('solanaSetComputeUnitPrice', transaction, price)) ?? '';
  },

  async solanaSetComputeUnitLimit(transaction: string, limit: string): Promise<string> {
    return optionalText('solanaSetComputeUnitLimit', await call('solanaSetComputeUnitLimit', transaction, limit)) ?? '';
  },

  /** The owner's associated token account for the mint under the classic token program, or null. */
  async solanaDefaultTokenAddress(owner: string, mint: string): Promise<string | null> {
    return optionalText('solanaDefaultTokenAddress', await call('solanaDefaultTokenAddress', owner, mint));
  },

  async solanaToken2022Address(owner: string, mint: string): Promise<string | null> {
    return optionalText('solanaToken2022Address', await call('solanaToken2022Address', owner, mint));
  },
};

export type SolanaSigning = typeof solanaSigning;
