export {
  AUTO_FLIP_INITIAL_DELAY_MS,
  AUTO_FLIP_INTERVAL_MS,
  CONTEXTUAL_CONTENT_TYPES,
  MAX_ALERTS,
  MAX_ANNOUNCEMENTS,
  MAX_BANNERS,
  isContextualContentType,
  type ContextualBanner,
  type ContextualContentType,
} from './bannerTypes';
export { ContextualBanners, type ContextualBannersProps } from './ContextualBanners';
export { ContextualBannerCard, type BannerCallback, type ContextualBannerCardProps } from './ContextualBannerCard';
export { ContextualBannerPager, type ContextualBannerPagerProps } from './ContextualBannerPager';
export { openContextualBannerLink } from './openContextualBannerLink';
export { DEFAULT_USER_TYPE, NATIVE_HOME_MODULE, useContextualBanners, type ContextualBannersState } from './useContextualBanners';
export {
  BannerReplyError,
  CONTEXTUAL_BANNERS_PATH,
  REMOTE_BANNER_SOURCE,
  fetchRemoteBanners,
  parseBannersReply,
  type RemoteBannersRequest,
} from './fetchRemoteBanners';
export { filterAndSortBanners } from './filterAndSortBanners';
export {
  BANNER_DISMISSAL_KEY_PREFIX,
  bannerDismissalKey,
  isBannerSuppressed,
  useBannerDismissal,
  type BannerDismissal,
  type BannerDismissalMap,
  type BannerDismissalRecord,
} from './bannerDismissal';
