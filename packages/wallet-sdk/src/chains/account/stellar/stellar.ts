import { isRecord, readField } from '@mivrawallet/bridges';

import { AmountError, decimalToRaw } from '../../../records/amounts';

/** Stellar amounts are written in units of 10^-7 ("stroops"). */
export const STELLAR_AMOUNT_DECIMALS = 7;

/** One claimant of a claimable balance: who may claim it, and under which condition. */
export type StellarClaimant = { readonly destination?: unknown; readonly predicate?: unknown };

/** A claimable-balance record as the Stellar node lists it; unknown members are left as they came. */
export type StellarClaimRecord = {
  readonly asset?: unknown;
  readonly amount?: unknown;
  readonly claimants?: unknown;
  readonly last_modified_time?: unknown;
};

/** The token id a Stellar node uses for an asset: code and issuer joined by a colon. */
export function getStellarTokenId(contract: string): string {
  return contract.replaceAll('-', ':');
}

export const STELLAR_NATIVE_ASSET = 'native';
/** Seconds a signed envelope stays valid for: long enough to reach the node, short enough not to linger. */
export const STELLAR_TX_VALIDITY_S = 300n;
/** Base reserves every account keeps whatever it holds. */
export const STELLAR_MIN_BASE_RESERVES = 2n;
/** One base reserve: 0.5 of the coin. */
export const STELLAR_BASE_RESERVE_STROOPS = 5_000_000n;

/** What an account can spend: its balance less the two base reserves and one per subentry; never below 0. */
export function stellarAvailableCoinBalance(balance: bigint, subentryCount: bigint): bigint {
  const available = balance - (STELLAR_BASE_RESERVE_STROOPS * STELLAR_MIN_BASE_RESERVES + STELLAR_BASE_RESERVE_STROOPS * subentryCount);
  return available > 0n ? available : 0n;
}

/** A predicate's outcome: true, false, or undecided when it cannot be read (counts as false). */
type Verdict = boolean | 'undecided';

const UNDECIDED = 'undecided' as const;

function member(value: unknown, key: string): unknown {
  return isRecord(value) ? readField(value, key) : undefined;
}

/** Seconds as a number or as digits, to milliseconds; null when it is neither. */
function secondsToMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value * 1000 : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value) * 1000;
  return null;
}

function dateToMs(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

function all(parts: unknown, evaluate: (part: unknown) => Verdict): Verdict {
  if (!Array.isArray(parts) || parts.length === 0) return UNDECIDED;
  const verdicts = parts.map(evaluate);
  if (verdicts.includes(false)) return false;
  return verdicts.includes(UNDECIDED) ? UNDECIDED : true;
}

function any(parts: unknown, evaluate: (part: unknown) => Verdict): Verdict {
  if (!Array.isArray(parts) || parts.length === 0) return UNDECIDED;
  const verdicts = parts.map(evaluate);
  if (verdicts.includes(true)) return true;
  return verdicts.includes(UNDECIDED) ? UNDECIDED : false;
}

/** The first member present decides, in the network's order of predicate forms; the rest are not read. */
function evaluatePredicate(predicate: unknown, lastModifiedMs: number | null, now: number): Verdict {
  const evaluate = (part: unknown): Verdict => evaluatePredicate(part, lastModifiedMs, now);
  if (typeof predicate !== 'object' || predicate === null || Array.isArray(predicate)) return UNDECIDED;
  if ('unconditional' in predicate) {
    const value = member(predicate, 'unconditional');
    return typeof value === 'boolean' ? value : UNDECIDED;
  }
  if ('abs_before_epoch' in predicate) {
    const limit = secondsToMs(member(predicate, 'abs_before_epoch'));
    return limit === null ? UNDECIDED : now < limit;
  }
  if ('abs_before' in predicate) {
    const limit = dateToMs(member(predicate, 'abs_before'));
    return limit === null ? UNDECIDED : now < limit;
  }
  if ('rel_before' in predicate) {
    const span = secondsToMs(member(predicate, 'rel_before'));
    return span === null || lastModifiedMs === null ? UNDECIDED : now < lastModifiedMs + span;
  }
  if ('and' in predicate) return all(member(predicate, 'and'), evaluate);
  if ('or' in predicate) return any(member(predicate, 'or'), evaluate);
  if ('not' in predicate) {
    const inner = evaluate(member(predicate, 'not'));
    return inner === UNDECIDED ? UNDECIDED : !inner;
  }
  return UNDECIDED;
}

/** Whether `address` may claim the balance at `now`: some claimant names it and its predicate holds. */
export function isStellarClaimRecordClaimable(record: StellarClaimRecord, address: string, now: number = Date.now()): boolean {
  const claimants = record.claimants;
  if (!Array.isArray(claimants)) return false;
  const lastModifiedMs = dateToMs(record.last_modified_time);
  return claimants.some(
    (claimant: unknown) =>
      member(claimant, 'destination') === address && evaluatePredicate(member(claimant, 'predicate'), lastModifiedMs, now) === true,
  );
}

/**
 * The records' amounts added up, in units of 10^-7. An amount that is no decimal text with at most
 * seven places cannot be counted exactly and is left out.
 */
export function sumStellarClaimAmount(records: readonly StellarClaimRecord[]): bigint {
  let sum = 0n;
  for (const record of records) {
    if (typeof record.amount !== 'string') continue;
    try {
      const units = decimalToRaw(record.amount, STELLAR_AMOUNT_DECIMALS);
      if (units > 0n) sum += units;
    } catch (error) {
      if (!(error instanceof AmountError)) throw error;
    }
  }
  return sum;
}
