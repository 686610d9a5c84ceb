import type { AlphaCampaign } from './campaigns';

const DAY_S = 86_400;

export type CampaignTiming = { readonly kind: 'running'; readonly days: number } | { readonly kind: 'ended'; readonly date: string };

/** A campaign's window as the list tells it: days left, a part day counting whole (0 only at its very end), or the day it ended. */
export function campaignTiming(campaign: Pick<AlphaCampaign, 'endTimestamp'>, nowSeconds: number, locale: string): CampaignTiming {
  if (nowSeconds > campaign.endTimestamp) {
    let date: string;
    try {
      date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(new Date(campaign.endTimestamp * 1000));
    } catch {
      date = new Date(campaign.endTimestamp * 1000).toISOString().slice(0, 10);
    }
    return { kind: 'ended', date };
  }
  return { kind: 'running', days: Math.ceil((campaign.endTimestamp - nowSeconds) / DAY_S) };
}
