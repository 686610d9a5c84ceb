/*
 * Sends the click events of the social screens through the analytics object the caller passes in.
 * Each helper joins one name from the frozen SOCIAL_EVENTS table with the props of that event, and
 * keeps no state.
 */
import type { Analytics } from '@mivrawallet/core-app';

import type { FeedScope } from '@mivrawallet/social';

/** Event names of the social screens (snake_case, as every app event). */
export const SOCIAL_EVENTS = Object.freeze({
  feedTradeClicked: 'social_feed_trade_clicked',
  feedTabClicked: 'social_feed_tab_clicked',
  screenTabClicked: 'social_screen_tab_clicked',
});

export type FeedTradeClicked = { readonly assetId: string; readonly symbol: string };

/**
 * The prop keys are snake_case like the event names, so assetId goes out as asset_id.
 */
export function trackFeedTradeClicked(analytics: Analytics, { assetId, symbol }: FeedTradeClicked): void {
  analytics.track({ event: SOCIAL_EVENTS.feedTradeClicked, props: { asset_id: assetId, symbol } });
}

export function trackFeedTabClicked(analytics: Analytics, scope: FeedScope): void {
  analytics.track({ event: SOCIAL_EVENTS.feedTabClicked, props: { scope } });
}

export function trackSocialScreenTabClicked(analytics: Analytics, tab: string): void {
  analytics.track({ event: SOCIAL_EVENTS.screenTabClicked, props: { tab } });
}
