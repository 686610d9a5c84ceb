// The points programme's reward detail page as other packages read it: its pieces and stack.
export * from './components';
export * from './RewardNavigator';
