import { NativeAppModule } from '@mivrawallet/bridges';

import { featureFlag } from '../flags/featureFlags';
import { SHARED_RN_PROVIDERS_FLAG } from '../flags/flagNames';
import { MIVRA_SCHEME } from '../links/deeplinks';
import { parseAssetId } from '../walletData/assetMetadata';

/** Chains whose staking runs in the app's own stake flow ("c" + coin type). */
export const STAKE_FLOW_CHAIN_ALLOWLIST: readonly string[] = Object.freeze([
  'c60',
  'c20000714',
  'c195',
  'c118',
  'c459',
  'c10000118',
  'c20009001',
  'c330',
  'c40000118',
  'c50000118',
  'c19000118',
  'c564',
  'c10007000',
  'c17000118',
  'c30000118',
  'c394',
  'c10000060',
  'c20000118',
  'c354',
  'c434',
  'c1815',
  'c1729',
  'c397',
  'c784',
  'c501',
]);

/** Every chain with staking; home reads the coin type after the "c" to collect staking addresses. */
export const STAKING_COIN_IDS: readonly string[] = Object.freeze([
  'c60',
  'c501',
  'c118',
  'c195',
  'c354',
  'c434',
  'c1815',
  'c1729',
  'c784',
  'c397',
  'c714',
  'c20000714',
  'c394',
  'c459',
  'c330',
  'c564',
  'c10000118',
  'c20000118',
  'c30000118',
  'c40000118',
  'c50000118',
  'c17000118',
  'c19000118',
  'c20009001',
  'c10007000',
  'c10000060',
]);

/** Chains whose stablecoin tokens take the stake flow although the chains themselves do not stake. */
export const STABLECOIN_EARN_EXTRA_COIN_IDS: readonly string[] = Object.freeze(['c10042221', 'c8453']);

/** Chains whose staking has been retired (BNB Beacon Chain). */
export const RETIRED_STAKING_CHAIN_IDS: readonly string[] = Object.freeze(['c714']);

const ALLOWLIST = new Set(STAKE_FLOW_CHAIN_ALLOWLIST);
const STABLECOIN_EXTRA = new Set(STABLECOIN_EARN_EXTRA_COIN_IDS);
const RETIRED = new Set(RETIRED_STAKING_CHAIN_IDS);

/** The route of the stake flow inside the shared stack. */
export const STAKE_ROUTE = 'stake';

export const STAKE_ACTIONS = ['delegate', 'undelegate', 'claimRewards', 'compound'] as const;

export type StakeAction = (typeof STAKE_ACTIONS)[number];

export function isRnStakeFlowEnabledForAsset(assetId: string): boolean {
  const { coinId, tokenAddress } = parseAssetId(assetId);
  if (coinId === undefined) return false;
  const chainId = `c${coinId}`;
  if (ALLOWLIST.has(chainId)) return true;
  return tokenAddress !== undefined && STABLECOIN_EXTRA.has(chainId);
}

export function isStakingRetiredForAsset(assetId: string): boolean {
  const { coinId } = parseAssetId(assetId);
  return coinId !== undefined && RETIRED.has(`c${coinId}`);
}

const LEGACY_STAKE_HOSTS: Readonly<Record<StakeAction, string>> = Object.freeze({
  delegate: 'stake_delegate',
  undelegate: 'stake_undelegate',
  claimRewards: 'stake_claim_rewards',
  compound: 'stake_compound',
});

/** The host of the native stake entry itself. */
export const LEGACY_STAKE_ENTRY_HOST = 'stake';

function isStakeAction(value: string): value is StakeAction {
  return STAKE_ACTIONS.some((action) => action === value);
}

/** The native host's stake link host for an action; the stake entry for none or any other. */
export function legacyStakeHostForAction(action?: string | null): string {
  return action != null && isStakeAction(action) ? LEGACY_STAKE_HOSTS[action] : LEGACY_STAKE_ENTRY_HOST;
}

export type StakeRouteParams = {
  readonly asset: string;
  readonly action?: string;
  readonly validator_id?: string;
  readonly source?: string;
};

/** The shared stack's navigation, as the stake flow is opened with it. */
export type StakeNavigate = (route: typeof STAKE_ROUTE, params: StakeRouteParams) => void;

export type StakeFlowOptions = {
  readonly asset: string;
  readonly action?: string;
  readonly validatorId?: string;
  readonly source?: string;
};

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * Opens the stake flow: inside the shared stack when features share it, else the native host's
 * stake screens through a link whose every value is URI-encoded.
 */
export function navigateToStakeFlow(navigate: StakeNavigate, options: StakeFlowOptions): void {
  const { asset, action, validatorId, source } = options;
  if (featureFlag(SHARED_RN_PROVIDERS_FLAG)) {
    navigate(STAKE_ROUTE, {
      asset,
      ...(given(action) ? { action } : {}),
      ...(given(validatorId) ? { validator_id: validatorId } : {}),
      ...(given(source) ? { source } : {}),
    });
    return;
  }
  let link = `${MIVRA_SCHEME}${legacyStakeHostForAction(action)}?asset=${encodeURIComponent(asset)}`;
  if (action === 'delegate' && given(validatorId)) link += `&id=${encodeURIComponent(validatorId)}`;
  if (given(source)) link += `&source=${encodeURIComponent(source)}`;
  NativeAppModule.handleDeeplink(link);
}
