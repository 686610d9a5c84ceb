import { lazyScreen } from '../shell/suspendedScreen';

// The history and alert screens load when first opened, not with the stack.
export const HistoryRoute = lazyScreen(() => import('./ActivityScreen').then((module) => module.HistoryScreen));
export const MarketActivityRoute = lazyScreen(() => import('./ActivityScreen').then((module) => module.MarketActivityScreen));
export const PerpsAlertsRoute = lazyScreen(() => import('../alerts/PerpsAlertsScreen').then((module) => module.PerpsAlertsScreen));
