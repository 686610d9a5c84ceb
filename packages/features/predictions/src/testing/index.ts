// Gateway bodies of the predictions service for tests of the feature and of its users.
export { demoBatchOutcomes, demoPortfolio, demoPositions, demoPredictionMarkets, demoStandings, demoWinnerMarket } from '@mivrawallet/host-sim';
