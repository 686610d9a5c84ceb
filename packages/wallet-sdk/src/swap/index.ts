export {
  EvmSwapExecutor,
  MivraSwapClient,
  SwapModule,
  SwapV2Service,
  ThorChainSwapService,
  type SwapModuleArgs,
  type SwapSignerBridge,
  type ThorChainSwapBuilder,
} from './swapModule';
