import { lazyScreen } from '../shell/suspendedScreen';

// The market detail carries the live chart; it and the markets search load when first opened, not with the stack.
export const HyperliquidMarketRoute = lazyScreen(() => import('./HyperliquidScreen').then((module) => module.HyperliquidScreen));
export const PerpsMarketsSearchRoute = lazyScreen(() => import('../markets/PerpsMarketsSearchScreen').then((module) => module.PerpsMarketsSearchScreen));
// The tutorial and its pictures load when the auto-open first leads there.
export const PerpsOnboardingRoute = lazyScreen(() => import('../onboarding/PerpsOnboardingScreen').then((module) => module.PerpsOnboardingScreen));
