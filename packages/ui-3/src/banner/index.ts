export {
  BANNER_SLIDE_HEIGHT,
  BannerCard,
  BannerSlide,
  DISMISS_FADE_MS,
  RESTORE_FADE_MS,
  type BannerCardProps,
  type BannerContent,
  type BannerSlideProps,
} from './BannerSlide';
export {
  VERTICAL_BANNER_ICON_SIZE,
  VerticalBanner,
  type VerticalBannerItem,
  type VerticalBannerProps,
} from './VerticalBanner';
