export {
  ChainModuleConflictError,
  ChainNotSupportedError,
  getServiceProviderForCoin,
  isChainProviderWired,
  registerChainModule,
} from './chainRegistry';
export type { CorvaneHostDeps, ProviderModuleCtx } from './hostDeps';
export { ModuleContextError, buildCommon, buildSharedModuleCtx, createProviderModuleCtx } from './moduleContext';
export {
  NODE_ROTATION_MAX_RETRIES,
  VazoSessionProvider,
  nodeHttpInterceptor,
  vazoNodeHttpInterceptor,
  wrapHttpClientWithNodeRotation,
} from './nodeRotation';
