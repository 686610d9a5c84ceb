// The points programme's referral page: its root and route, the screen, its stack and the share link.
export { ReferralDetail, ReferralDetailFeatureScreen } from './ReferralDetail';
export { ReferralDetailScreen } from './screens/ReferralDetailScreen';
export * from './ReferralNavigator';
export * from './shareLink';
