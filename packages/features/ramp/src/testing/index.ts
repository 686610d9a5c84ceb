// Test seams of the ramp feature: quote fixtures over the real wire schema and the reporter's reset.
export { provider, quotesReply, wireQuote } from './quoteFixtures';
export { __resetRampReporterForTests as resetRampReporterForTests } from '../reporting/rampReporter';
export { __resetRampOrderOutcomesForTests as resetRampOrderOutcomesForTests } from '../orders/orderOutcomes';
export { MOONPAY_DISCONNECT_PAGE } from '../moonpay/screens/moonpayDisconnect';
