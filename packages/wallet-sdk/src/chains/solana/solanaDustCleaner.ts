import { base58ToBytesStrict, bytesToBase64, writeCompactU16 } from '@mivrawallet/bridges';

import { SolanaTokenProgram } from './solanaTransactionBuilder';

/** A token account to empty and close, with its raw balance. */
export type TokenAccountToClose = {
  readonly address: string;
  readonly mint: string;
  readonly amount: bigint;
  /** The owning token program's id; the classic program when absent. */
  readonly programId?: string;
};

export type SolanaAccountMeta = { readonly pubkey: string; readonly isSigner: boolean; readonly isWritable: boolean };
export type SolanaInstruction = { readonly programId: string; readonly accounts: readonly SolanaAccountMeta[]; readonly data: Uint8Array };
export type SolanaLegacyTransaction = { readonly feePayer: string; readonly recentBlockhash: string; readonly instructions: readonly SolanaInstruction[] };

/** Token accounts per burn-and-close transaction: two instructions each, well inside the size limit. */
export const TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION = 8;

const BURN_INSTRUCTION = 8;
const CLOSE_ACCOUNT_INSTRUCTION = 9;

function u64Le(value: bigint): number[] {
  if (value < 0n || value >= 1n << 64n) throw new RangeError(`not a u64: ${value}`);
  return Array.from({ length: 8 }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));
}

/**
 * The legacy message bytes of a transaction: keys ordered writable signers, read-only signers,
 * writable others, read-only others, the fee payer first; each key once with its strongest role.
 */
export function compileLegacyMessage(transaction: SolanaLegacyTransaction): Uint8Array {
  const roles = new Map<string, { isSigner: boolean; isWritable: boolean }>();
  const note = (pubkey: string, isSigner: boolean, isWritable: boolean) => {
    const role = roles.get(pubkey) ?? { isSigner: false, isWritable: false };
    roles.set(pubkey, { isSigner: role.isSigner || isSigner, isWritable: role.isWritable || isWritable });
  };
  note(transaction.feePayer, true, true);
  for (const instruction of transaction.instructions) {
    for (const meta of instruction.accounts) note(meta.pubkey, meta.isSigner, meta.isWritable);
    note(instruction.programId, false, false);
  }
  const entries = [...roles.entries()];
  const rank = ([key, role]: (typeof entries)[number]) => (key === transaction.feePayer ? -1 : (role.isSigner ? 0 : 2) + (role.isWritable ? 0 : 1));
  const ordered = entries.map((entry, index) => ({ entry, index })).sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index).map(({ entry }) => entry);
  const keys = ordered.map(([key]) => key);
  const signers = ordered.filter(([, role]) => role.isSigner);
  const header = [
    signers.length,
    signers.filter(([, role]) => !role.isWritable).length,
    ordered.filter(([, role]) => !role.isSigner && !role.isWritable).length,
  ];
  const indexOf = (key: string) => keys.indexOf(key);
  const bytes: number[] = [...header, ...writeCompactU16(keys.length)];
  for (const key of keys) bytes.push(...base58ToBytesStrict(key));
  bytes.push(...base58ToBytesStrict(transaction.recentBlockhash));
  bytes.push(...writeCompactU16(transaction.instructions.length));
  for (const instruction of transaction.instructions) {
    bytes.push(indexOf(instruction.programId), ...writeCompactU16(instruction.accounts.length));
    for (const meta of instruction.accounts) bytes.push(indexOf(meta.pubkey));
    bytes.push(...writeCompactU16(instruction.data.length), ...instruction.data);
  }
  return Uint8Array.from(bytes);
}

/** The message of the transaction as Base64, the form the node prices with getFeeForMessage. */
export function encodeTransactionToBase64(transaction: SolanaLegacyTransaction): string {
  return bytesToBase64(compileLegacyMessage(transaction));
}

/** Burns what is left in token accounts and closes them, the rent going to `destination`. */
export class SolanaDustCleanerService {
  buildBurnAndCloseTransaction(request: {
    readonly owner: string;
    readonly tokenAccounts: readonly TokenAccountToClose[];
    readonly destination: string;
    readonly recentBlockhash: string;
  }): SolanaLegacyTransaction {
    const instructions = request.tokenAccounts.flatMap((account): SolanaInstruction[] => {
      const programId = account.programId ?? SolanaTokenProgram.TOKEN.id;
      const owner = { pubkey: request.owner, isSigner: true, isWritable: false };
      const burn: SolanaInstruction[] =
        account.amount > 0n
          ? [{ programId, accounts: [{ pubkey: account.address, isSigner: false, isWritable: true }, { pubkey: account.mint, isSigner: false, isWritable: true }, owner], data: Uint8Array.from([BURN_INSTRUCTION, ...u64Le(account.amount)]) }]
          : [];
      const close: SolanaInstruction = {
        programId,
        accounts: [{ pubkey: account.address, isSigner: false, isWritable: true }, { pubkey: request.destination, isSigner: false, isWritable: true }, owner],
        data: Uint8Array.from([CLOSE_ACCOUNT_INSTRUCTION]),
      };
      return [...burn, close];
    });
    return { feePayer: request.owner, recentBlockhash: request.recentBlockhash, instructions };
  }

  buildBurnAndCloseTransactions(request: {
    readonly owner: string;
    readonly tokenAccounts: readonly TokenAccountToClose[];
    readonly destination: string;
    readonly recentBlockhash: string;
  }): SolanaLegacyTransaction[] {
    const out: SolanaLegacyTransaction[] = [];
    for (let i = 0; i < request.tokenAccounts.length; i += TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION) {
      out.push(this.buildBurnAndCloseTransaction({ ...request, tokenAccounts: request.tokenAccounts.slice(i, i + TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION) }));
    }
    return out;
  }
}
