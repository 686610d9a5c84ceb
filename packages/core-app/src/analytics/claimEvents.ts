/** Where a username claim began; the claim funnel's events carry one of these. */
export const CLAIM_ENTRIES = [
  'social_profile',
  'onboarding_create',
  'onboarding_import',
  'add_wallet_create',
  'add_wallet_import',
  'home_prompt',
  'reserved_claim',
  'unknown',
] as const;

export type ClaimEntry = (typeof CLAIM_ENTRIES)[number];

/** The claim funnel's events. */
export const CLAIM_EVENTS = {
  claimStarted: 'username_claim_started',
  claimFailed: 'username_claim_failed',
  claimCompleted: 'username_claim_completed',
  xConnectError: 'username_claim_x_connect_error',
  usernameEditCompleted: 'username_edit_completed',
  usernameEditFailed: 'username_edit_failed',
} as const;
