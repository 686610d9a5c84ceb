// Launchpool writes: the claim and withdraw flows and their confirm records (the order hooks belong to the order system).
export { baseConfirmData, buildLaunchpoolClaimConfirmRequest, rawToDecimalText, type ClaimAsset, type ConfirmData, type ConfirmRequest } from './confirmRequest';
export {
  LAUNCHPOOL_CLAIM_COIN_TYPE,
  getLaunchpoolDistributorContract,
  setLaunchpoolDistributorContract,
  LAUNCHPOOL_QUERY_KEYS,
  createLaunchpoolWriteFlow,
  getTokenAsset,
  toCorvaneAccount,
  type EvmFeeFields,
  type EvmTransactionToSign,
  type LaunchpoolWriteFlow,
  type LaunchpoolWriteFlowDeps,
  type LaunchpoolWriteHooks,
  type SignAndSendEvmTransaction,
} from './launchpoolWriteFlow';
