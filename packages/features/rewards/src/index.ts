// The points programme's reward detail page: its root and route, the screen, its pieces and stack.
export { RewardDetail, RewardDetailFeatureScreen } from './RewardDetail';
export { RewardDetailScreen } from './screens/RewardDetailScreen';
export * from './components';
export * from './RewardNavigator';
