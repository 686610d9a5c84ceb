export { DEFAULT_DOT_LABEL, Dots, type DotsOrientation, type DotsProps } from './Dots';
export { PageControl, type PageControlProps } from './PageControl';
export { useLoopPager, wrapPage, type LoopPager } from './useLoopPager';
export {
  ACTIVE_DOT_LENGTH,
  DEFAULT_MAX_VISIBLE_DOTS,
  DOT_ACTIVE_EXTRA,
  DOT_COLOR_RAMP,
  DOT_EDGE_FADE,
  DOT_GAP,
  DOT_SIZE,
  DOT_SPRING,
  HIT_SLOP,
} from './dotsGeometry';
