// The opening's pure frame functions, for callers outside the feature that measure them.
export { emberFrame, emberTable, packFoilInputs, packLayout, cardPath, type Ember } from './packFrames';
export { moteFrame, moteTable } from './revealFrames';
export { OPEN } from './timing';
