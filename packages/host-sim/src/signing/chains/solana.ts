import { decodeSigningMessage, encodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { base58, base64, hex } from '@scure/base';

import { SimKeyError, type SimKey } from '../simKeys';
import { stakeInstructions } from './solanaStake';
import {
  ASSOCIATED_TOKEN_PROGRAM,
  COMPUTE_BUDGET_PROGRAM,
  type Instruction,
  MEMO_PROGRAM,
  SYSTEM_PROGRAM,
  TOKEN_2022_PROGRAM,
  TOKEN_PROGRAM,
  type WireMessage,
  associatedTokenAddress,
  compileMessage,
  decodeMessage,
  decodeTransaction,
  decompileMessage,
  encodeMessage,
  encodeTransaction,
  u32Le,
  u64Le,
} from './solanaWire';

const SOLANA = 501;

/** The part of the signing context these methods use (the list beside this file hands over the whole). */
type SolanaSigningContext = {
  guard(method: string, args: readonly unknown[]): void;
  keyFor(coinId: number): SimKey;
};
const SET_COMPUTE_UNIT_LIMIT = 2;
const SET_COMPUTE_UNIT_PRICE = 3;
const TRANSFER_CHECKED = 12;

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new SimKeyError('E_SIM_INPUT', `Solana input needs text "${key}".`);
  return value;
}

function bytesOfHex(value: string): Uint8Array {
  return hex.decode(value.startsWith('0x') ? value.slice(2) : value);
}

function tokenProgram(id: unknown): string {
  return id === 'token2022Program' ? TOKEN_2022_PROGRAM : TOKEN_PROGRAM;
}

function transferChecked(body: Record<string, unknown>, owner: string, destination: string): Instruction {
  const decimals = body.decimals;
  if (typeof decimals !== 'number') throw new SimKeyError('E_SIM_INPUT', 'A token transfer needs its decimals.');
  return {
    programId: tokenProgram(body.tokenProgramId),
    accounts: [
      { pubkey: text(body, 'senderTokenAddress'), isSigner: false, isWritable: true },
      { pubkey: text(body, 'tokenMintAddress'), isSigner: false, isWritable: false },
      { pubkey: destination, isSigner: false, isWritable: true },
      { pubkey: owner, isSigner: true, isWritable: false },
    ],
    data: Uint8Array.from([TRANSFER_CHECKED, ...u64Le(BigInt(text(body, 'amount'))), decimals]),
  };
}

function memoAndReferences(body: Record<string, unknown>): { memo: Instruction[]; references: Instruction['accounts'] } {
  const memo = typeof body.memo === 'string' && body.memo !== '' ? [{ programId: MEMO_PROGRAM, accounts: [], data: new TextEncoder().encode(body.memo) }] : [];
  const references = Array.isArray(body.references)
    ? body.references.filter((entry): entry is string => typeof entry === 'string').map((pubkey) => ({ pubkey, isSigner: false, isWritable: false }))
    : [];
  return { memo, references };
}

/** The message a structured signing input describes, or null when the input is not of that form. */
function structuredMessage(input: Record<string, unknown>): WireMessage | null {
  if (typeof input.sender !== 'string' || typeof input.recentBlockhash !== 'string') return null;
  const sender = input.sender;
  const instructions: Instruction[] = [];
  const limit = isRecord(input.priorityFeeLimit) ? input.priorityFeeLimit.limit : undefined;
  const price = isRecord(input.priorityFeePrice) ? input.priorityFeePrice.price : undefined;
  if (typeof limit === 'string') instructions.push({ programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([SET_COMPUTE_UNIT_LIMIT, ...u32Le(Number(limit))]) });
  if (typeof price === 'string') instructions.push({ programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([SET_COMPUTE_UNIT_PRICE, ...u64Le(BigInt(price))]) });
  if (isRecord(input.transferTransaction)) {
    const body = input.transferTransaction;
    const { memo, references } = memoAndReferences(body);
    instructions.push({
      programId: SYSTEM_PROGRAM,
      accounts: [{ pubkey: sender, isSigner: true, isWritable: true }, { pubkey: text(body, 'recipient'), isSigner: false, isWritable: true }, ...references],
      data: Uint8Array.from([...u32Le(2), ...u64Le(BigInt(text(body, 'value')))]),
    }, ...memo);
  } else if (isRecord(input.tokenTransferTransaction)) {
    const body = input.tokenTransferTransaction;
    instructions.push(transferChecked(body, sender, text(body, 'recipientTokenAddress')), ...memoAndReferences(body).memo);
  } else if (isRecord(input.createAndTransferTokenTransaction)) {
    const body = input.createAndTransferTokenTransaction;
    const program = tokenProgram(body.tokenProgramId);
    instructions.push(
      {
        programId: ASSOCIATED_TOKEN_PROGRAM,
        accounts: [
          { pubkey: sender, isSigner: true, isWritable: true },
          { pubkey: text(body, 'recipientTokenAddress'), isSigner: false, isWritable: true },
          { pubkey: text(body, 'recipientMainAddress'), isSigner: false, isWritable: false },
          { pubkey: text(body, 'tokenMintAddress'), isSigner: false, isWritable: false },
          { pubkey: SYSTEM_PROGRAM, isSigner: false, isWritable: false },
          { pubkey: program, isSigner: false, isWritable: false },
        ],
        data: Uint8Array.from([1]),
      },
      transferChecked(body, sender, text(body, 'recipientTokenAddress')),
      ...memoAndReferences(body).memo,
    );
  } else {
    const stake = stakeInstructions(input, sender, input.recentBlockhash);
    if (stake === null) throw new SimKeyError('E_SIM_INPUT', 'The simulated host builds Solana transfers and stake transactions only, not this input.');
    instructions.push(...stake);
  }
  const feePayer = typeof input.feePayer === 'string' && input.feePayer !== '' ? input.feePayer : sender;
  return compileMessage(input.v0Msg === true ? 'v0' : 'legacy', feePayer, input.recentBlockhash, instructions);
}

/** Signs the signer slots held by `key`; other signers' slots stay zero for them to fill. */
function signMessage(message: WireMessage, key: SimKey): { bytes: Uint8Array; signatures: { pubkey: string; signature: string }[] } {
  const messageBytes = encodeMessage(message);
  const own = base58.encode(key.publicKey);
  const slots = message.keys.slice(0, message.header[0]).map((signer) => (base58.encode(signer) === own ? key.sign(messageBytes) : new Uint8Array(64)));
  return {
    bytes: encodeTransaction({ signatures: slots, message }),
    signatures: slots.map((signature, i) => ({ pubkey: base58.encode(message.keys[i] ?? new Uint8Array(32)), signature: base58.encode(signature) })),
  };
}

function signSolanaInput(input: Record<string, unknown>, key: SimKey): SigningValue | null {
  if (isRecord(input.rawMessage) && typeof input.rawMessage.encoded === 'string') {
    const message = decodeMessage(base64.decode(input.rawMessage.encoded));
    const signed = signMessage(message, key);
    return { encoded: input.txEncoding === 'base64' ? base64.encode(signed.bytes) : base58.encode(signed.bytes), error: 0, errorMessage: '', signatures: signed.signatures };
  }
  const message = structuredMessage(input);
  if (message === null) return null;
  const signed = signMessage(message, key);
  return { encoded: base58.encode(signed.bytes), error: 0, errorMessage: '', signatures: signed.signatures };
}

function withInstructions(transactionBase64: string, edit: (instructions: Instruction[]) => Instruction[]): string {
  const transaction = decodeTransaction(base64.decode(transactionBase64));
  const instructions = decompileMessage(transaction.message);
  if (instructions === null) throw new SimKeyError('E_SIM_INPUT', 'The simulated host edits no transaction that loads lookup tables.');
  const feePayer = base58.encode(transaction.message.keys[0] ?? new Uint8Array(32));
  const message = compileMessage(transaction.message.version, feePayer, base58.encode(transaction.message.blockhash), edit(instructions));
  return base64.encode(encodeTransaction({ signatures: Array.from({ length: message.header[0] }, () => new Uint8Array(64)), message }));
}

function setComputeBudget(transactionBase64: string, tag: number, data: number[]): string {
  let changed = false;
  const edited = withInstructions(transactionBase64, (instructions) => {
    const index = instructions.findIndex((instruction) => instruction.programId === COMPUTE_BUDGET_PROGRAM && instruction.data[0] === tag);
    const next = { programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([tag, ...data]) };
    const current = index < 0 ? undefined : instructions[index];
    if (current !== undefined && hex.encode(current.data) === hex.encode(next.data)) return instructions;
    changed = true;
    return current === undefined ? [next, ...instructions] : instructions.map((instruction, i) => (i === index ? next : instruction));
  });
  return changed ? edited : '';
}

function solanaOutput(input: unknown, key: SimKey): SigningValue {
  if (!isRecord(input)) throw new SimKeyError('E_SIM_INPUT', 'A signing input is a record.');
  const output = signSolanaInput(input, key);
  if (output === null) throw new SimKeyError('E_SIM_INPUT', 'Not a Solana signing input.');
  return output;
}

function methods(context: SolanaSigningContext): Record<string, (...args: never[]) => unknown> {
  return {
    signSolana: async (request: unknown) => {
      context.guard('signSolana', [request]);
      if (!isRecord(request) || typeof request.signingInputHex !== 'string') throw new SimKeyError('E_SIM_INPUT', 'signSolana takes signingInputHex.');
      const output = solanaOutput(decodeSigningMessage(request.signingInputHex), context.keyFor(SOLANA));
      return { signingOutputHex: encodeSigningMessage(output) };
    },
    decodeSolanaTransaction: async (transactionHex: string) => {
      context.guard('decodeSolanaTransaction', [transactionHex]);
      try {
        const { signatures, message } = decodeTransaction(bytesOfHex(transactionHex));
        const body = {
          header: { numRequiredSignatures: message.header[0], numReadonlySignedAccounts: message.header[1], numReadonlyUnsignedAccounts: message.header[2] },
          accountKeys: message.keys.map((key) => base58.encode(key)),
          recentBlockhash: base58.encode(message.blockhash),
          instructions: message.instructions.map((instruction) => ({ programIdIndex: instruction.programIdIndex, accounts: instruction.accounts, data: base58.encode(instruction.data) })),
          ...(message.version === 'v0'
            ? { addressTableLookups: message.lookups.map((lookup) => ({ accountKey: base58.encode(lookup.accountKey), writableIndexes: lookup.writableIndexes, readonlyIndexes: lookup.readonlyIndexes })) }
            : {}),
        };
        return { error: '', transaction: { signatures: signatures.map((signature) => base58.encode(signature)), [message.version]: body } };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error), transaction: null };
      }
    },
    compileWithSignatures: async (request: unknown) => {
      context.guard('compileWithSignatures', [request]);
      if (!isRecord(request) || typeof request.encodedTxHex !== 'string' || !Array.isArray(request.signaturesHex) || !Array.isArray(request.publicKeysHex)) {
        throw new SimKeyError('E_SIM_INPUT', 'compileWithSignatures takes encodedTxHex, signaturesHex and publicKeysHex.');
      }
      const input = decodeSigningMessage(request.encodedTxHex);
      const message = isRecord(input) ? structuredMessage(input) : null;
      if (message === null) return encodeSigningMessage({ error: 1, errorMessage: 'not a Solana signing input' });
      const keys = request.publicKeysHex.map((key: unknown) => (typeof key === 'string' ? base58.encode(bytesOfHex(key)) : ''));
      const given: readonly unknown[] = request.signaturesHex;
      const signatures = message.keys.slice(0, message.header[0]).map((signer) => {
        const at = keys.indexOf(base58.encode(signer));
        const signature = at < 0 ? undefined : given[at];
        return typeof signature === 'string' ? bytesOfHex(signature) : new Uint8Array(64);
      });
      return encodeSigningMessage({ encoded: base58.encode(encodeTransaction({ signatures, message })), error: 0, errorMessage: '' });
    },
    solanaInsertTransferInstruction: async (request: unknown) => {
      context.guard('solanaInsertTransferInstruction', [request]);
      if (!isRecord(request) || typeof request.encodedTx !== 'string' || typeof request.insertAt !== 'number') {
        throw new SimKeyError('E_SIM_INPUT', 'solanaInsertTransferInstruction takes encodedTx and insertAt.');
      }
      const transfer: Instruction = {
        programId: SYSTEM_PROGRAM,
        accounts: [{ pubkey: text(request, 'fromAddress'), isSigner: true, isWritable: true }, { pubkey: text(request, 'toAddress'), isSigner: false, isWritable: true }],
        data: Uint8Array.from([...u32Le(2), ...u64Le(BigInt(text(request, 'lamports')))]),
      };
      const at = request.insertAt;
      return withInstructions(request.encodedTx, (instructions) => [...instructions.slice(0, at), transfer, ...instructions.slice(at)]);
    },
    solanaSetComputeUnitPrice: async (transaction: string, price: string) => {
      context.guard('solanaSetComputeUnitPrice', [transaction, price]);
      return setComputeBudget(transaction, SET_COMPUTE_UNIT_PRICE, u64Le(BigInt(price)));
    },
    solanaSetComputeUnitLimit: async (transaction: string, limit: string) => {
      context.guard('solanaSetComputeUnitLimit', [transaction, limit]);
      return setComputeBudget(transaction, SET_COMPUTE_UNIT_LIMIT, u32Le(Number(limit)));
    },
    solanaDefaultTokenAddress: async (owner: string, mint: string) => {
      context.guard('solanaDefaultTokenAddress', [owner, mint]);
      return associatedTokenAddress(owner, mint, TOKEN_PROGRAM);
    },
    solanaToken2022Address: async (owner: string, mint: string) => {
      context.guard('solanaToken2022Address', [owner, mint]);
      return associatedTokenAddress(owner, mint, TOKEN_2022_PROGRAM);
    },
  };
}

/** Solana in the simulated host: transfers and raw messages signed on the chain's own bytes. */
export const solanaSimSigning = {
  methods,
  signInput: (coinId: number, input: Record<string, unknown>, key: SimKey): SigningValue | null => (coinId === SOLANA && typeof input.rawMessage !== 'string' ? signSolanaInput(input, key) : null),
  signSilent: (coinId: number, signingInputHex: string, key: SimKey): SigningValue | null => (coinId === SOLANA ? solanaOutput(decodeSigningMessage(signingInputHex), key) : null),
};
