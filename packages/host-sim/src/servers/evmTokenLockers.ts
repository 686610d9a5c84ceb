import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** One owner's stake in a token locker. */
export type StubLockerPosition = { readonly balance: bigint; readonly unlockableTimestamp: bigint };

/** A token-locker contract as the stub node answers its reads; a method in `reverting` reverts. */
export type StubTokenLocker = {
  readonly participantNumber: bigint;
  readonly lockPeriod: bigint;
  readonly totalSupply: bigint;
  readonly name: string;
  readonly symbol: string;
  /** The locked token's contract. */
  readonly asset: string;
  /** Keyed by owner address, lower case. */
  readonly positions?: ReadonlyMap<string, StubLockerPosition>;
  readonly reverting?: ReadonlySet<string>;
  /** Raw return data per method, in place of the encoded value (malformed replies). */
  readonly rawReturns?: ReadonlyMap<string, string>;
};

const selector = (signature: string): string => bytesToHex(keccak_256(new TextEncoder().encode(signature)).subarray(0, 4));
const word = (value: bigint): string => value.toString(16).padStart(64, '0');

/** ABI return data of one dynamic string. */
export function abiStringReturn(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const body = bytesToHex(bytes).padEnd(Math.ceil(bytes.length / 32) * 64, '0');
  return `0x${word(32n)}${word(BigInt(bytes.length))}${body}`;
}

const NO_ARGUMENT: Record<string, (locker: StubTokenLocker) => string> = {
  [selector('participantNumber()')]: (locker) => `0x${word(locker.participantNumber)}`,
  [selector('lockPeriod()')]: (locker) => `0x${word(locker.lockPeriod)}`,
  [selector('totalSupply()')]: (locker) => `0x${word(locker.totalSupply)}`,
  [selector('name()')]: (locker) => abiStringReturn(locker.name),
  [selector('symbol()')]: (locker) => abiStringReturn(locker.symbol),
  [selector('asset()')]: (locker) => `0x${locker.asset.slice(2).toLowerCase().padStart(64, '0')}`,
};
const NAMES: Record<string, string> = {
  [selector('participantNumber()')]: 'participantNumber',
  [selector('lockPeriod()')]: 'lockPeriod',
  [selector('totalSupply()')]: 'totalSupply',
  [selector('name()')]: 'name',
  [selector('symbol()')]: 'symbol',
  [selector('asset()')]: 'asset',
  [selector('balanceOf(address)')]: 'balanceOf',
  [selector('getUnlockableTimestamp(address)')]: 'getUnlockableTimestamp',
};
const BALANCE_OF = selector('balanceOf(address)');

/** A locker's answer to `eth_call` data: hex return data, "revert", or null when `to` is no locker. */
export function tokenLockerCall(lockers: ReadonlyMap<string, StubTokenLocker>, to: string, data: string): string | 'revert' | null {
  const locker = lockers.get(to);
  if (locker === undefined) return null;
  const digits = data.startsWith('0x') ? data.slice(2).toLowerCase() : data.toLowerCase();
  const method = digits.slice(0, 8);
  const name = NAMES[method];
  if (name === undefined || locker.reverting?.has(name) === true) return 'revert';
  const raw = locker.rawReturns?.get(name);
  if (raw !== undefined) return raw;
  const fixed = NO_ARGUMENT[method];
  if (fixed !== undefined) return digits.length === 8 ? fixed(locker) : 'revert';
  if (digits.length !== 8 + 64) return 'revert';
  const owner = `0x${digits.slice(8 + 24)}`;
  const position = locker.positions?.get(owner) ?? { balance: 0n, unlockableTimestamp: 0n };
  return `0x${word(method === BALANCE_OF ? position.balance : position.unlockableTimestamp)}`;
}

