export type { ContextualBanner, ContextualContentType } from './bannerTypes';
export { ContextualBanners } from './ContextualBanners';
export { openContextualBannerLink } from './openContextualBannerLink';
export { useContextualBanners } from './useContextualBanners';
export { filterAndSortBanners } from './filterAndSortBanners';
