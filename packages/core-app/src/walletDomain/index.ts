export { WalletDomainProvider } from './WalletDomainProvider';
export { useActiveStoreKey, useActiveWallet, useWalletActions, useWalletDomainStatus, useWallets } from './hooks';
export { normalizeActiveStoreKey } from './normalizeActiveStoreKey';
export { walletDomainStore, type WalletActions, type WalletDomainState } from './walletDomainStore';
export { WALLET_TYPES, type ChainAddress, type DomainWallet, type WalletDomainStatus, type WalletType } from './records';
export { WalletDomainDevScreen } from './WalletDomainDevScreen';
export { setWalletDomainDevTestPhrase } from './devSettings';
export {
  DEFAULT_WALLET_NAME_PREFIXES,
  IMPORTED_WALLET_NAME,
  defaultWalletName,
  walletNamingKind,
  type TakenWalletName,
  type WalletNamePrefix,
  type WalletNamingKind,
  type WalletNamingMode,
} from './defaultWalletName';
