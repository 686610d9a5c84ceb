/** The stake asset object stays fresh this long: the screens refetch it themselves after an operation. */
export const STAKE_ASSET_OBJECT_STALE_TIME_MS = 30_000;
/** Kept this long after its last screen left, so going back and forth does not read the host again. */
export const STAKE_ASSET_OBJECT_GC_TIME_MS = 300_000;
/** Retries after a failed read: a Solana chain read that came back short usually answers in full next time. */
export const STAKE_ASSET_OBJECT_RETRY_COUNT = 2;

export const STAKE_ASSET_OBJECT_QUERY_KEY = 'stakeAssetObject';
/** Validators and delegations move with every epoch and every operation: read again after a minute. */
export const STAKING_SNAPSHOT_STALE_TIME_MS = 60_000;
/** Server banners change rarely; ten minutes keeps going back and forth from reading them again. */
export const STAKE_BANNERS_STALE_TIME_MS = 600_000;

/** A governance vote changes only when the user casts one, and the vote wait re-reads it itself. */
export const CARDANO_GOVERNANCE_STALE_TIME_MS = 60_000;
/** Kept this long after the confirmation left, so coming back from the vote screen does not read again. */
export const CARDANO_GOVERNANCE_GC_TIME_MS = 300_000;
/** One retry: a node that failed once usually answers the second time; more would hold the confirm button. */
export const CARDANO_GOVERNANCE_RETRY_COUNT = 1;

export const CARDANO_GOVERNANCE_QUERY_KEY = 'cardanoGovernance';

/** The stake feature's query keys. Ids only: no address or secret is ever part of a key. */
export const stakeQueryKeys = Object.freeze({
  assetObject: (assetId: string, walletId: string) => [STAKE_ASSET_OBJECT_QUERY_KEY, assetId, walletId] as const,
  cardanoGovernance: (assetId: string, walletId: string) => [CARDANO_GOVERNANCE_QUERY_KEY, assetId, walletId] as const,
  snapshot: (assetId: string, walletId: string) => ['stakeSnapshot', assetId, walletId] as const,
  fee: (assetId: string, walletId: string, action: string, amountText: string, validatorId: string) => ['stakeSnapshot', assetId, walletId, 'fee', action, amountText, validatorId] as const,
  banners: (assetId: string, walletId: string) => ['stakeBanners', assetId, walletId] as const,
});

/** The stake asset object's key: one entry per asset and wallet. */
export function stakeAssetObjectQueryKey(assetId: string, walletId: string) {
  return stakeQueryKeys.assetObject(assetId, walletId);
}

/** The governance read's key: one entry per asset and wallet. */
export function cardanoGovernanceQueryKey(assetId: string, walletId: string) {
  return stakeQueryKeys.cardanoGovernance(assetId, walletId);
}
