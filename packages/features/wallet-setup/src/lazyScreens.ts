// The wallet management page's root and route component, loaded by the app when it first opens.
export { WalletManagement, WalletManagementFeatureScreen } from './management/WalletManagement';
