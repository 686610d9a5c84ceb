// The Hyperliquid venue for readers outside the perps screens (outcome markets): the stored trading
// agent, the one client wrapper with its signing and time limits, and where this run reaches the venue.
export { restoreAgent } from './agentStore';
export { HlReplyError, createHyperliquidClient, type HlHttpClient, type HlFundClient, type HlOrderStatus, type HlTradingClient, type HyperliquidClient } from './client';
export { getHyperliquidVenueSettings, type HlClientSettings } from './venueSettings';
// Client order ids and their look-up, for orders sent under the submit journal.
export { lookUpOrderByCloid, newClientOrderId } from './orderStatus';
export { type HlSubscription, type HlSubscriptionClient } from './subscriptions';
export { HL_INFO_TIMEOUT_MS, HlTimeoutError, withHlTimeout } from '../hlRequest';
// The Relay bridge pieces other features fund payments with: quotes, request status, the step walk and the status poller.
export { RelayApiError, classifyRelayStatus, getRelayQuote, getRelayStatus, type RelayHttpClient, type RelayQuote, type RelayQuoteRequest, type RelayStatusRecord } from './funds/relayClient';
export { RelayNetworkFeeShortError, executeRelaySteps, type ExecuteRelayStepsParams, type RelayStepsPorts } from './funds/relaySteps';
export { startAdaptivePoll, type AdaptivePollResult } from './funds/adaptivePoll';
export { RELAY_POLL_FAST_INTERVAL_MS, RELAY_POLL_FAST_WINDOW_MS, RELAY_POLL_RATE_LIMIT_BACKOFF_MS, RELAY_POLL_SLOW_INTERVAL_MS, RELAY_TIMEOUT_MS, type RelayOriginChain } from './funds/fundsConstants';
export { type RelayDepositOption } from './funds/depositOptions';
export { RelayEvmTxDataSchema, SOLANA_RELAY_CHAIN_ID } from '@mivrawallet/swap-engine/relay';
