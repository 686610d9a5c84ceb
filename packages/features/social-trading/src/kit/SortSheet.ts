// The kit's sort sheet is the sort sheet of the social screens: one sheet, two names.
export { SortSheet, SortSheet as SortSheetV2, flip, nextSort, type Sort, type SortDirection, type SortSheetProps } from '@mivrawallet/ui-3';
