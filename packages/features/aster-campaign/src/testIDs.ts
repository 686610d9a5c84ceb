/** The Aster campaign's test ids. */
export const asterCampaignTestIDs = Object.freeze({
  landing: 'aster-campaign-screen',
  quota: 'aster-campaign-quota',
  howItWorksButton: 'aster-campaign-how-it-works',
  howItWorks: 'aster-how-it-works-screen',
  eligibility: 'aster-how-it-works-eligibility',
  start: 'aster-how-it-works-start',
  retry: 'aster-campaign-retry',
  claim: 'aster-claim-screen',
  claimLoading: 'aster-claim-loading',
  claimError: 'aster-claim-error',
  // A function, as the list draws one row per market: "ABCUSDT" gives "aster-market-ABCUSDT". The
  // symbol goes in unchanged, its case included, so a lookup must use the row's exact symbol.
  marketRow: (symbol: string) => `aster-market-${symbol}`,
  long: 'aster-direction-long',
  short: 'aster-direction-short',
  continue: 'aster-claim-continue',
  confirm: 'aster-confirm-screen',
  confirmButton: 'aster-confirm-button',
} as const);
