// Gateway bodies of the predictions service for tests of the feature and of its users.
export { demoBatchOutcomes, demoOtherSportsMarkets, demoPortfolio, demoPositions, demoPredictionMarkets, demoStandings, demoWinnerMarket } from '@mivrawallet/host-sim';
export { bundledTextsHostPerTest, hyperliquidVenuePerFile, type HostPerTest, type VenuePerFile } from './predictionsHarness';
export { forgetPredictionsStateForTests, renewPredictionsStateForTests } from './predictionsStateForTests';
// The outcome markets' order and bridge paths, for the app's table of money actions.
export { HIP4_BRIDGE_SUBMIT_KIND } from '../hip4/bridgeRequests';
export { RELAY_SUPPORTED_CHAINS, resetWalletTokens, type Hip4WalletOption } from '../hip4/relayFunding';
export { useHip4RelayDeposit } from '../hip4/useHip4Relay';
export { HIP4_ORDER_SUBMIT_KIND, placeHip4Order, type Hip4OrderResult } from '../hip4/placeOrder';
// A prediction trade's order path, for the app's table of money actions.
export { fetchPredictionQuote } from '../api/quote';
export { PREDICTION_TX_SUBMIT_KIND, createTradePorts } from '../trade/ports';
export { PREDICTION_TRADE_SUBMIT_KIND, TRADE_BUSY, TRADE_UNCONFIRMED, isOrderRefusal, runTrade, type TradeContext } from '../trade/runTrade';
// The page's name, for the app's table of pages, and the outcome markets' transport the start-up installs.
export { PREDICTIONS_PAGE } from '../pages';
export { getHip4HttpTransport } from '../hip4/clients';
