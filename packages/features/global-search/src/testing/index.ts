// Test seams of global search: its page name, the row fixtures and the resets of its process-wide stores.
export { GLOBAL_SEARCH_PAGE } from '../routeProps';
export { perpRow, sections, tokenRow } from './rows';
export { resetSearchSnapshotCache, __snapshotKeysForTests } from '../state/snapshotCache';
export { __setDebugCodeGateForTests } from '../debugCode/useDebugCodeUnlock';
