/*
 * Answers read calls to staking contracts from a state object the caller passes in, decoding ABI
 * calldata and encoding the results by hand as hex text. stakingContractCall picks the route by
 * address: batch, validator list or one credit contract. A batch passes each of its entries to
 * creditCall, the same function that serves direct calls. The inner functions take and return
 * digits without "0x" and use null for a revert; only the entry point adds the prefix or turns
 * null into "revert". The state is only read, so answers change only with the state passed in and,
 * for claimable unbonds, the clock.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The multicall contract and the BNB stake hub, at their addresses on every chain (lower case). */
export const STUB_MULTICALL_ADDRESS = '0xca11bde05977b3631167028862be2a173976ca11';
export const STUB_STAKE_HUB_ADDRESS = '0x0000000000000000000000000000000000002002';

/**
 * The first four bytes of the signature's hash, as 8 lower-case digits without "0x". The text must
 * keep the exact ABI form, with no spaces or parameter names, since any change gives another
 * selector.
 */
const selector = (signature: string): string => bytesToHex(keccak_256(new TextEncoder().encode(signature)).subarray(0, 4));
const AGGREGATE3 = selector('aggregate3((address,bool,bytes)[])');
const GET_VALIDATORS = selector('getValidators(uint256,uint256)');
const GET_POOLED_BNB = selector('getPooledBNB(address)');
const PENDING_UNBOND = selector('pendingUnbondRequest(address)');
const UNBOND_REQUEST = selector('unbondRequest(address,uint256)');
const CLAIMABLE_UNBOND = selector('claimableUnbondRequest(address)');
const SHARES_BY_POOLED_BNB = selector('getSharesByPooledBNB(uint256)');

/** The stub credit contracts' exchange rate: the pool has grown 5 %, so 105 BNB buy 100 shares. */
export const STUB_SHARES_PER_POOLED = { shares: 100n, pooled: 105n } as const;

/**
 * unlockTime is in Unix seconds, as creditCall compares it with the clock in seconds.
 */
export type StubUnbond = { readonly shares: bigint; readonly bnbAmount: bigint; readonly unlockTime: bigint };

/** One delegator's stake in one credit contract. */
export type StubCreditStake = { readonly pooled: bigint; readonly unbonds: readonly StubUnbond[] };

export type StubStakingState = {
  /**
   * credit must be lower case because it is matched as plain text; operator is only ever encoded,
   * so its case does not matter.
   */
  readonly validators: readonly { readonly operator: string; readonly credit: string }[];
  /** Keyed by credit contract, then delegator, both lower case. */
  readonly stakes: ReadonlyMap<string, ReadonlyMap<string, StubCreditStake>>;
};

/**
 * One 32-byte word as 64 digits. Values must be non-negative and fit 256 bits, as padding neither
 * handles a sign nor cuts excess digits.
 */
const word = (value: bigint): string => value.toString(16).padStart(64, '0');
const addressWordOf = (address: string): string => address.slice(2).toLowerCase().padStart(64, '0');

/** Reads the calldata's words; null when it is not whole words of hex. */
function words(body: string): bigint[] | null {
  // An empty body passes and gives no arguments. The hex test also keeps BigInt from throwing on
  // bad digits.
  if (body.length % 64 !== 0 || !/^[0-9a-fA-F]*$/.test(body)) return null;
  const out: bigint[] = [];
  for (let at = 0; at < body.length; at += 64) out.push(BigInt(`0x${body.slice(at, at + 64)}`));
  return out;
}

/**
 * Refuses a word with any bit set above the low 160. Padding restores leading zeros, so 0x2002
 * becomes a full 40-digit address that can match the lower-case keys.
 */
const addressOf = (value: bigint | undefined): string | null => (value === undefined || value >> 160n !== 0n ? null : `0x${value.toString(16).padStart(40, '0')}`);

/** One credit contract's answer to a call, or null when the call reverts. */
function creditCall(state: StubStakingState, contract: string, data: string): string | null {
  const stakes = state.stakes.get(contract);
  if (!state.validators.some((validator) => validator.credit === contract)) return null;
  const head = data.slice(0, 8);
  const args = words(data.slice(8));
  // Handled before the first argument is read as an address, because here it is an amount.
  // Division rounds down: 105 gives 100, while 10 gives 1000 / 105 = 9.
  if (head === SHARES_BY_POOLED_BNB && args !== null && args.length === 1) {
    return word(((args[0] ?? 0n) * STUB_SHARES_PER_POOLED.shares) / STUB_SHARES_PER_POOLED.pooled);
  }
  const delegator = addressOf(args?.[0]);
  if (args === null || delegator === null) return null;
  // A delegator without an entry reads as zero stake, so the balance and count calls answer 0
  // instead of reverting.
  const stake = stakes?.get(delegator) ?? { pooled: 0n, unbonds: [] };
  if (head === GET_POOLED_BNB && args.length === 1) return word(stake.pooled);
  if (head === PENDING_UNBOND && args.length === 1) return word(BigInt(stake.unbonds.length));
  if (head === CLAIMABLE_UNBOND && args.length === 1) {
    const nowSeconds = BigInt(Math.floor(Date.now() / 1000));
    // A request whose unlock time equals the current second already counts as claimable.
    return word(BigInt(stake.unbonds.filter((request) => request.unlockTime <= nowSeconds).length));
  }
  if (head === UNBOND_REQUEST && args.length === 2) {
    const request = stake.unbonds[Number(args[1] ?? 0n)];
    // An index past the end reverts. The three words follow the order shares, amount, unlock time.
    return request === undefined ? null : word(request.shares) + word(request.bnbAmount) + word(request.unlockTime);
  }
  return null;
}

function stakeHubValidators(state: StubStakingState, body: string): string | null {
  const args = words(body);
  if (args === null || args.length !== 2) return null;
  const [offset = 0n, limit = 0n] = args;
  // slice clips to the list, so an offset past the end gives two empty arrays, not a revert.
  const page = state.validators.slice(Number(offset), Number(offset + limit));
  const operators = page.map((validator) => addressWordOf(validator.operator)).join('');
  const credits = page.map((validator) => addressWordOf(validator.credit)).join('');
  // Three head words (96 bytes), the operators' length word and one word per operator come before
  // the credits array. With two validators that is 96 + 32 + 64 = 192.
  const creditsOffset = 96n + 32n + BigInt(page.length) * 32n;
  // The third word is the count of all validators, not of this page, so a caller can tell whether
  // more pages remain.
  return word(96n) + word(creditsOffset) + word(BigInt(state.validators.length)) + word(BigInt(page.length)) + operators + word(BigInt(page.length)) + credits;
}

/** The batch call: each entry answered by its contract, a revert kept as a failed entry when allowed. */
function aggregate3(state: StubStakingState, body: string): string | null {
  // Takes a byte offset and doubles it, since each byte is two digits. A read that runs past the
  // end gives null, which makes the whole batch revert.
  const at = (byte: number): bigint | null => {
    const text = body.slice(byte * 2, byte * 2 + 64);
    return text.length === 64 && /^[0-9a-fA-F]+$/.test(text) ? BigInt(`0x${text}`) : null;
  };
  const arrayStart = at(0);
  if (arrayStart === null) return null;
  const base = Number(arrayStart);
  const count = at(base);
  // The cap bounds the loop before a count taken from the calldata is used.
  if (count === null || count > 10_000n) return null;
  const tuples: string[] = [];
  for (let index = 0; index < Number(count); index += 1) {
    const relative = at(base + 32 + index * 32);
    if (relative === null) return null;
    // Entry offsets count from the word after the array length, while the data offset inside an
    // entry counts from the start of that entry.
    const tuple = base + 32 + Number(relative);
    const target = addressOf(at(tuple) ?? undefined);
    const allowFailure = at(tuple + 32);
    const dataOffset = at(tuple + 64);
    if (target === null || allowFailure === null || dataOffset === null) return null;
    const length = at(tuple + Number(dataOffset));
    if (length === null) return null;
    const start = (tuple + Number(dataOffset) + 32) * 2;
    const data = body.slice(start, start + Number(length) * 2);
    // slice shortens silently, so this catches a declared length that exceeds the calldata.
    if (data.length !== Number(length) * 2) return null;
    const answer = creditCall(state, target, data);
    // One failed entry that does not allow failure reverts the whole batch, including answers
    // already gathered.
    if (answer === null && allowFailure === 0n) return null;
    const returned = answer ?? '';
    const padded = returned.padEnd(Math.ceil(returned.length / 64) * 64, '0');
    // Success flag, offset of the bytes (64, past the two head words), their length, then the
    // data. A failed entry has length 0 and no data words.
    tuples.push(word(answer === null ? 0n : 1n) + word(64n) + word(BigInt(returned.length / 2)) + padded);
  }
  // Result offsets also count from after the length word, so the first tuple follows the heads.
  // Two entries returning one word each take 128 bytes apiece, giving offsets 64 and 192.
  let offset = BigInt(tuples.length * 32);
  const heads = tuples.map((tuple) => {
    const head = word(offset);
    offset += BigInt(tuple.length / 2);
    return head;
  });
  return word(32n) + word(BigInt(tuples.length)) + heads.join('') + tuples.join('');
}

/**
 * The stub's answer to an `eth_call` of the staking contracts: "0x" and the returned words, or
 * "revert" for a call the contract refuses, or null when the call is not to one of them.
 */
export function stakingContractCall(state: StubStakingState, to: string, data: string): string | 'revert' | null {
  // Lower-casing lets the selectors match as text. The target address is not normalised, so it
  // must arrive in lower case.
  const digits = data.startsWith('0x') ? data.slice(2).toLowerCase() : data.toLowerCase();
  if (to === STUB_MULTICALL_ADDRESS) {
    if (digits.slice(0, 8) !== AGGREGATE3) return 'revert';
    const answer = aggregate3(state, digits.slice(8));
    return answer === null ? 'revert' : `0x${answer}`;
  }
  if (to === STUB_STAKE_HUB_ADDRESS) {
    const answer = digits.slice(0, 8) === GET_VALIDATORS ? stakeHubValidators(state, digits.slice(8)) : null;
    return answer === null ? 'revert' : `0x${answer}`;
  }
  // Checked here first because creditCall answers null for an unknown contract too, which would
  // turn a call to some other address into a revert.
  if (state.validators.some((validator) => validator.credit === to)) {
    const answer = creditCall(state, to, digits);
    return answer === null ? 'revert' : `0x${answer}`;
  }
  return null;
}
