/*
 * Builds the native stack for the predictions feature: the markets list first, then market, trade,
 * World Cup and Hip4 screens. Headers are off by default, and a route gets the shared header only
 * when the HEADED_ROUTES table gives it a title. The network filter provider wraps the whole
 * stack, so its screens share one filter, and FeatureLifecycle sits beside the navigator to run
 * the wallet and realtime work. A new route needs a name in PREDICTIONS_ROUTES and a Stack.Screen,
 * plus a table row and the headed option if it should show the shared header.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { CustomStackNavigatorHeader } from '@mivrawallet/design-system';

import { MarketDetailScreen } from './screens/detail/MarketDetailScreen';
import { PortfolioOverviewScreen } from './screens/PortfolioOverviewScreen';
import { PredictionsNetworksListScreen } from './screens/PredictionsNetworksListScreen';
import { PredictionsOnboarding } from './screens/PredictionsOnboarding';
import { PredictionsScreen } from './screens/PredictionsScreen';
import { PredictionTradeScreen } from './screens/trade/PredictionTradeScreen';
import { PREDICTIONS_PAGE } from './pages';
import { NetworkFilterProvider } from './state/networkFilter';
import { usePredictFunWalletSync, useWalletChangeCleanup } from './state/entry';
import { Hip4RealtimeMount, useHip4WalletCleanup } from './hip4/runtime';
import { Hip4DepositScreen } from './hip4/screens/Hip4DepositScreen';
import { Hip4DetailScreen } from './hip4/screens/Hip4DetailScreen';
import { Hip4DiscoveryScreen } from './hip4/screens/Hip4DiscoveryScreen';
import { Hip4TradeScreen } from './hip4/screens/Hip4TradeScreen';
import type { PredictionsMessageId } from './messages';
import { placeholderTestIDs } from './testIDs';
import { useT } from './useT';
import {
  PredictFunCampaignIntroScreen,
  PredictFunCampaignStack,
  WCSelectTeamsScreen,
  WCTeamFilterScreen,
  WorldCupChallengeScreen,
  WorldCupStandingsScreen,
  WorldCupTeamMatchesScreen,
} from './world-cup';



/**
 * The type of page_props is left open because it comes from outside the feature; the navigator
 * checks that it is a non-null object before using it as params.
 */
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

// Screens whose own pages are built later; each opens under the stack header with its title and a way back.
const Stack = createNativeStackNavigator();

/** The header of the stack's screens that show one: the screen's title and back in the stack. */
export function StackNavigatorHeader({ options, route, navigation }: NativeStackHeaderProps) {
  // The first match wins: a string headerTitle, then title, then the route's name. React
  // Navigation also allows headerTitle to be a render function, which this text header cannot
  // show, so that form falls through to title. With neither set, the standings screen would read
  // predictions-wc-standings.
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  // The header gets the whole navigation object because its back button both asks whether the
  // stack can go back and does so; with nowhere to go, a press leaves the screen as it is.
  return <CustomStackNavigatorHeader title={title} navigation={navigation} backTestID={placeholderTestIDs.back} hideRightButton />;
}

/** Runs once for the whole feature while the stack is mounted. */
function FeatureLifecycle() {
  // These hooks live in a component beside the navigator, not in a screen, so pushing or popping
  // screens neither stops nor restarts them. They end when the feature's stack unmounts.
  useWalletChangeCleanup();
  usePredictFunWalletSync();
  useHip4WalletCleanup();
  return <Hip4RealtimeMount />;
}

// Routes drawn under the stack header, by their title; the others draw their own header.
const HEADED_ROUTES: readonly (readonly [string, PredictionsMessageId])[] = [
  [PREDICTIONS_ROUTES.MARKET_DETAIL, 'predictions.detail.title'],
  [PREDICTIONS_ROUTES.TRADE, 'predictions.trade.title'],
  [PREDICTIONS_ROUTES.WC_STANDINGS, 'predictions.screen.standings'],
  [PREDICTIONS_ROUTES.WC_TEAM_MATCHES, 'predictions.screen.team-matches'],
  [PREDICTIONS_ROUTES.WC_CHALLENGE, 'predictions.screen.challenge'],
  [PREDICTIONS_ROUTES.WC_CAMPAIGN_INTRO, 'predictions.screen.campaign'],
  [PREDICTIONS_ROUTES.WC_SELECT_TEAMS, 'predictions.screen.select-teams'],
  [PREDICTIONS_ROUTES.WC_TEAM_FILTER, 'predictions.screen.team-filter'],
  [PREDICTIONS_ROUTES.HIP4_DISCOVERY, 'predictions.screen.hip4-discovery'],
  [PREDICTIONS_ROUTES.HIP4_DETAIL, 'predictions.screen.hip4-detail'],
  [PREDICTIONS_ROUTES.HIP4_TRADE, 'predictions.hip4.title'],
  [PREDICTIONS_ROUTES.HIP4_DEPOSIT, 'predictions.screen.hip4-deposit'],
];

/** The feature's stack; its one entry page is the markets list. */
export function PredictionsNavigator({ routeProps }: { readonly routeProps: PredictionsRouteProps }) {
  // The table holds message ids, not texts, because useT is a hook and cannot run at module level;
  // titles are translated here on each render.
  const t = useT();
  const headed = (route: string) => {
    // A route missing from the table gives undefined options, so it keeps the navigator's
    // headerShown false and draws its own header. PORTFOLIO is such a route, while TRADE finds its
    // row and gets the text of predictions.trade.title.
    const entry = HEADED_ROUTES.find(([name]) => name === route);
    // The headerShown value here overrides the stack's default for this one screen, and the title
    // is what StackNavigatorHeader falls back to, as no headerTitle is set.
    return entry === undefined ? undefined : { headerShown: true, title: t(entry[1]) };
  };
  // FeatureLifecycle must stay inside the filter provider and outside the navigator, which accepts
  // only screens, groups and fragments as children. The header component is set once for the stack
  // but appears only where headed turns it on. For the list's initial params, null needs its own
  // check because typeof null is also 'object'; a string, a number or undefined gives no params at
  // all.
  return (
    <NetworkFilterProvider>
      <FeatureLifecycle />
      <Stack.Navigator screenOptions={{ headerShown: false, header: StackNavigatorHeader }} initialRouteName={PREDICTIONS_ROUTES.LIST}>
        <Stack.Screen name={PREDICTIONS_ROUTES.LIST} component={PredictionsScreen} initialParams={typeof routeProps.page_props === 'object' && routeProps.page_props !== null ? (routeProps.page_props as object) : undefined} />
        <Stack.Screen name={PREDICTIONS_ROUTES.MARKET_DETAIL} component={MarketDetailScreen} options={headed(PREDICTIONS_ROUTES.MARKET_DETAIL)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.PORTFOLIO} component={PortfolioOverviewScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.TRADE} component={PredictionTradeScreen} options={headed(PREDICTIONS_ROUTES.TRADE)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.NETWORKS} component={PredictionsNetworksListScreen} />
        <Stack.Screen name={PREDICTIONS_ROUTES.ONBOARDING} component={PredictionsOnboarding} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_STANDINGS} component={WorldCupStandingsScreen} options={headed(PREDICTIONS_ROUTES.WC_STANDINGS)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_TEAM_MATCHES} component={WorldCupTeamMatchesScreen} options={headed(PREDICTIONS_ROUTES.WC_TEAM_MATCHES)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_CHALLENGE} component={WorldCupChallengeScreen} options={headed(PREDICTIONS_ROUTES.WC_CHALLENGE)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_CAMPAIGN_INTRO} component={PredictFunCampaignIntroScreen} options={headed(PREDICTIONS_ROUTES.WC_CAMPAIGN_INTRO)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_CAMPAIGN} component={PredictFunCampaignStack} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_SELECT_TEAMS} component={WCSelectTeamsScreen} options={headed(PREDICTIONS_ROUTES.WC_SELECT_TEAMS)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.WC_TEAM_FILTER} component={WCTeamFilterScreen} options={headed(PREDICTIONS_ROUTES.WC_TEAM_FILTER)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.HIP4_DISCOVERY} component={Hip4DiscoveryScreen} options={headed(PREDICTIONS_ROUTES.HIP4_DISCOVERY)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.HIP4_DETAIL} component={Hip4DetailScreen} options={headed(PREDICTIONS_ROUTES.HIP4_DETAIL)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.HIP4_TRADE} component={Hip4TradeScreen} options={headed(PREDICTIONS_ROUTES.HIP4_TRADE)} />
        <Stack.Screen name={PREDICTIONS_ROUTES.HIP4_DEPOSIT} component={Hip4DepositScreen} options={headed(PREDICTIONS_ROUTES.HIP4_DEPOSIT)} />
      </Stack.Navigator>
    </NetworkFilterProvider>
  );
}
