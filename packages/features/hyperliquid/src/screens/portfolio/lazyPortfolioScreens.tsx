import { lazyScreen } from '../shell/suspendedScreen';

// The portfolio screens draw on the canvas runtime; they load when first opened, not with the stack.
export const PerpsPortfolioRoute = lazyScreen(() => import('./PerpsPortfolioScreen').then((module) => module.PerpsPortfolioScreen));
export const PerpsPnlChartRoute = lazyScreen(() => import('./PerpsPortfolioScreen').then((module) => module.PerpsPnlChartScreen));
export const PerpsMarketPerformanceRoute = lazyScreen(() => import('./PerpsMarketPerformanceScreen').then((module) => module.PerpsMarketPerformanceScreen));
