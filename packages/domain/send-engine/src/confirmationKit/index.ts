export { ConfirmationAmountCard } from './ConfirmationAmountCard';
export { DetailRow, DetailsSkeletonRow } from './detailRows';
export { NetworkFeeCard } from './NetworkFeeCard';
export { RiskAcknowledgementSheet } from './riskAcknowledgement';
