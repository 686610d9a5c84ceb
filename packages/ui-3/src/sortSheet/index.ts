export { SORT_DIRECTION_GLYPH_SIZE, SORT_ROW_MIN_HEIGHT, SortSheet, flip, nextSort, type Sort, type SortDirection, type SortSheetProps } from './SortSheet';
