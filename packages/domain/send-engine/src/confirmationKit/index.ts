export { ConfirmationAmountCard } from './ConfirmationAmountCard';
export { DetailRow, DetailsSkeletonRow } from './detailRows';
export { NetworkFeeCard, type FeeCardFee } from './NetworkFeeCard';
export { RISK_ACK_TEST_IDS, RiskAcknowledgementContent, RiskAcknowledgementSheet } from './riskAcknowledgement';
