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
