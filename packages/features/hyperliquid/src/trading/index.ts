// Order-entry pieces published for pages that do not use them yet (Aster's funding countdown, the
// add sheet's completion); the order screens read the rest of the trading code inside the package.
export { completeAddPosition, isFinalStep, type PendingAdd } from './addPositionCompletion';
