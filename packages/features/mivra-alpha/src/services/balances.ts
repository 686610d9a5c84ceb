import { isRecord } from '@mivrawallet/bridges';

import type { AlphaCampaign } from './campaigns';

/** What a pool card shows of the wallet: its deposit-token balance and its position in the pool's locker. */
export type AccountBalances = {
  readonly deposit: { readonly amount: string };
  readonly proof: { readonly amount: string; readonly canWithdraw: boolean };
};

export type BalancesPorts = {
  readonly getAccountForAssets: (assetIds: readonly string[]) => Promise<readonly unknown[]>;
  readonly getTokenLockersPositions: (assetId: string) => Promise<readonly unknown[]>;
  readonly nowSeconds: () => number;
  readonly warn: (message: string, details: unknown) => void;
};

const DIGITS = /^\d+$/;

type Position = { readonly amount: string; readonly unlockableTimestamp: number | undefined };

/**
 * The campaign's position among the host's: matched by its locker exactly. The host's reply is
 * outside input, so an amount that is not digits or an unlock time that is not a whole number
 * counts as no position (logged): a withdrawal must never be offered from a figure we cannot read.
 */
function positionOf(positions: readonly unknown[], tokenLockerId: string, warn: BalancesPorts['warn']): Position | null {
  const entry = positions.find((candidate) => isRecord(candidate) && isRecord(candidate.tokenLocker) && candidate.tokenLocker.id === tokenLockerId);
  if (!isRecord(entry)) return null;
  const { amount, unlockableTimestamp } = entry;
  const amountOk = typeof amount === 'string' && DIGITS.test(amount);
  const timeOk = unlockableTimestamp === undefined || unlockableTimestamp === null || (typeof unlockableTimestamp === 'number' && Number.isSafeInteger(unlockableTimestamp));
  if (!amountOk || !timeOk) {
    warn('[useAccountBalances] ignored an unreadable token-locker position', { tokenLockerId, amount: String(amount), unlockableTimestamp: String(unlockableTimestamp) });
    return null;
  }
  return { amount, unlockableTimestamp: typeof unlockableTimestamp === 'number' ? unlockableTimestamp : undefined };
}

function depositAmountOf(account: unknown): string {
  if (!isRecord(account) || !isRecord(account.balance)) return '0';
  const amount = account.balance.amount;
  return typeof amount === 'string' && amount !== '' ? amount : '0';
}

/** The wallet's balances for one campaign: both host reads at once; either failing fails the read. */
export async function fetchAccountBalances(campaign: AlphaCampaign, ports: BalancesPorts): Promise<AccountBalances> {
  const assetId = campaign.assets.deposit.assetId;
  const [accounts, positions] = await Promise.all([ports.getAccountForAssets([assetId]), ports.getTokenLockersPositions(assetId)]);
  const position = positionOf(positions, campaign.tokenLockerId, ports.warn);
  const unlockAt = position?.unlockableTimestamp;
  return {
    deposit: { amount: depositAmountOf(accounts[0]) },
    proof: {
      amount: position?.amount ?? '0',
      canWithdraw: unlockAt !== undefined && unlockAt !== 0 && unlockAt <= ports.nowSeconds(),
    },
  };
}
