// Launchpool writes: the claim and withdraw flows, their confirm records and the order hooks.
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
export { launchpoolOrderCreateHooks, type OrderCreateRequest, type OrderLeg } from './orderCreateHooks';
