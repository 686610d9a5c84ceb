// Test seams of the perps page; the venue harnesses and stubs are the perps engine's
// (`@mivrawallet/perps-engine/testing`). Only tests and the dev host import this entry.
// The perps page's name, for the tests that hold the shared stack's list to it.
export { HYPERLIQUID_PAGE } from '../page';
// The home's close-all, for the money-action table's row over the stub venue.
export { closeAllPositions, type ClosablePosition, type CloseAllOutcome } from '../screens/home/homeLogic';
