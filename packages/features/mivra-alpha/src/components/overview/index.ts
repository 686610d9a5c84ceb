// The campaign list's overview card and its section parts.
export { CampaignOverviewCard, CampaignOverviewCardContainer, CampaignOverviewCardHeading } from './CampaignOverviewCard';
