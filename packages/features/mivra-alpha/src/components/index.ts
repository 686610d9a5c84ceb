// The campaign screens' shared components.
export { ActionItem, CampaignActionsBottomSheet, type CampaignAction, type CampaignActionsBottomSheetHandle } from './CampaignActionsBottomSheet';
export { CampaignAprInfoBottomSheet } from './CampaignAprInfoBottomSheet';
export { NetworkBadge } from './NetworkBadge';
export { CampaignAlert } from './CampaignAlert';
export { CampaignEndDateBadge, CampaignRelativeDays, CampaignTotalAmountBadge } from './CampaignBadges';
export { CampaignPool } from './CampaignPool';
export { VipLevelRequirementBottomSheet } from './VipLevelRequirementBottomSheet';
