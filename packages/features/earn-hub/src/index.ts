// The earn hub: its page root and route component, the hub screen and its navigator, tabs and test ids.
export { EarnHub, EarnHubFeatureScreen } from './EarnHub';
export { EarnHubNavigator, StackNavigatorHeader } from './EarnHubNavigator';
export { EarnHubScreen } from './screens/EarnHubScreen';
export { ForYouSection } from './screens/DepositTab';
export { useMissingEarnings } from './state/useMissingEarnings';
export { TAB_CALCULATOR, TAB_DEPOSIT, TAB_EARNINGS } from './routes';
export { depositListTestIDs, depositTestIDs, earnHubTestIDs } from './testIDs';
// The row rules, for the benchmarks of the hub's hot paths.
export { parseCatalogue, type EarnCatalogItem } from './services/catalogue';
export { sortDepositTokens, toDepositTokens, type DepositToken, type WalletBalance } from './services/depositToken';
