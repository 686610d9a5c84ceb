/** The campaign's answers count as current for a minute: eligibility and quota move slowly. */
export const ASTER_CAMPAIGN_STALE_TIME_MS = 60_000;
/** Kept five minutes after the last screen that read them has gone. */
export const ASTER_CAMPAIGN_GC_TIME_MS = 300_000;
/** One retry of a failed campaign read before its error shows. */
export const ASTER_CAMPAIGN_RETRIES = 1;

/** The campaign's query keys: eligibility per wallet, so another wallet never sees this one's answer. */
export const asterCampaignKeys = Object.freeze({
  eligibility: (campaignId: string, walletId: string | undefined) => ['aster-campaign-eligibility', campaignId, walletId ?? ''] as const,
  quota: (campaignId: string) => ['aster-campaign-quota', campaignId] as const,
  markets: () => ['aster-campaign-markets'] as const,
});
