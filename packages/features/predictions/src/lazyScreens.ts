// The predictions pages' route components and roots, loaded by the app when one first opens.
export { Predictions, PredictionsFeatureScreen, PredictionsV2, PredictionsV2FeatureScreen } from './Predictions';
export { PredictionsNavigator } from './PredictionsNavigator';
export { PredictionsScreen } from './screens/PredictionsScreen';
export { PredictionsV2Screen } from './screens/PredictionsV2Screen';
