export { getLaunchpoolDistributorContract, setLaunchpoolDistributorContract, getTokenAsset, type LaunchpoolWriteHooks } from './launchpoolWriteFlow';
