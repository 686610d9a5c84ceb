// The campaign screens' shared components.
export { ActionItem, CampaignActionsBottomSheet, type CampaignAction, type CampaignActionsBottomSheetHandle } from './CampaignActionsBottomSheet';
export { CampaignAprInfoBottomSheet } from './CampaignAprInfoBottomSheet';
export { NetworkBadge } from './NetworkBadge';
