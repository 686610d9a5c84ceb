/** Default texts of the username claim page's message ids; a catalogue entry of the same id wins. */
export const usernameClaimMessages = {
  username_claim_continue_with_x: 'Continue with X',
  username_claim_connecting_with_x: 'Connecting',
  username_claim_create_username_cta: 'Create username',
  username_claim_entry_title: 'Create your profile',
  username_claim_entry_body: 'Continue with X to use your X profile, or pick a username of your own.',
  username_claim_x_connect_error: "Couldn't connect X. Please try again.",
  'wallet-management.creating-profile.loading': 'Creating profile',
  username_claim_reconnect_x: 'Connect X again',
  username_claim_choose_username: 'Choose a username',
  username_claim_creating_back: 'Back',
  username_claim_account_check_failed_title: 'Something went wrong',
  username_claim_follow_load_failed_description: 'A technical or network issue may be causing this. Try again in a moment.',
  username_claim_verified_a11y: 'Verified',
  username_claim_follow_title: 'Follow traders',
  username_claim_follow_subtitle: 'See what they trade in your feed.',
  username_claim_follow_done: 'Done',
  username_claim_follow_skip: 'Skip',
  username_claim_checking_methods: 'Loading',
  username_claim_sheet_title: 'Claim a username to follow',
  username_claim_sheet_body: 'Traders see who follows them by username. Claim yours, then follow anyone you like.',
  username_claim_sheet_claim: 'Claim username',
  username_claim_sheet_later: 'Not now',
  'generic.try-again': 'Try again',
  'generic.continue': 'Continue',
} as const;

/**
 * The union is taken from the keys of the object above, so adding, renaming or removing an entry
 * changes it too, and an id outside the table fails to type-check. For example 'generic.try-again'
 * is accepted and 'generic.retry' is not. A dotted id is one flat key, not a path: its default is
 * read as usernameClaimMessages['generic.try-again'], and splitting it at the dot finds nothing.
 * Renaming a key also breaks the match with a catalogue entry that still has the old id.
 */
export type UsernameClaimMessageId = keyof typeof usernameClaimMessages;
