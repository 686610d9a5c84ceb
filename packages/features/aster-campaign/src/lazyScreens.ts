// The Aster campaign page's route component and root, loaded by the app when it first opens.
export { AsterCampaign, AsterCampaignFeatureScreen } from './AsterCampaign';
