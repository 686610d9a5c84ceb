// Test seams of the perps feature: the simulated host and the signing stub gateway with the perps
// routes. Only tests and the dev host import this entry.
export { startAsterStubs, type AsterStubs } from './aster';
export { forgetPerpsStateForTests, renewPerpsStateForTests } from './perpsStateForTests';
export { type PerpsStubOptions, type PerpsStubs, startPerpsStubs } from './perpsStubs';
export {
  type PerpsFundsHarness,
  type PerpsWrapper,
  type PerpsProvidersOptions,
  type PerpsVenueHarness,
  type PerpsVenueOptions,
  type VenueClientHarness,
  gatewayClientWrapper,
  hostEvmAddress,
  memoryStorePerTest,
  perpsProviders,
  silenceConsole,
  startPerpsFunds,
  startPerpsVenue,
  startVenueClient,
  themed,
} from './perpsHarness';
// The perps page's name, for the tests that hold the shared stack's list to it.
export { HYPERLIQUID_PAGE } from '../page';
// The home's close-all, for the money-action table's row over the stub venue.
export { closeAllPositions, type ClosablePosition, type CloseAllOutcome } from '../screens/home/homeLogic';
// The Relay deposit into the venue account, for the money-action table's row over the Relay stub.
export { useRelayDeposit } from '../venues/hyperliquid/funds/fundsHooks';
export { tokenOption } from '../venues/hyperliquid/funds/depositOptions';
export { RELAY_DEPOSIT_ORIGIN_CHAINS } from '../venues/hyperliquid/funds/fundsConstants';
