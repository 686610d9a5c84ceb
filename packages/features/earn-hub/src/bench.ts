// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { parseCatalogue, type EarnCatalogItem } from './services/catalogue';
export { sortDepositTokens, toDepositTokens, type DepositToken, type WalletBalance } from './services/depositToken';
