import { lazyScreen } from '../shell/suspendedScreen';

// The order screens carry the live chart and the order forms; they load when first opened, not with the stack.
export const HyperliquidTradeRoute = lazyScreen(() => import('./HyperliquidTradeScreen').then((module) => module.HyperliquidTradeScreen));
export const HyperliquidMultiassetBuyRoute = lazyScreen(() => import('./HyperliquidMultiassetBuyScreen').then((module) => module.HyperliquidMultiassetBuyScreen));
export const PerpsPartialPositionRoute = lazyScreen(() => import('./PerpsPartialPositionScreen').then((module) => module.PerpsPartialPositionScreen));
export const PerpsAdjustMarginRoute = lazyScreen(() => import('./PerpsAdjustMarginScreen').then((module) => module.PerpsAdjustMarginScreen));
export const PerpsPositionTpSlRoute = lazyScreen(() => import('./PerpsPositionTpSlScreen').then((module) => module.PerpsPositionTpSlScreen));
export const AssetModeRoute = lazyScreen(() => import('./AssetModeScreen').then((module) => module.AssetModeScreen));
