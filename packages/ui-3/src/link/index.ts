export { Link, type LinkProps } from './Link';
export { getLinkColor, getLinkRingColor, type LinkState, type LinkVariant } from './linkColors';
export { LINK_SIZE, type LinkSize, type LinkSizeMetrics } from './linkSize';
