// The home and tokens-list pages' route components and roots, loaded by the app when first opened.
export { Home, HomeFeatureScreen } from './shell/Home';
export { TokensList, TokensListFeatureScreen } from './tokensList/TokensList';
