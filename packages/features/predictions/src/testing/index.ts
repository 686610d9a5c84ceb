// Gateway bodies of the predictions service for tests of the feature and of its users.
export { demoBatchOutcomes, demoOtherSportsMarkets, demoPortfolio, demoPositions, demoPredictionMarkets, demoStandings, demoWinnerMarket } from '@mivrawallet/host-sim';
export { bundledTextsHostPerTest, hyperliquidVenuePerFile, type HostPerTest, type VenuePerFile } from './predictionsHarness';
export { forgetPredictionsStateForTests, renewPredictionsStateForTests } from './predictionsStateForTests';
