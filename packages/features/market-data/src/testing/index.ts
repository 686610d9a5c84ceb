// Test seams of market data: only tests, the simulated host and the dev host import this entry.
export { generalAsset } from '../mock/mockFixtures';
