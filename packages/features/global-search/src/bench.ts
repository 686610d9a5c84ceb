// What the bench times of this package, apart from its product entries: only packages/bench reads it.
export { querySignalProps, scrubSearchTerm } from './services/queryClassification';
export { buildItems, tierResults } from './services/resultTiers';
export { overlaySearchMarketValues } from './services/searchPipeline';
