// The points programme's referral page: its root and route, the screen, its stack and the share link.
export { ReferralDetail, ReferralDetailFeatureScreen } from './ReferralDetail';
export { COPIED_FLAG_MS, ReferralDetailScreen } from './screens/ReferralDetailScreen';
export * from './ReferralNavigator';
export * from './shareLink';
export { referralTestIDs } from './testIDs';
