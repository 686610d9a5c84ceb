// Global search as other packages use it: the per-keystroke pipeline the benchmarks measure. The
// page itself loads through './screens'.
export { querySignalProps, scrubSearchTerm } from './services/queryClassification';
export { buildItems, tierResults } from './services/resultTiers';
export { overlaySearchMarketValues } from './services/searchPipeline';
