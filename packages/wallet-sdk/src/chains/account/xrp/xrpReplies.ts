import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import { parseMoney, toUnit } from '../../../records/amounts';

/*
 * The XRP Ledger node's account and server-state replies, normalised: the amounts and counters the
 * services read become big integers with the defaults an account without them has.
 */

export type XrpAccountData = Record<string, unknown> & {
  readonly Balance: bigint;
  readonly Sequence: bigint;
  readonly OwnerCount: number;
  readonly TransferRate: bigint | null;
};

export type XrpAccountResult = { readonly error_message: string | null; readonly account_data: XrpAccountData | null };

export type XrpServerState = {
  readonly state: Record<string, unknown> & {
    readonly load_base: bigint;
    readonly load_factor: bigint;
    readonly validated_ledger: Record<string, unknown> & { readonly base_fee: bigint; readonly reserve_base: bigint; readonly reserve_inc: bigint };
  };
};

const INTEGER_TEXT = /^-?\d+$/;

/** A big integer from a big integer, an integer number or integer text; absent gives the default. */
function bigIntOr(value: unknown, fallback: bigint, field: string): bigint {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) return BigInt(value.trim());
  throw new BadResponseError(`xrp reply: "${field}" is not an integer`);
}

/** The first value under `key`, searching lists in order and records depth-first; undefined when none. */
export function walk(value: unknown, key: string): unknown {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = walk(element, key);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  if (Object.prototype.hasOwnProperty.call(value, key)) return value[key];
  for (const field of Object.values(value)) {
    const found = walk(field, key);
    if (found !== undefined) return found;
  }
  return undefined;
}

export function coerceAccountResult(result: unknown): XrpAccountResult {
  const record = isRecord(result) ? result : {};
  const errorMessage = typeof record.error_message === 'string' ? record.error_message : null;
  const data = record.account_data;
  if (!isRecord(data)) return { error_message: errorMessage, account_data: null };
  const transferRate = data.TransferRate;
  return {
    error_message: errorMessage,
    account_data: {
      ...data,
      Balance: bigIntOr(data.Balance, 0n, 'Balance'),
      Sequence: bigIntOr(data.Sequence, 1n, 'Sequence'),
      OwnerCount: typeof data.OwnerCount === 'number' && Number.isFinite(data.OwnerCount) ? data.OwnerCount : 0,
      TransferRate: transferRate === undefined || transferRate === null ? null : bigIntOr(transferRate, 0n, 'TransferRate'),
    },
  };
}

export function coerceServerState(result: unknown): XrpServerState {
  const record = isRecord(result) ? result : {};
  const state = isRecord(record.state) ? record.state : {};
  const ledger = isRecord(state.validated_ledger) ? state.validated_ledger : {};
  return {
    state: {
      ...state,
      load_base: bigIntOr(state.load_base, 0n, 'load_base'),
      load_factor: bigIntOr(state.load_factor, 0n, 'load_factor'),
      validated_ledger: {
        ...ledger,
        base_fee: bigIntOr(ledger.base_fee, 0n, 'base_fee'),
        reserve_base: bigIntOr(ledger.reserve_base, 0n, 'reserve_base'),
        reserve_inc: bigIntOr(ledger.reserve_inc, 0n, 'reserve_inc'),
      },
    },
  };
}

/** The account record of a reply; no data, or an error message, fails. */
export function getAccountResponseOrThrow(reply: { readonly result: XrpAccountResult }): XrpAccountData {
  const data = reply.result.account_data;
  if (data === null) throw new BadResponseError('Failed to fetch account data');
  const inner = data.error_message;
  if (typeof inner === 'string' && inner !== '') throw new BadResponseError(inner);
  const outer = reply.result.error_message;
  if (outer !== null && outer !== '') throw new BadResponseError(outer);
  return data;
}

/**
 * A ledger amount text in atomic units of `decimals` places, cut (never rounded) to them. The ledger
 * writes an issued amount far from 1 in exponent form, its 16-digit mantissa and a power of ten
 * ("1000000000000000e-3" for a balance of a trillion), so both forms are read.
 */
export function decimalToAtomic(text: string, decimals: number): bigint {
  if (text === '') return 0n;
  const value = text === text.trim() ? parseMoney(text) : null;
  if (value === null) throw new BadResponseError('decimalToAtomic: not a decimal number');
  return toUnit(value, decimals);
}
