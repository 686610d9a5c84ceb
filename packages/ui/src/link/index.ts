export { InlineLink, LINK_SIDE_SLOP_PT, Link, type InlineLinkProps, type LinkProps } from './Link';
export {
  LINK_PRESSED_OPACITY,
  LINK_SIZES,
  LINK_STATES,
  LINK_TEXT_VARIANT,
  LINK_VARIANTS,
  getLinkColors,
  type LinkColors,
  type LinkSize,
  type LinkState,
  type LinkVariant,
} from './linkPaint';
