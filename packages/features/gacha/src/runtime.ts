// What the app's start-up sets in the card packs feature, without loading its screens.
export { setGachaAnimationPreviewAtStartUp } from './config/environment';
// The feature's process state, made and installed once by the composition root.
export { createGachaRuntimeState, installGachaRuntimeState, type GachaRuntimeState } from './gachaRuntimeState';
