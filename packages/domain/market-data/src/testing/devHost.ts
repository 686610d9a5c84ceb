// What the browser dev host builds its market-data pages from, and nothing that runs only under jest
// or Node: the mock client that answers from fixed fixtures, and the fixture bars it serves.
export { chartBarsFixture } from './mock/mockFixtures';
export { createMockMarketDataClient } from './mock/mockMarketDataSource';
