// The bottom sheet, its inset foot and the host pieces the kit's own sheets share.
export { AutoSizeBottomInset, SHEET_PART_SUFFIX, Sheet, autoSizeBottomInset, type SheetProps } from './Sheet';
export {
  SHEET_DRAG_DISMISS_MIN_DISTANCE,
  SHEET_DRAG_DISMISS_SHARE,
  SHEET_DRAG_DISMISS_VELOCITY,
  SHEET_HOST_ANIMATION_MS,
  SHEET_HOST_OVERLAY_OPACITY,
  useSheetCardHeight,
  useSheetDragDismiss,
  useSheetHostAnimation,
  type SheetHostAnimation,
} from './sheetHost';
