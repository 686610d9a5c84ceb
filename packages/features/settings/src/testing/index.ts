// Test seams of the settings package, for tests and the dev host only.
export { __observeSyncStoresForTests } from '../sync/syncSecureStore';
