/** The home's test ids. */
export const homeTestIDs = {
  root: 'home-root',
  column: 'home-column',
  errorState: 'home-error-state',
  errorRefresh: 'home-error-refresh',
  updatePrompt: 'home-update-prompt',
  tronMultisigWarning: 'home-tron-multisig-warning',
} as const;
