export { ConfirmationAmountCard } from './ConfirmationAmountCard';
export { DetailRow, DetailsSkeletonRow } from './detailRows';
export { NetworkFeeCard } from './NetworkFeeCard';
export { RISK_ACK_TEST_IDS, RiskAcknowledgementSheet } from './riskAcknowledgement';
