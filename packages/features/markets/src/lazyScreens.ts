// The markets tab's route component and root, loaded by the app when the page first opens.
export { Trending, TrendingFeatureScreen } from './Trending';
export { TrendingNavigator } from './navigation/TrendingNavigator';
