// Leaving the social screens (token, perps market, swap, profile editor) and the frames they share.
export { SOCIAL_EVENTS, trackFeedTabClicked, trackFeedTradeClicked, trackSocialScreenTabClicked } from './analytics';
export { DEFAULT_SOCIAL_VISIBILITY_PAGE, NEW_SOCIAL_DESIGN_FLAG, SocialVisibilityPageContext, useNewSocialDesign, useSocialVisibilityPage } from './design';
export { FeedSwipeBackBoundary, ProfileEditTooltipArt, ProfileNavigationBar, TITLE_FADE_MS, type NavBarAction, type ProfileNavigationBarProps } from './frames';
export { editProfileLink, perpsMarketLink, swapLink, type SwapSide } from './links';
export { openEditProfile, openFeedToken, openPerpsMarket, openSwap, type SocialNavigation } from './openers';
export {
  TabRootDecorator,
  TabRootHorizontalScroll,
  TabRootNavLeadingProvider,
  TabRootOpenProfileProvider,
  TabRootScrollGuardProvider,
  registerTabRootDecorator,
  useTabRootHorizontalScroll,
  useTabRootNavLeading,
  useTabRootOpenProfile,
  useTabRootScrollGuard,
  type OpenProfile,
  type TabRootDecoratorComponent,
  type TabRootScrollGuardComponent,
} from './tabRoot';
