import { isRecord } from '@mivrawallet/bridges';

import { isEvmHexAddress } from '../records/assetId';
import { canonicalAccountAddress, coinTypeOf } from '../records/assetConversions';
import type { AssetObject } from '../records/assetObject';
import { type Balance, type StoredBalance, isBalanceKind, parseIntegerText } from '../records/balance';

/** A plain record (not null, not a list): the shared reader's guard under this module's name. */
export const isPlainRecord = isRecord;

/** The asset with other balances; the rest of the record is shared. */
export function withBalances(asset: AssetObject, balances: readonly StoredBalance[] | null): AssetObject {
  return { ...asset, account: { ...asset.account, balances } };
}

export function withoutBalances(asset: AssetObject): AssetObject {
  return asset.account.balances === null ? asset : withBalances(asset, null);
}

export function isResolved(asset: AssetObject | null | undefined): asset is AssetObject {
  return asset != null && asset.account.balances !== null;
}

/**
 * An address in the form two records of one account compare equal: canonical for its chain, and
 * lower-cased only where case carries no meaning (hexadecimal EVM addresses).
 */
export function comparableAddress(address: string, coinType: number): string {
  const canonical = canonicalAccountAddress(address, coinType);
  return isEvmHexAddress(canonical) ? canonical.toLowerCase() : canonical;
}

/** The key under which one holding's balances are kept: asset id, "|", comparable address. */
export function balanceKeyOf(asset: AssetObject): string {
  return `${asset.assetID}|${comparableAddress(asset.account.chainAccount.address, coinTypeOf(asset))}`;
}

/** Equal exactly when the balance lists are equal, entry by entry and in order. */
export function balanceSignature(balances: readonly StoredBalance[]): string {
  return JSON.stringify(balances.map((balance) => [balance.type, balance.amount, balance.limit ?? null]));
}

/** Every amount is the integer 0 (an empty list too); a text that is no integer counts as non-zero. */
export function isAllZero(balances: readonly StoredBalance[]): boolean {
  return balances.every((balance) => parseIntegerText(balance.amount) === 0n);
}

/** What an RPC balance lookup gives: a list of balances, or the four classic amounts. */
export type RpcBalance = {
  readonly balances?: readonly Balance[];
  readonly availableAmount?: bigint;
  readonly stakedAmount?: bigint;
  readonly pendingAmount?: bigint;
  readonly rewardsAmount?: bigint;
};

/** One RPC balance result in the stored form. */
export function rpcBalanceToBalances(result: RpcBalance): StoredBalance[] {
  if (result.balances !== undefined) {
    return result.balances.map((balance) => ({
      type: balance.kind,
      amount: balance.amount.toString(),
      ...(balance.limit === undefined ? {} : { limit: balance.limit.toString() }),
    }));
  }
  const entries: [StoredBalance['type'], bigint | undefined][] = [
    ['available', result.availableAmount],
    ['staked', result.stakedAmount],
    ['pending', result.pendingAmount],
    ['rewards', result.rewardsAmount],
  ];
  const nonZero = entries.filter(([, amount]) => amount !== undefined && amount !== 0n);
  if (nonZero.length === 0) return [{ type: 'available', amount: '0' }];
  return nonZero.map(([type, amount]) => ({ type, amount: (amount ?? 0n).toString() }));
}

/** Stored balances read from outside data; null when any entry is malformed. */
export function parseStoredBalanceList(value: unknown): StoredBalance[] | null {
  if (!Array.isArray(value)) return null;
  const entries: readonly unknown[] = value;
  const balances: StoredBalance[] = [];
  for (const entry of entries) {
    if (!isPlainRecord(entry)) return null;
    const { type, amount, limit } = entry;
    if (!isBalanceKind(type) || typeof amount !== 'string' || parseIntegerText(amount) === null) return null;
    if (limit !== undefined && (typeof limit !== 'string' || parseIntegerText(limit) === null)) return null;
    balances.push(limit === undefined ? { type, amount } : { type, amount, limit });
  }
  return balances;
}
