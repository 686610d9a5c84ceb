import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { isPerpsProvider } from '@mivrawallet/perps-engine';
import { HistoryRoute, MarketActivityRoute, PerpsAlertsRoute } from '../activity/lazyActivityScreens';
import { PerpsDepositScreen } from '../deposit/PerpsDepositScreen';
import { PerpsMarketPerformanceRoute, PerpsPnlChartRoute, PerpsPortfolioRoute } from '../portfolio/lazyPortfolioScreens';
import { HyperliquidMarketRoute, PerpsMarketsSearchRoute, PerpsOnboardingRoute } from '../market/lazyMarketScreens';
import { PerpsHomeTabRoot } from './PerpsHomeTabRoot';
import {
  AssetModeRoute,
  HyperliquidMultiassetBuyRoute,
  HyperliquidTradeRoute,
  PerpsAdjustMarginRoute,
  PerpsPartialPositionRoute,
  PerpsPositionTpSlRoute,
} from '../trade/lazyTradeScreens';
import { PERPS_ROUTES, type PerpsParamList } from './routes';
import { ProviderSettingsScreen, SettingsScreen } from './SettingsScreens';
import { type PerpsScreenInsetOptions, withPerpsScreenInsets } from './withPerpsScreenInsets';

export { PERPS_ROUTES, navigateToPerpsDeposit, navigateToPerpsWithdraw, type PerpsDepositMode, type PerpsDepositParams, type PerpsParamList } from './routes';

/** The page "hyperliquid" as the navigator takes it: its name and the opener's properties, unchanged. */
export type HyperliquidRouteProps = { readonly page: 'hyperliquid'; readonly page_props: unknown };

type AnyScreen = ComponentType<object>;

/**
 * The screens drawn in the common perps frame, with their inset surfaces. Screens still to come
 * stand as the placeholder, so the route already exists for whoever opens it.
 */
export const PERPS_WRAPPED_SCREENS: readonly { readonly route: keyof PerpsParamList; readonly name: string; readonly screen: AnyScreen; readonly insets: PerpsScreenInsetOptions }[] = [
  { route: PERPS_ROUTES.TRADE, name: 'HyperliquidTradeScreen', screen: HyperliquidTradeRoute as AnyScreen, insets: { bottomInsetSurface: 'sheet' } },
  { route: PERPS_ROUTES.MULTIASSET_BUY, name: 'HyperliquidMultiassetBuyScreen', screen: HyperliquidMultiassetBuyRoute as AnyScreen, insets: { bottomInsetSurface: 'sheet' } },
  { route: PERPS_ROUTES.SETTINGS, name: 'SettingsScreen', screen: SettingsScreen as AnyScreen, insets: {} },
  { route: PERPS_ROUTES.PROVIDER_SETTINGS, name: 'ProviderSettingsScreen', screen: ProviderSettingsScreen as AnyScreen, insets: {} },
  { route: PERPS_ROUTES.ASSET_MODE, name: 'AssetModeScreen', screen: AssetModeRoute as AnyScreen, insets: {} },
  { route: PERPS_ROUTES.ONBOARDING, name: 'PerpsOnboardingScreen', screen: PerpsOnboardingRoute as AnyScreen, insets: {} },
  { route: PERPS_ROUTES.PARTIAL_POSITION, name: 'PerpsPartialPositionScreen', screen: PerpsPartialPositionRoute as AnyScreen, insets: { bottomInsetSurface: 'sheet' } },
  { route: PERPS_ROUTES.ADJUST_MARGIN, name: 'PerpsAdjustMarginScreen', screen: PerpsAdjustMarginRoute as AnyScreen, insets: { bottomInsetSurface: 'sheet' } },
  { route: PERPS_ROUTES.POSITION_TPSL, name: 'PerpsPositionTpSlScreen', screen: PerpsPositionTpSlRoute as AnyScreen, insets: { bottomInsetSurface: 'sheet' } },
];

/** The portfolio's, activity and alert screens, drawn unwrapped with top bars of their own. */
const PORTFOLIO_SCREENS = [
  { route: PERPS_ROUTES.PORTFOLIO, component: PerpsPortfolioRoute as AnyScreen },
  { route: PERPS_ROUTES.MARKET_PERFORMANCE, component: PerpsMarketPerformanceRoute as AnyScreen },
  { route: PERPS_ROUTES.PNL_CHART, component: PerpsPnlChartRoute as AnyScreen },
  { route: PERPS_ROUTES.HISTORY, component: HistoryRoute as AnyScreen },
  { route: PERPS_ROUTES.MARKET_ACTIVITY, component: MarketActivityRoute as AnyScreen },
  { route: PERPS_ROUTES.ALERTS, component: PerpsAlertsRoute as AnyScreen },
] as const;

/** The market detail and the markets search, drawn unwrapped with top bars of their own. */
const MARKET_SCREENS = [
  { route: PERPS_ROUTES.MARKET, component: HyperliquidMarketRoute as AnyScreen },
  { route: PERPS_ROUTES.MARKETS_SEARCH, component: PerpsMarketsSearchRoute as AnyScreen },
] as const;

const WRAPPED = PERPS_WRAPPED_SCREENS.map((entry) => ({ ...entry, component: withPerpsScreenInsets(entry.screen, entry.insets) }));

const Stack = createNativeStackNavigator<PerpsParamList>();

const record = (value: unknown): Readonly<Record<string, unknown>> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.fromEntries(Object.entries(value)) : {});

export type PerpsInitialRoute = { readonly name: keyof PerpsParamList; readonly params: Readonly<Record<string, unknown>> };

/**
 * The first screen from the page properties: a deposit or withdraw action opens the deposit screen,
 * "portfolio" the portfolio, "history" the activity, "alerts" with a coin that market's alerts, a coin
 * with a side its order sheet, a coin alone its market detail, anything else the home.
 */
export function initialPerpsRoute(pageProps: unknown): PerpsInitialRoute {
  const props = record(pageProps);
  const action = props.action;
  if (action === 'deposit' || action === 'withdraw') {
    const provider = props.provider;
    return { name: PERPS_ROUTES.DEPOSIT, params: { mode: action, ...(isPerpsProvider(provider) ? { provider } : {}) } };
  }
  if (action === 'portfolio') return { name: PERPS_ROUTES.PORTFOLIO, params: {} };
  if (action === 'history') return { name: PERPS_ROUTES.HISTORY, params: {} };
  if (action === 'alerts') {
    const coin = typeof props.coin === 'string' && props.coin !== '' ? props.coin : undefined;
    const provider = props.provider;
    const ticker = typeof props.ticker === 'string' && props.ticker !== '' ? props.ticker : undefined;
    if (coin !== undefined) return { name: PERPS_ROUTES.ALERTS, params: { coin, ...(isPerpsProvider(provider) ? { provider } : {}), ...(ticker === undefined ? {} : { ticker }) } };
  }
  // A market with a side opens its order sheet: the multi-asset buy on Hyperliquid, the trade screen on Aster.
  const coin = typeof props.coin === 'string' && props.coin !== '' ? props.coin : null;
  const side = props.side === 'long' || props.side === 'short' ? props.side : null;
  if (coin !== null && side !== null) {
    const provider = isPerpsProvider(props.provider) ? props.provider : 'hyperliquid';
    return { name: provider === 'aster' ? PERPS_ROUTES.TRADE : PERPS_ROUTES.MULTIASSET_BUY, params: { pair: coin, side, provider } };
  }
  // A market without a side or an action (a market row of another feature) opens that market's detail.
  if (coin !== null && props.side === undefined && props.action === undefined) {
    return { name: PERPS_ROUTES.MARKET, params: { coin, ...(isPerpsProvider(props.provider) ? { provider: props.provider } : {}) } };
  }
  // Page properties that came through a link or a query carry the switch as text.
  return { name: PERPS_ROUTES.HOME, params: { ...props, isTabRoot: props.isTabRoot === true || props.isTabRoot === 'true' } };
}

/** One stack for every perps screen. */
export function HyperliquidNavigator({ routeProps }: { readonly routeProps: HyperliquidRouteProps }) {
  const initial = initialPerpsRoute(routeProps.page_props);
  return (
    <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PERPS_ROUTES.HOME} component={PerpsHomeTabRoot} initialParams={initial.name === PERPS_ROUTES.HOME ? initial.params : undefined} />
      <Stack.Screen name={PERPS_ROUTES.DEPOSIT} component={PerpsDepositScreen} initialParams={initial.name === PERPS_ROUTES.DEPOSIT ? initial.params : undefined} />
      {MARKET_SCREENS.map(({ route, component }) => (
        <Stack.Screen key={route} name={route} component={component} initialParams={initial.name === route ? initial.params : undefined} />
      ))}
      {PORTFOLIO_SCREENS.map(({ route, component }) => (
        <Stack.Screen key={route} name={route} component={component} initialParams={initial.name === route ? initial.params : undefined} />
      ))}
      {WRAPPED.map(({ route, component }) => (
        <Stack.Screen key={route} name={route} component={component} initialParams={initial.name === route ? initial.params : undefined} />
      ))}
    </Stack.Navigator>
  );
}
