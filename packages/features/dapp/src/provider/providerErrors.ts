/**
 * The refusals the page's injected provider turns into dApp errors: the codes of the provider
 * standards (EIP-1193 for the user and wallet cases, EIP-1474 for parameters and internal failures).
 */
export const ProviderError = Object.freeze({
  userRejected: 4001,
  unauthorized: 4100,
  unsupportedMethod: 4200,
  unsupportedChain: 4902,
  invalidParams: -32602,
  internal: -32603,
} as const);

export type ProviderErrorCode = (typeof ProviderError)[keyof typeof ProviderError];

export const REJECTED = 'User rejected the request.';
export const NOT_SUPPORTED = 'Not supported in this browser yet';
export const INVALID_PARAMS = 'Invalid params';
export const INTERNAL_ERROR = 'Internal error';
