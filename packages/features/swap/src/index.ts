export {
  DuoSwapContent,
  __resetDuoSwapContentForTests,
  hasDuoSwapContent,
  registerDuoSwapContent,
  type DuoSwapContentProps,
} from './duoSwapContent';
export { SwapV2, type SwapV2EmbeddedProps } from './SwapV2';
export { useSwapExit } from './swapExit';
export {
  SWAP_EMBEDDED_ROUTES,
  type SellProviderCheckoutParams,
  type SwapEmbeddedParamList,
  type SwapEmbeddedRouteName,
  type SwapPageProps,
} from './swapRoutes';
