// The earn hub as other packages read it; its pages load through './screens'. The deposit tab's
// "For you" section and the missing-earnings hook are mounted by no page yet.
export { ForYouSection } from './screens/DepositTab';
export { useMissingEarnings } from './state/useMissingEarnings';
// The row rules, for the benchmarks of the hub's hot paths.
export { parseCatalogue, type EarnCatalogItem } from './services/catalogue';
export { sortDepositTokens, toDepositTokens, type DepositToken, type WalletBalance } from './services/depositToken';
