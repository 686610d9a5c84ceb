// The educational tooltip: the spotlight over the screen, the card beside its anchor, and their geometry.
export {
  ANCHOR_GAP,
  ARROW_EDGE_INSET,
  ARROW_HEIGHT,
  ARROW_SIDE,
  ARROW_WIDTH,
  CLOSE_BUTTON_SIZE,
  CLOSE_GLYPH_SIZE,
  COMPACT_MEDIA_HEIGHT,
  COMPACT_WIDTH,
  DEFAULT_MEDIA_HEIGHT,
  DEFAULT_WIDTH,
  FADE_DURATION,
  SCREEN_MARGIN,
  SPOTLIGHT_PADDING,
  SPOTLIGHT_RADIUS_RATIO,
  getSpotlightRect,
  getTooltipLayout,
  type Rect,
  type SpotlightRect,
  type TooltipLayout,
  type TooltipPlacement,
} from './geometry';
export { DEFAULT_SPOTLIGHT_MASK_ID, Spotlight } from './Spotlight';
export {
  EducationalTooltip,
  EducationalTooltipCard,
  SearchMorphMedia,
  TooltipMedia,
  type EducationalTooltipCardProps,
  type EducationalTooltipProps,
  type TooltipSize,
} from './EducationalTooltip';
