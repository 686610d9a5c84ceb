export { XRPL_TOKEN_ADDRESS_SEPARATOR, isSameXrplCurrency, parseXrplTokenAddress, type XrplTokenAddress } from './xrp';
