/** The Aster campaign's page views, choices and the claim's outcome. */
export const AsterCampaignAnalyticsEvents = Object.freeze({
  ELIGIBILITY_PAGE_VIEWED: 'aster_campaign_eligibility_page_viewed',
  TOKEN_PAGE_VIEWED: 'aster_campaign_token_page_viewed',
  TOKEN_SELECTED: 'aster_campaign_token_selected',
  DIRECTION_SELECTED: 'aster_campaign_direction_selected',
  TOKEN_CONTINUE_CLICKED: 'aster_campaign_token_continue_clicked',
  CONFIRM_PAGE_VIEWED: 'aster_campaign_confirm_page_viewed',
  CONFIRM_BUTTON_CLICKED: 'aster_campaign_confirm_button_clicked',
} as const);

/** Where the Aster campaign was opened from; `UNKNOWN` when the opener did not say. */
export const AsterCampaignSource = Object.freeze({
  UNKNOWN: 'unknown',
  HOME_BANNER: 'home_banner',
  PERPS: 'perps',
  PUSH: 'push',
} as const);

export type AsterCampaignSourceValue = (typeof AsterCampaignSource)[keyof typeof AsterCampaignSource];
