export { InlineLink, Link, type InlineLinkProps, type LinkProps } from './Link';
export { LINK_SIZES, LINK_STATES, LINK_VARIANTS, getLinkColors, type LinkColors, type LinkSize, type LinkState, type LinkVariant } from './linkPaint';
