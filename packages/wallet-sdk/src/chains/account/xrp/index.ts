export { XRPL_TOKEN_ADDRESS_SEPARATOR, isSameXrplCurrency, parseXrplTokenAddress, type XrplTokenAddress } from './xrp';
export { coerceAccountResult, coerceServerState, decimalToAtomic, getAccountResponseOrThrow, walk, type XrpAccountData, type XrpAccountResult, type XrpServerState } from './xrpReplies';
