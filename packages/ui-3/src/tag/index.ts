export { Tag, type TagProps } from './Tag';
export { paintTag, tagLabelColor, type TagLabelColorOptions, type TagPaint, type TagVariant } from './paintTag';
export { TAG_SIZE, type TagSize, type TagSizeMetrics } from './tagSize';
export { HotCorner, type HotCornerProps } from './HotCorner';
export { hotCornerColor, type HotCornerCorner, type HotCornerVariant } from './hotCornerPaint';
