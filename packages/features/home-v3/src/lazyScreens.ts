// The home and tokens-list pages' route components and roots, loaded by the app when first opened.
export { Home, HomeFeatureScreen } from './shell/Home';
export { TokensList, TokensListFeatureScreen } from './tokensList/TokensList';
// The sidebar decorator of the markets, social and perps tab roots, which start-up registers lazily.
export { SidebarTabRoot } from './sidebar/SidebarTabRoot';
