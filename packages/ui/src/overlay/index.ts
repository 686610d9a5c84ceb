export { ANIMATION_DURATION, CLOSE_ICON_SIZE, HEADER_HEIGHT, PopupModal, type PopupAction, type PopupModalProps } from './PopupModal';
export { Sheet, type SheetProps } from './Sheet';
export { SHEET_ANIMATION_DURATION, type SheetSize } from './sheetLayout';
export { ConfirmSheet, SummaryConfirmSheet, type ConfirmSheetProps, type SummaryConfirmSheetProps, type SummaryRow } from './ConfirmSheet';
export { OLIVE_HEIGHT, OLIVE_WIDTH, OliveLeft, OliveRight, type OliveProps } from '../illustrations/olive';
