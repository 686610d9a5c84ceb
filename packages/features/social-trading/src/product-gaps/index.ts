// The product-gap switch: places where a social screen has no value to show yet, and whether they are marked.
export { SHOW_PRODUCT_GAPS, shownGaps, type ProductGapKey } from './gaps';
export { GapBadge } from './GapBadge';
