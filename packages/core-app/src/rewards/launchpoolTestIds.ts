// Element identifiers of the launchpool screens, shared by the screens and their tests.

export const lpCampaignListTestIDs = Object.freeze({
  campaign_time_label: 'campaign-time-label',
  campaign_name_label: 'campaign-name-label',
  campaign_description_label: 'campaign-description-label',
  campaign_total_label: 'campaign-total-label',
  campaign_join_label: 'campaign-join-label',
} as const);

export const lpAssetsTestIDs = Object.freeze({
  lock_prefix: 'lock',
  earn_prefix: 'earn',
  token: 'token',
  network: 'network',
} as const);

export const lpPoolTestIDs = Object.freeze({
  estimated_apr: 'estimated-apr',
  total_pool_rewards: 'total-pool-rewards',
  lock_period: 'lock-period',
  total_locked: 'total-user-locked',
  lock_button: 'lock-button',
  unlock_button: 'unlock-button',
  more_actions_button: 'more-action-button',
} as const);

export const lpRewardsTestIDs = Object.freeze({
  explore_button: 'explore-button',
  claim_button: 'claim-button',
  reward_entry_label: 'rewards-entry-label',
} as const);

export const lpSummaryTestIDs = Object.freeze({
  available_label: 'available-label',
  locked_label: 'locked-label',
  lock_time_label: 'lock-time-label',
  start_button: 'start-button',
} as const);

export const lpDepositTestIDs = Object.freeze({
  max_button: 'max-button',
  continue_button: 'continue-button',
  input_form: 'input-form',
  input_field: 'input-field',
} as const);
