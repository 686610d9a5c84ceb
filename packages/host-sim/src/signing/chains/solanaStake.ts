import { isRecord } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';

import { SimKeyError } from '../simKeys';
import { SYSTEM_PROGRAM, type Instruction, u32Le, u64Le } from './solanaWire';

/*
 * The stake program's instructions, as the simulated host builds them for the wallet's structured
 * stake inputs: a new seeded stake account funded, initialised and delegated in one transaction;
 * deactivation and withdrawal of existing stake accounts, one instruction per account.
 */

export const STAKE_PROGRAM = 'Stake11111111111111111111111111111111111111';
export const STAKE_CONFIG = 'StakeConfig11111111111111111111111111111111';
export const SYSVAR_RENT = 'SysvarRent111111111111111111111111111111111';
export const SYSVAR_CLOCK = 'SysvarC1ock11111111111111111111111111111111';
export const SYSVAR_STAKE_HISTORY = 'SysvarStakeHistory1111111111111111111111111';

/** The size of a stake account's data, in bytes. */
export const STAKE_ACCOUNT_SPACE_BYTES = 200n;
/** A seed of an address derived with a seed is at most this long. */
const MAX_SEED_LENGTH = 32;

const SYSTEM_CREATE_ACCOUNT_WITH_SEED = 3;
const STAKE_INITIALIZE = 0;
const STAKE_DELEGATE = 2;
const STAKE_WITHDRAW = 4;
const STAKE_DEACTIVATE = 5;

const DECIMAL = /^\d+$/;

function lamportsOf(record: Record<string, unknown>, key: string): bigint {
  const value = record[key];
  if (typeof value !== 'string' || !DECIMAL.test(value)) throw new SimKeyError('E_SIM_INPUT', `Solana stake input needs decimal lamports "${key}".`);
  return BigInt(value);
}

function addressOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new SimKeyError('E_SIM_INPUT', `Solana stake input needs the ${what}.`);
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(value);
  } catch {
    throw new SimKeyError('E_SIM_INPUT', `The ${what} is not a Base58 address.`);
  }
  if (bytes.length !== 32) throw new SimKeyError('E_SIM_INPUT', `The ${what} is not a 32-byte address.`);
  return value;
}

/** The address the system program derives from a base address, a seed and the owning program. */
export function createWithSeed(base: string, seed: string, programId: string): string {
  const seedBytes = new TextEncoder().encode(seed);
  if (seedBytes.length > MAX_SEED_LENGTH) throw new SimKeyError('E_SIM_INPUT', 'A Solana address seed is at most 32 bytes.');
  return base58.encode(sha256(Uint8Array.from([...base58.decode(base), ...seedBytes, ...base58.decode(programId)])));
}

/** The seed of a new stake account: the transaction's blockhash, so every delegation gets its own account. */
export function stakeAccountSeed(recentBlockhash: string): string {
  return recentBlockhash.slice(0, MAX_SEED_LENGTH);
}

function rustString(text: string): number[] {
  const bytes = new TextEncoder().encode(text);
  return [...u64Le(BigInt(bytes.length)), ...bytes];
}

function delegateInstructions(owner: string, recentBlockhash: string, body: Record<string, unknown>): Instruction[] {
  const vote = addressOf(body.validatorPubkey, 'validator vote account');
  const lamports = lamportsOf(body, 'value');
  if (lamports === 0n) throw new SimKeyError('E_SIM_INPUT', 'A Solana delegation needs lamports above 0.');
  const seed = stakeAccountSeed(recentBlockhash);
  const stake = createWithSeed(owner, seed, STAKE_PROGRAM);
  const ownerBytes = [...base58.decode(owner)];
  return [
    {
      programId: SYSTEM_PROGRAM,
      accounts: [
        { pubkey: owner, isSigner: true, isWritable: true },
        { pubkey: stake, isSigner: false, isWritable: true },
      ],
      data: Uint8Array.from([
        ...u32Le(SYSTEM_CREATE_ACCOUNT_WITH_SEED),
        ...ownerBytes,
        ...rustString(seed),
        ...u64Le(lamports),
        ...u64Le(STAKE_ACCOUNT_SPACE_BYTES),
        ...base58.decode(STAKE_PROGRAM),
      ]),
    },
    {
      programId: STAKE_PROGRAM,
      accounts: [
        { pubkey: stake, isSigner: false, isWritable: true },
        { pubkey: SYSVAR_RENT, isSigner: false, isWritable: false },
      ],
      // Staker and withdrawer are the owner; no lockup (timestamp 0, epoch 0, no custodian).
      data: Uint8Array.from([...u32Le(STAKE_INITIALIZE), ...ownerBytes, ...ownerBytes, ...u64Le(0n), ...u64Le(0n), ...new Uint8Array(32)]),
    },
    {
      programId: STAKE_PROGRAM,
      accounts: [
        { pubkey: stake, isSigner: false, isWritable: true },
        { pubkey: vote, isSigner: false, isWritable: false },
        { pubkey: SYSVAR_CLOCK, isSigner: false, isWritable: false },
        { pubkey: SYSVAR_STAKE_HISTORY, isSigner: false, isWritable: false },
        { pubkey: STAKE_CONFIG, isSigner: false, isWritable: false },
        { pubkey: owner, isSigner: true, isWritable: false },
      ],
      data: Uint8Array.from(u32Le(STAKE_DELEGATE)),
    },
  ];
}

function nonEmpty(list: unknown, what: string): unknown[] {
  if (!Array.isArray(list) || list.length === 0) throw new SimKeyError('E_SIM_INPUT', `Solana ${what} needs at least one stake account.`);
  return list;
}

function deactivateInstructions(owner: string, body: Record<string, unknown>): Instruction[] {
  return nonEmpty(body.stakeAccounts, 'deactivation').map((entry) => ({
    programId: STAKE_PROGRAM,
    accounts: [
      { pubkey: addressOf(entry, 'stake account'), isSigner: false, isWritable: true },
      { pubkey: SYSVAR_CLOCK, isSigner: false, isWritable: false },
      { pubkey: owner, isSigner: true, isWritable: false },
    ],
    data: Uint8Array.from(u32Le(STAKE_DEACTIVATE)),
  }));
}

function withdrawInstructions(owner: string, body: Record<string, unknown>): Instruction[] {
  return nonEmpty(body.stakeAccounts, 'withdrawal').map((entry) => {
    if (!isRecord(entry)) throw new SimKeyError('E_SIM_INPUT', 'A Solana withdrawal entry is a record.');
    return {
      programId: STAKE_PROGRAM,
      accounts: [
        { pubkey: addressOf(entry.stakeAccount, 'stake account'), isSigner: false, isWritable: true },
        // The lamports go back to the owner's wallet.
        { pubkey: owner, isSigner: false, isWritable: true },
        { pubkey: SYSVAR_CLOCK, isSigner: false, isWritable: false },
        { pubkey: SYSVAR_STAKE_HISTORY, isSigner: false, isWritable: false },
        { pubkey: owner, isSigner: true, isWritable: false },
      ],
      data: Uint8Array.from([...u32Le(STAKE_WITHDRAW), ...u64Le(lamportsOf(entry, 'value'))]),
    };
  });
}

/** The stake instructions of a structured input, or null when it is no stake input. */
export function stakeInstructions(input: Record<string, unknown>, owner: string, recentBlockhash: string): Instruction[] | null {
  if (isRecord(input.delegateStakeTransaction)) return delegateInstructions(owner, recentBlockhash, input.delegateStakeTransaction);
  if (isRecord(input.deactivateAllStakeTransaction)) return deactivateInstructions(owner, input.deactivateAllStakeTransaction);
  if (isRecord(input.withdrawAllTransaction)) return withdrawInstructions(owner, input.withdrawAllTransaction);
  return null;
}
