/** The balance kinds the host's asset store keeps per asset. */
export const STORED_BALANCE_KINDS = [
  'available',
  'staked',
  'pending',
  'rewards',
  'energy',
  'bandwidth',
  'claimable',
  'locked',
] as const;

export type StoredBalanceKind = (typeof STORED_BALANCE_KINDS)[number];

export type NativeStoredBalance = { type: StoredBalanceKind; amount: string; limit?: string };
