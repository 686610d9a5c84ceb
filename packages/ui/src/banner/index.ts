export {
  Banner,
  BannerLargeNumber,
  BannerSmallNumber,
  BannerTracker,
  type BannerLargeNumberProps,
  type BannerProps,
  type BannerSmallNumberProps,
  type BannerTrackerProps,
  type GradientStop,
} from './Banner';
export { BannerCarousel, type BannerCarouselItem, type BannerCarouselProps } from './BannerCarousel';
