// The gateway REST clients as the app uses them: the endpoint registry for code outside screens,
// the app's side of the clients, and the service objects over an endpoint record.
export { appApiEnvironment } from './apiEnvironment';
export { getCurrentApiEndpoints } from './endpointRegistry';
export { campaignsService, referralDetailService, rewardDetailService, type RewardDetailView } from './rewardsServices';
export { predictionsPortfolioService, predictionsPositionsService } from './predictionsServices';
export { isPredictionsGeofencedError } from './predictionsErrors';
