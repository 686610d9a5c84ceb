import { lazyScreen } from '../shell/suspendedScreen';

// The market detail carries the live chart; it and the markets search load when first opened, not with the stack.
export const HyperliquidMarketRoute = lazyScreen(() => import('./HyperliquidScreen').then((module) => module.HyperliquidScreen));
export const PerpsMarketsSearchRoute = lazyScreen(() => import('../markets/PerpsMarketsSearchScreen').then((module) => module.PerpsMarketsSearchScreen));
