/** The first element of the campaign list's key. */
export const useCampaignsQueryKey = 'campaigns';

/** Campaign windows and pools move slowly; a minute-old list is shown as current. */
export const CAMPAIGNS_STALE_TIME_MS = 60_000;
/** A failed list read is tried this many more times before the screens show the failure. */
export const CAMPAIGNS_RETRY_COUNT = 3;
/** A fixed pause between those tries: the gateway's hiccups pass within a second or so. */
export const CAMPAIGNS_RETRY_DELAY_MS = 1_000;

/** Per wallet: a wallet switch reads its own list. */
export const campaignsKey = (walletId: string | undefined) => [useCampaignsQueryKey, walletId] as const;

/** The first element of a pool's balances key. */
export const ACCOUNT_BALANCES_QUERY_KEY = 'useAccountBalances';
/** Balances change only when the user acts; a minute-old read is shown as current. */
export const ACCOUNT_BALANCES_STALE_TIME_MS = 60_000;

/**
 * Per wallet, chain, deposit asset and token locker: two pools on one chain and deposit token hold
 * different locked amounts, so each locker keeps a record of its own.
 */
export const accountBalancesKey = (walletId: string | undefined, chainId: string | number, depositAssetId: string, tokenLockerId: string) =>
  [ACCOUNT_BALANCES_QUERY_KEY, walletId, chainId, depositAssetId, tokenLockerId] as const;

/** The first element of the wallet's launchpool rewards key. */
export const USER_MULTI_CHAIN_REWARDS_QUERY_KEY = 'user-multi-chain-rewards';

/** Per wallet: each wallet keeps its own rewards. */
export const userMultiChainRewardsKey = (walletId: string | undefined) => [USER_MULTI_CHAIN_REWARDS_QUERY_KEY, walletId] as const;

/** Whether the page's wallet only watches: a wallet does not change kind, so one read a page is enough. */
export const walletWatchOnlyKey = (walletId: string | undefined) => ['campaigns-wallet', walletId, 'watch-only'] as const;
