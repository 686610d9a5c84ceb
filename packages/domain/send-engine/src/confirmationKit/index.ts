export { ConfirmationAmountCard, type ConfirmationAmountCardProps } from './ConfirmationAmountCard';
export { DEFAULT_DETAILS_SKELETON_TEST_ID, DETAIL_ROW_HEIGHT, DetailRow, DetailsSkeletonRow, IconSquare, ShowMoreToggle, type DetailRowProps, type ShowMoreToggleProps } from './detailRows';
export { DEFAULT_FEE_CARD_TEST_ID, NetworkFeeCard, type FeeCardFee, type NetworkFeeCardProps } from './NetworkFeeCard';
export {
  CheckboxVisual,
  RISK_ACK_TEST_IDS,
  RiskAcknowledgementContent,
  RiskAcknowledgementSheet,
  TransactionWarningContent,
  TransactionWarningSheet,
  type RiskAcknowledgementContentProps,
  type RiskAcknowledgementSheetProps,
  type TransactionWarningContentProps,
  type TransactionWarningSheetProps,
} from './riskAcknowledgement';
