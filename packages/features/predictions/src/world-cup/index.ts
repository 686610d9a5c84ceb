// The World Cup section's screens as the predictions navigator mounts them.
export { PredictFunCampaignStack } from './PredictFunCampaignStack';
export { PredictFunCampaignIntroScreen } from './screens/PredictFunCampaignIntroScreen';
export { WCSelectTeamsScreen } from './screens/WCSelectTeamsScreen';
export { WCTeamFilterScreen } from './screens/WCTeamFilterScreen';
export { WorldCupChallengeScreen } from './screens/WorldCupChallengeScreen';
export { WorldCupStandingsScreen } from './screens/WorldCupStandingsScreen';
export { WorldCupTeamMatchesScreen } from './screens/WorldCupTeamMatchesScreen';
