export { IconContainer, type IconContainerProps } from './IconContainer';
export { NETWORK_FEES_HELP_URL, NetworkFeeBottomSheet, type NetworkFeeBottomSheetProps } from './NetworkFeeBottomSheet';
export { ERROR_CARD_MIN_HEIGHT, ProcessingBottomSheet, type ProcessingBottomSheetProps } from './ProcessingBottomSheet';
export { SECTION_HEADER_HEIGHT, SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { DEFAULT_SELECTION_TEST_ID, SELECTION_ROW_HEIGHT, SelectionSheet, type SelectionSheetProps } from './SelectionSheet';
export { type SheetHandle } from './useSheetHandle';
