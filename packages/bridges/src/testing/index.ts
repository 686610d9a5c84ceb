// Test seams: reached only by tests and the simulated host, through the package's ./testing entry.
export { forgetPlatformStateForTests, renewPlatformStateForTests, renewHeldPlatformStateForTests } from './platformStateForTests';
// Read by other packages' tests and the developer pages, never by product code.
export { type AbiFunctionInput } from '../chainSigning/evm';
export { ERROR_BODY_MAX_CHARS } from '../errors';
export { LIQUID_GLASS_VIEW_NAME } from '../liquidGlass';
export { PERMIT2_ADDRESS } from '../typedData';
export { SigningReplyError } from '../signing';
export { SigningSessionError } from '../signingSession';
export { authBridge } from '../authBridge';
export { readEvmGasEstimateReply } from '../swapHost';
export { toDezaVazavJson } from '../proxyChannel';
