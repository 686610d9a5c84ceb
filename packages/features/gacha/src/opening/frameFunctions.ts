// The opening's pure frame functions, for callers outside the feature that measure them.
export { emberFrame, emberTable, packLayout, type Ember } from './packFrames';
export { OPEN } from './timing';
