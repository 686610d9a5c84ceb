// The markets tab's route component and root, loaded by the app when the page first opens.
export { Trending, TrendingFeatureScreen } from './Trending';
export { TrendingNavigator } from './navigation/TrendingNavigator';
// The meme rush page root and its route component in the shared stack.
export { MemeRush, MemeRushFeatureScreen } from './meme-rush/MemeRush';
