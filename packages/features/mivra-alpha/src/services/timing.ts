import type { AlphaCampaign } from './campaigns';

const DAY_S = 86_400;

export type CampaignTiming = { readonly kind: 'running'; readonly days: number } | { readonly kind: 'ended'; readonly date: string };

/** A campaign moment (seconds since the epoch) as a day in UTC, the zone the windows are set in. */
export function formatCampaignDate(seconds: number, locale: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(new Date(seconds * 1000));
  } catch {
    return new Date(seconds * 1000).toISOString().slice(0, 10);
  }
}

/** A campaign's window as the list tells it: days left, a part day counting whole (0 only at its very end), or the day it ended. */
export function campaignTiming(campaign: Pick<AlphaCampaign, 'endTimestamp'>, nowSeconds: number, locale: string): CampaignTiming {
  if (nowSeconds > campaign.endTimestamp) return { kind: 'ended', date: formatCampaignDate(campaign.endTimestamp, locale) };
  return { kind: 'running', days: Math.ceil((campaign.endTimestamp - nowSeconds) / DAY_S) };
}
