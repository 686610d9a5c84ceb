// The route screens of social trading, loaded on first open; with them the live data host a page root mounts.
export { FeedScreen, type FeedScreenProps } from './feedScreen/FeedScreen';
export { LeaderboardScreen, LeaderboardScreenV1, TopTradersScreen } from './leaderboard/screen';
export { SocialDataHost } from './live/SocialDataHost';
