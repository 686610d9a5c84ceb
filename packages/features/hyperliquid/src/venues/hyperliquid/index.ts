// The Hyperliquid venue for readers outside the perps screens (outcome markets): the stored trading
// agent, the one client wrapper with its signing and time limits, and where this run reaches the venue.
export { restoreAgent } from './agentStore';
export { HlReplyError, createHyperliquidClient, type HlHttpClient, type HlFundClient, type HlOrderStatus, type HlTradingClient, type HyperliquidClient } from './client';
export { getHyperliquidVenueSettings, type HlClientSettings } from './venueSettings';
// Client order ids and their look-up, for orders sent under the submit journal.
export { lookUpOrderByCloid, newClientOrderId } from './orderStatus';
export { type HlSubscription, type HlSubscriptionClient } from './subscriptions';
export { HL_INFO_TIMEOUT_MS, HlTimeoutError, withHlTimeout } from '../hlRequest';
