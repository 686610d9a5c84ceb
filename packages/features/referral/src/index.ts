// The points programme's referral page as other packages read it: its stack and the share link.
export * from './ReferralNavigator';
export * from './shareLink';
