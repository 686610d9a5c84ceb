export { LaunchpoolAccountService, getLaunchpoolSupportedTokenContracts, setLaunchpoolSupportedTokenContracts, type LaunchpoolAssetBalance } from './launchpoolAccountService';
export { LAUNCHPOOL_CACHE_TTL_MS, LaunchpoolModule, LaunchpoolModuleNotInstalledError, getLaunchpoolModule, setLaunchpoolModule, type LaunchpoolModuleArgs } from './launchpoolModule';
export { LaunchpoolRpcClient } from './launchpoolRpcClient';
export { LaunchpoolServiceImpl, type LaunchpoolService, type TokenLockerDirectory } from './launchpoolService';
export {
  TokenLockerFunction,
  TokenLockerMethodNames,
  TokenLockerReadError,
  decodeAbiString,
  emptyTokenLockerInfo,
  emptyTokenLockerPositionInfo,
  toTokenLocker,
  toTokenLockerInfo,
  toTokenLockerPosition,
  toTokenLockerPositionInfo,
  type ReadResult,
  type TokenLocker,
  type TokenLockerInfo,
  type TokenLockerPosition,
  type TokenLockerPositionInfo,
} from './tokenLocker';
