export { fieldKey, isFieldVisible, sectionsToDraw, type DetailField, type DetailSection, type DetailTrailing, type DrawnSection } from './detailRecords';
export { DetailLabelBlock, labelPressHandler, OrderHistoryValueBadge, SWAP_SPIN_DEGREES, SWAP_SPIN_MS, SwapSpinIcon, type DetailLabelBlockProps, type OrderHistoryValueBadgeProps } from './DetailParts';
export { dotCount, DottedUnderline, type DottedUnderlineProps } from './dottedUnderline';
export { OrderHistoryDetailRow } from './OrderHistoryDetailRow';
export { DetailSections, OrderHistoryDetailSheet, type OrderHistoryDetailSheetProps } from './OrderHistoryDetailSheet';
export { DetailSheetHeightCouplingContext, ROW_HEIGHT_ANIMATION_MS, RowHeightController, type HeightCoupling, type RowHeightMode, type RowHeightPorts } from './rowHeight';
