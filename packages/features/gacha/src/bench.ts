// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { emberFrame, emberTable, packLayout, type Ember } from './opening/packFrames';
export { OPEN } from './opening/timing';
