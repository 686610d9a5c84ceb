// The route screens of social trading, loaded on first open; with them the live data host a page root mounts.
export { FeedScreen, type FeedScreenProps } from './feedScreen/FeedScreen';
export { LeaderboardScreen, LeaderboardScreenV1, TopTradersScreen } from './leaderboard/screen';
export { SocialDataHost } from '@mivrawallet/social';
export { ManageGraphSheet, type ManageGraphSheetProps } from './activity/ManageGraphSheet';
export { TraderActivity, type TraderActivityProps } from './activity/TraderActivity';
export { ProfileChartV2, type ProfileChartV2Props } from './profile/chart/ProfileChartV2';
export { ProfileHeader, type ProfileHeaderProps } from './profile/sections/ProfileHeader';
export { ProfileStatsV2, TraderStatsPage } from './stats/TraderStatsPage';
export { ProfilePositions } from './profile/positions/ProfilePositions';
export { Social, SocialFeatureScreen, SocialNavigator } from './shell/SocialNavigator';
