export { APTOS_NODE_OK, AptosNodeRpcClient, joinAptosPath } from './aptosRpcClient';
export {
  APTOS_DEFAULT_MAX_GAS_AMOUNT,
  AptosChainIdService,
  ECOIN_STORE_NOT_PUBLISHED,
  MAX_GAS_UNITS_BELOW_MIN_TRANSACTION_GAS_UNITS,
  aptosIsMaxFallbackFee,
  aptosSuccessFee,
  classifyAptosSimulationResult,
  isAptosFaTokenType,
  isAptosLegacyTokenType,
  parseAptosStructTag,
  type AptosFeeFigures,
  type AptosSimulation,
  type AptosSimulationClass,
  type AptosStructTag,
} from './aptosFeeRules';
