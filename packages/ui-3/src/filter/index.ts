export { Filter, type FilterProps } from './Filter';
export {
  CARET_DURATION,
  DEFAULT_FILTER_VARIANT,
  FILTER_HEIGHT,
  FILTER_HIT_SLOP,
  FILTER_ICON_SIZE,
  FILTER_LABEL_PADDING_HORIZONTAL,
  FILTER_PADDING_HORIZONTAL,
  filterBackgroundColor,
  filterLabelColor,
  type FilterLabelOptions,
  type FilterPaint,
  type FilterState,
  type FilterVariant,
} from './filterPaint';
