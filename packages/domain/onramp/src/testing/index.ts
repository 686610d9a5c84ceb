export { startOnrampHarness, type OnrampHarness } from './onrampHarness';
// Fixtures are read through the reply schemas, so a fixture the client would refuse fails its test.
export { QuoteWire, QuotesReplyWire } from '../api/onrampSchemas';
export { provider, quotesReply, wireQuote } from './quoteFixtures';
