// What the app's start-up sets in the card packs feature, without loading its screens.
export { setGachaAnimationPreviewAtStartUp } from './config/environment';
