// The predictions feature as other packages use it: the home's fallback logo and placeholder test,
// and its page names. The pages themselves load through './screens'.
export { PredictionFallbackLogo } from './screens/components/PredictionFallbackLogo';
export { isPolymarketPlaceholderImage } from './services/records';
export { PREDICTIONS_PAGE } from './pages';
