export { STAKING_COIN_IDS, navigateToStakeFlow } from './stakeFlow';
export { getWalletById } from './currentWallet';
export { getVaultsService } from './vaultServices';
export { resolveCoinTypeForChainSlug, resolveCoinTypeForEvmChainId } from './coinTypeResolvers';
export { withAddressField } from './addressField';
export { fetchAssetBalanceJson } from './assetBalance';
export { nativeStakingUnstakeInfoUrl } from './unstakeInfo';
export { EarnTokenSource } from './earnTokenSource';
export { STABLECOIN_LEARN_MORE_URL } from '../rewards/webLinks';
