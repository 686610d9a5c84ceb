/** The markets a feed channel carries. */
export type FeedChannelMarket = 'tokens' | 'perps';

const FEED_PREFIX = 'social:feed:';
const GLOBAL_FEED_PREFIX = `${FEED_PREFIX}global:`;

const isChannelMarket = (text: string): text is FeedChannelMarket => text === 'tokens' || text === 'perps';

/** The followed feed of one viewer. */
export function feedChannel(viewer: string, market: FeedChannelMarket): string {
  return `${FEED_PREFIX}${market}#${viewer}`;
}

/** Everybody's trades of one market. */
export function globalFeedChannel(market: FeedChannelMarket): string {
  return `${GLOBAL_FEED_PREFIX}${market}`;
}

/** The market of a followed-feed channel; undefined for any other channel, a global one included. */
export function feedChannelMarket(channel: string): FeedChannelMarket | undefined {
  if (!channel.startsWith(FEED_PREFIX)) return undefined;
  const hash = channel.indexOf('#', FEED_PREFIX.length);
  if (hash < 0) return undefined;
  const market = channel.slice(FEED_PREFIX.length, hash);
  return isChannelMarket(market) ? market : undefined;
}

/** The market of a global-feed channel, only when the rest of the name is exactly a market. */
export function globalFeedChannelMarket(channel: string): FeedChannelMarket | undefined {
  if (!channel.startsWith(GLOBAL_FEED_PREFIX)) return undefined;
  const market = channel.slice(GLOBAL_FEED_PREFIX.length);
  return isChannelMarket(market) ? market : undefined;
}
