/** The routes of the Alpha stack; the shared stack opens the list as "campaign-list". */
export const ALPHA_ROUTES = Object.freeze({
  CAMPAIGN_LIST: 'campaign-list',
  CAMPAIGN_ONBOARDING: 'campaign-onboarding',
  CAMPAIGN_DETAILS: 'campaign-details',
  DEPOSIT: 'deposit',
  WITHDRAW: 'withdraw',
  REWARDS_TRACKER: 'rewards-tracker',
  DEPOSIT_SUMMARY: 'deposit-summary',
} as const);

/** The native earn screen's launchpool tab draws its own header over the list. */
export const LAUNCHPOOL_TAB_SOURCE = 'earn/launchpool-tab';

export type CampaignRouteParams = { readonly campaign_id: string | number; readonly symbol: string };

export type AlphaParamList = {
  'campaign-list': Readonly<Record<string, never>> | undefined;
  'campaign-onboarding': undefined;
  'campaign-details': CampaignRouteParams;
  deposit: CampaignRouteParams;
  withdraw: CampaignRouteParams;
  'rewards-tracker': undefined;
  /** `amount`: what is to be locked, in the token's smallest units. */
  'deposit-summary': CampaignRouteParams & { readonly amount: string };
};

/** What both roots hand the stack: the route to open and its parameters. */
export type AlphaRouteProps = { readonly page: string; readonly page_props: Readonly<Record<string, unknown>> | undefined };

/** Routes that never show the stack header. */
export const HEADERLESS_ROUTES: ReadonlySet<string> = new Set([ALPHA_ROUTES.WITHDRAW, ALPHA_ROUTES.DEPOSIT, ALPHA_ROUTES.CAMPAIGN_ONBOARDING]);

/** A campaign route's parameters from page properties the host gave, or nothing when they are not whole. */
export function campaignParamsOf(props: Readonly<Record<string, unknown>> | undefined): CampaignRouteParams | undefined {
  const id = props?.campaign_id;
  const symbol = props?.symbol;
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof symbol !== 'string') return undefined;
  return { campaign_id: id, symbol };
}
