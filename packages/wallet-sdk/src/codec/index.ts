export {
  ALL_UNIVERSAL_ACTIONS,
  UniversalActionValue,
  UniversalAmountWarningValue,
  UniversalChainTypeValue,
  UniversalFeeTypeValue,
  UniversalOperationValue,
  isUniversalAction,
  type UniversalAction,
  type UniversalAmountWarning,
  type UniversalChainType,
  type UniversalFeeType,
  type UniversalOperation,
} from './vocabulary';
export { UNIVERSAL_ERROR_CODES, UniversalError, type UniversalErrorCode } from './universalError';
export { parseBigInt } from './parseBigInt';
export {
  UNIVERSAL_FEE_AMOUNT_FIELDS,
  UNIVERSAL_FEE_WIRE_KEYS,
  factoryFeeToUniversalFee,
  serializeUniversalFee,
  universalFeeToFactoryFee,
  type FactoryFee,
  type PrioritizableFactoryFee,
  type UniversalFee,
  type UniversalFeeAmountField,
  type UniversalFeeWire,
} from './universalFee';
export {
  decodeFeePriorityRequest,
  decodeTransferParams,
  type UniversalFeePriorityRequest,
  type UniversalTransferParams,
} from './decodeParams';
