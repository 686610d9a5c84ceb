// The social trading feed and the pieces it is built from.
export {
  DEFAULT_SOCIAL_FEED_LABELS,
  SOCIAL_FEED_FILTER_ROW_HEIGHT,
  SOCIAL_FEED_PAGE_REST_TOLERANCE,
  SOCIAL_FEED_TABS,
  childTestID,
  filterSocialActivity,
  restingPage,
  type SocialActivity,
  type SocialFeedFilter,
  type SocialFeedLabels,
  type SocialFeedTab,
  type SocialTrader,
} from './feedRules';
export { FeedActivityRow, FollowingPage, GlobalPage, SocialFeed, useFeedPager, type FeedActivityRowProps, type SocialFeedProps } from './SocialFeed';
