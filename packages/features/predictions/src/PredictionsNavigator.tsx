import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MarketDetailScreen } from './screens/MarketDetailScreen';
import { placeholderScreen } from './screens/PlaceholderScreen';
import { PortfolioOverviewScreen } from './screens/PortfolioOverviewScreen';
import { PredictionsNetworksListScreen } from './screens/PredictionsNetworksListScreen';
import { PredictionsOnboarding } from './screens/PredictionsOnboarding';
import { PredictionsScreen } from './screens/PredictionsScreen';
import { PREDICTIONS_PAGE } from './pages';
import { NetworkFilterProvider } from './state/networkFilter';
import { usePredictFunWalletSync, useWalletChangeCleanup } from './state/entry';


export type PredictionsRouteProps = { readonly page: string; readonly page_props: unknown };

/** The stack's routes by name. */
export const PREDICTIONS_ROUTES = Object.freeze({
  LIST: PREDICTIONS_PAGE,
  MARKET_DETAIL: 'predictions-market-detail',
  PORTFOLIO: 'predictions-portfolio',
  TRADE: 'predictions-trade',
  NETWORKS: 'predictions-networks',
  ONBOARDING: 'predictions-onboarding',
  WC_STANDINGS: 'predictions-wc-standings',
  WC_TEAM_MATCHES: 'predictions-wc-team-matches',
  WC_CHALLENGE: 'predictions-wc-challenge',
  WC_CAMPAIGN_INTRO: 'predictions-wc-campaign-intro',
  WC_CAMPAIGN: 'predictions-wc-campaign',
  WC_SELECT_TEAMS: 'predictions-wc-select-teams',
  WC_TEAM_FILTER: 'predictions-wc-team-filter',
  HIP4_DISCOVERY: 'predictions-hip4-discovery',
  HIP4_DETAIL: 'predictions-hip4-detail',
  HIP4_TRADE: 'predictions-hip4-trade',
  HIP4_DEPOSIT: 'predictions-hip4-deposit',
});

// Screens whose own pages are built later; each opens with its title and a way back.
const PredictionTradeScreen = placeholderScreen('predictions.trade.title');
const WorldCupStandingsScreen = placeholderScreen('predictions.screen.standings');
const WorldCupTeamMatchesScreen = placeholderScreen('predictions.screen.team-matches');
const WorldCupChallengeScreen = placeholderScreen('predictions.screen.challenge');
const PredictFunCampaignIntroScreen = placeholderScreen('predictions.screen.campaign');
const WCSelectTeamsScreen = placeholderScreen('predictions.screen.select-teams');
const WCTeamFilterScreen = placeholderScreen('predictions.screen.team-filter');
const Hip4DiscoveryScreen = placeholderScreen('predictions.screen.hip4-discovery');
const Hip4DetailScreen = placeholderScreen('predictions.screen.hip4-detail');
const Hip4TradeScreen = placeholderScreen('predictions.hip4.title');
const Hip4DepositScreen = placeholderScreen('predictions.screen.hip4-deposit');
const CampaignDashboardScreen = placeholderScreen('predictions.screen.campaign');
const CampaignBuyScreen = placeholderScreen('predictions.trade.title');

const CampaignStack = createNativeStackNavigator();

/** The campaign's own stack: the dashboard, then the buy sheet sliding in from the right. */
export function PredictFunCampaignStack() {
  return (
    <CampaignStack.Navigator screenOptions={{ headerShown: false }} initialRouteName="predictions-wc-campaign-dashboard">
      <CampaignStack.Screen name="predictions-wc-campaign-dashboard" component={CampaignDashboardScreen} />
      <CampaignStack.Screen name="predictions-wc-campaign-buy" component={CampaignBuyScreen} options={{ animation: 'slide_from_right' }} />
    </CampaignStack.Navigator>
  );
}

const Stack = createNativeStackNavigator();

/** Runs once for the whole feature while the stack is mounted. */
function FeatureLifecycle() {
  useWalletChangeCleanup();
  usePredictFunWalletSync();
  return null;
}

/** The feature's stack; its one entry page is the markets list. */
export function PredictionsNavigator({ routeProps }: { readonly routeProps: PredictionsRouteProps }) {
  return (
    <NetworkFilterProvider>
      <FeatureLifecycle />
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={PREDICTIONS_ROUTES.LIST}>
        <Stack.Screen name={PREDICTIONS_ROUTES.LIST} component={PredictionsScreen} initialParams={typeof routeProps.page_props === 'object' && routeProps.page_props !== null ? (routeProps.page_props as object) : undefined} />
        <Stack.Screen name={PREDICTIONS_ROUTES.MARKET_DETAIL} component={MarketDetailScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.PORTFOLIO} component={PortfolioOverviewScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.TRADE} component={PredictionTradeScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.NETWORKS} component={PredictionsNetworksListScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.ONBOARDING} component={PredictionsOnboarding} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_STANDINGS} component={WorldCupStandingsScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_TEAM_MATCHES} component={WorldCupTeamMatchesScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_CHALLENGE} component={WorldCupChallengeScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_CAMPAIGN_INTRO} component={PredictFunCampaignIntroScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_CAMPAIGN} component={PredictFunCampaignStack} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_SELECT_TEAMS} component={WCSelectTeamsScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_TEAM_FILTER} component={WCTeamFilterScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.HIP4_DISCOVERY} component={Hip4DiscoveryScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.HIP4_DETAIL} component={Hip4DetailScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.HIP4_TRADE} component={Hip4TradeScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.HIP4_DEPOSIT} component={Hip4DepositScreen} />
      </Stack.Navigator>
    </NetworkFilterProvider>
  );
}
