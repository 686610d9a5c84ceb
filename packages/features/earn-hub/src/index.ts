// The earn hub as other packages read it; its pages load through './screens'.
// The row rules, for the benchmarks of the hub's hot paths.
export { parseCatalogue, type EarnCatalogItem } from './services/catalogue';
export { sortDepositTokens, toDepositTokens, type DepositToken, type WalletBalance } from './services/depositToken';
