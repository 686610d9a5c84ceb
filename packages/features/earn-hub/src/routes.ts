export const TAB_CALCULATOR = 'calculator';
export const TAB_EARNINGS = 'earnings';
export const TAB_DEPOSIT = 'deposit';
export type EarnHubTab = typeof TAB_CALCULATOR | typeof TAB_EARNINGS | typeof TAB_DEPOSIT;

export const EARN_PAGE = 'earn';

/** The hub's routes; the three full-list screens are kept in one list, in this order. */
export const EARN_HUB_ROUTES = Object.freeze({
  HUB: 'earnHub',
  SEARCH: 'depositSearch',
  NATIVE_COIN_LIST: 'nativeCoinList',
  STABLE_COIN_LIST: 'stableCoinList',
  MY_EARNINGS: 'myEarnings',
});
export const EARN_HUB_LIST_ROUTES = Object.freeze([EARN_HUB_ROUTES.NATIVE_COIN_LIST, EARN_HUB_ROUTES.STABLE_COIN_LIST, EARN_HUB_ROUTES.MY_EARNINGS] as const);

export type EarnHubParamList = {
  earnHub: undefined;
  depositSearch: undefined;
  nativeCoinList: undefined;
  stableCoinList: { chain?: string } | undefined;
  myEarnings: { keeps_tab_bar_visible?: boolean } | undefined;
};

/** What a hub row hands the stake flow as its `source`, by the place in the hub it stands in. */
export const EARN_HUB_STAKE_SOURCE = Object.freeze({
  hub: 'earn',
  nativeCoinList: 'earn',
  stableCoinList: 'earnOnYourAssets',
  myEarnings: 'myEarnings',
  forYou: 'earn',
});

/** The native segment's rows are native staking; every other segment's are the stablecoin vaults. */
export function stakeSourceForSegment(segment: string): string {
  return segment === 'native' ? EARN_HUB_STAKE_SOURCE.nativeCoinList : EARN_HUB_STAKE_SOURCE.stableCoinList;
}

/** The route props the navigator gets: the page, always "earn", and the page's properties. */
export type EarnHubRouteProps = { readonly page: string; readonly page_props: Readonly<Record<string, unknown>> | undefined };
