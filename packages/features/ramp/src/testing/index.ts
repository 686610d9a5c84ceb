// Test seams of the ramp feature: quote fixtures over the real wire schema.
export { provider, quotesReply, wireQuote } from './quoteFixtures';
