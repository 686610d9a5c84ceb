export {
  LEGACY_STAKE_ENTRY_HOST,
  RETIRED_STAKING_CHAIN_IDS,
  STABLECOIN_EARN_EXTRA_COIN_IDS,
  STAKE_ACTIONS,
  STAKE_FLOW_CHAIN_ALLOWLIST,
  STAKE_ROUTE,
  STAKING_COIN_IDS,
  isRnStakeFlowEnabledForAsset,
  isStakingRetiredForAsset,
  legacyStakeHostForAction,
  navigateToStakeFlow,
  type StakeAction,
  type StakeFlowOptions,
  type StakeNavigate,
  type StakeRouteParams,
} from './stakeFlow';
export { getWalletById } from './currentWallet';
export {
  DEFI_PATH_PREFIX,
  MIVRA_PLATFORM_BASE_URI,
  getStablecoinStakingService,
  getVaultsService,
} from './vaultServices';
export { fetchStablecoinInvestedAmount } from './investedAmount';
export { resolveCoinTypeForChainSlug, resolveCoinTypeForEvmChainId } from './coinTypeResolvers';
export { withAddressField } from './addressField';
export {
  NATIVE_ASSET_DETAILS_MODULE,
  fetchAssetBalanceJson,
  setAssetBalancePayloadBuilder,
  type AssetBalancePayloadBuilder,
  type AssetBalancePayloadOptions,
} from './assetBalance';
export { nativeStakingUnstakeInfoUrl } from './unstakeInfo';
export { EarnTokenSource } from './earnTokenSource';
export { STABLECOIN_LEARN_MORE_URL } from '../rewards/webLinks';
