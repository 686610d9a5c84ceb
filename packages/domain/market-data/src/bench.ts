// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { mergeCandle, mergeTrades, type FormingBars } from './live/merges';
