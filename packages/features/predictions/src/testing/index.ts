// Fixtures of the predictions gateway for tests and the dev host.
export { demoPredictionMarkets, demoWinnerMarket, demoBatchOutcomes, demoStandings, demoPortfolio, demoPositions } from './fixtures';
