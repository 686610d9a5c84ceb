/*
 * Names the routes of the perps stack, types the parameters each one takes, and gives callers two
 * helpers for the deposit screen. The navigator registers its screens under these names and
 * `initialPerpsRoute` picks the first among them, so a new route needs an entry in `PERPS_ROUTES`,
 * a matching key in `PerpsParamList` and a registered screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { PerpsProvider } from '@mivrawallet/perps-engine';

/** Route names of the perps stack. */
export const PERPS_ROUTES = Object.freeze({
  HOME: 'hyperliquid-home',
  MARKET: 'hyperliquid',
  TRADE: 'hyperliquid-trade',
  MULTIASSET_BUY: 'hyperliquid-multiasset-buy',
  DEPOSIT: 'hyperliquid-deposit',
  MARKETS_SEARCH: 'hyperliquid-markets-search',
  HISTORY: 'hyperliquid-history',
  MARKET_ACTIVITY: 'hyperliquid-market-activity',
  ALERTS: 'hyperliquid-alerts',
  PNL_CHART: 'hyperliquid-pnl-chart',
  PORTFOLIO: 'hyperliquid-portfolio',
  MARKET_PERFORMANCE: 'hyperliquid-market-performance',
  ONBOARDING: 'hyperliquid-perps-onboarding',
  SETTINGS: 'hyperliquid-settings',
  PROVIDER_SETTINGS: 'hyperliquid-provider-settings',
  ASSET_MODE: 'hyperliquid-asset-mode',
  PARTIAL_POSITION: 'hyperliquid-partial-position',
  ADJUST_MARGIN: 'hyperliquid-adjust-margin',
  POSITION_TPSL: 'hyperliquid-position-tpsl',
});

export type PerpsDepositMode = 'deposit' | 'withdraw';
/**
 * The open record lets further keys pass through to the screen, and `mode` is optional, so a
 * reader of these parameters has to cope with its absence.
 */
export type PerpsDepositParams = { readonly mode?: PerpsDepositMode; readonly provider?: PerpsProvider } & Readonly<Record<string, unknown>>;
/**
 * Shared by the trade screen and the multi-asset buy. `initialPerpsRoute` fills `pair` from the
 * page's `coin`; the prices travel as text.
 */
type TradeParams = { readonly side?: 'long' | 'short'; readonly pair?: string; readonly price?: string; readonly priceChange?: string; readonly tokenIconUrl?: string; readonly provider?: PerpsProvider };

/**
 * The keys repeat the values of `PERPS_ROUTES` and must change together with them. `undefined` in
 * an entry means the route may be opened without parameters; the market performance route alone
 * lacks it, since its `coin` is required.
 */
export type PerpsParamList = {
  'hyperliquid-home': (Readonly<Record<string, unknown>> & { readonly isTabRoot?: boolean }) | undefined;
  /**
   * The market detail has the bare name, the same text as the page itself; the home is
   * 'hyperliquid-home'.
   */
  hyperliquid: { readonly coin?: string; readonly provider?: PerpsProvider } | undefined;
  'hyperliquid-trade': TradeParams | undefined;
  'hyperliquid-multiasset-buy': TradeParams | undefined;
  'hyperliquid-deposit': PerpsDepositParams | undefined;
  'hyperliquid-markets-search': { readonly tradeSide?: 'long' | 'short'; readonly initialSort?: { readonly field: 'priceChange'; readonly direction: 'asc' | 'desc' } } | undefined;
  'hyperliquid-history': { readonly tab?: 'tradeHistory'; readonly coin?: string; readonly provider?: PerpsProvider } | undefined;
  'hyperliquid-market-activity': { readonly coin?: string; readonly ticker?: string } | undefined;
  'hyperliquid-alerts': { readonly coin?: string; readonly provider?: PerpsProvider; readonly ticker?: string } | undefined;
  'hyperliquid-pnl-chart': undefined;
  'hyperliquid-portfolio': undefined;
  'hyperliquid-market-performance': { readonly coin: string };
  'hyperliquid-perps-onboarding': undefined;
  'hyperliquid-settings': undefined;
  'hyperliquid-provider-settings': undefined;
  'hyperliquid-asset-mode': undefined;
  'hyperliquid-partial-position': Readonly<Record<string, unknown>> | undefined;
  'hyperliquid-adjust-margin': Readonly<Record<string, unknown>> | undefined;
  'hyperliquid-position-tpsl': Readonly<Record<string, unknown>> | undefined;
};

/**
 * Built on `ParamListBase`, so screens of any stack can pass their navigation, but the compiler
 * does not check the parameters against `PerpsParamList`.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** Opens the deposit screen in deposit mode; a `mode` among the parameters wins, as they come after it. */
export function navigateToPerpsDeposit(navigation: Navigation, params: Readonly<Record<string, unknown>> = {}): void {
  // A `mode` key that is present but undefined also replaces the default, so leave the key out to
  // get 'deposit'.
  navigation.navigate(PERPS_ROUTES.DEPOSIT, { mode: 'deposit', ...params });
}

/** Opens the deposit screen in withdrawal mode; a `mode` among the parameters wins. */
export function navigateToPerpsWithdraw(navigation: Navigation, params: Readonly<Record<string, unknown>> = {}): void {
  // `{ provider: 'aster' }` becomes `{ mode: 'withdraw', provider: 'aster' }` on the same route as
  // a deposit; the mode alone tells the two apart.
  navigation.navigate(PERPS_ROUTES.DEPOSIT, { mode: 'withdraw', ...params });
}
