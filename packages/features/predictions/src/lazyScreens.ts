// The predictions pages' route components and roots, loaded by the app when one first opens.
export { Predictions, PredictionsFeatureScreen, PredictionsV2, PredictionsV2FeatureScreen } from './Predictions';
export { PredictionsNavigator } from './PredictionsNavigator';
export { PredictionsScreen } from './screens/PredictionsScreen';
export { PredictionsV2Screen } from './screens/PredictionsV2Screen';
// The mark and the placeholder test the home's predictions section draws with, handed to it by start-up.
export { PredictionFallbackLogo } from './screens/components/PredictionFallbackLogo';
export { isPolymarketPlaceholderImage } from './services/records';
