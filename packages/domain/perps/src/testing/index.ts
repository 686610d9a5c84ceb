// Test seams of the perps engine: a fresh perps state per test, the simulated host and the signing
// stub gateway with the perps routes, the venue, funds and provider harnesses. Only tests and the dev
// host import this entry.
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
// The Relay deposit into the venue account, for the money-action table's row over the Relay stub.
export { useRelayDeposit } from '../venues/hyperliquid/funds/fundsHooks';
// What other packages' tests drive directly: the venue records, order book and submit kinds beneath
// the screens, and the setters a test points at its stub venue.
export { agentKeyMessage } from '../venues/aster/agentKeyStore';
export { ASTER_DEPOSIT_SUBMIT_KIND, type AsterChainAsset, AsterDepositInDoubtError, runAsterDeposit } from '../venues/aster/deposit';
export { getAsterSupportedChains, setAsterFundsSettings } from '../venues/aster/fundsSettings';
export { asterCancelTargets } from '../venues/aster/openOrders';
export { setAsterVenueSettings } from '../venues/aster/settings';
export { ASTER_WITHDRAW_SUBMIT_KIND, type AsterWithdrawSubmit, buildWithdrawFromAsterBalances, submitAsterV3Withdraw } from '../venues/aster/withdraw';
export { createHlDisplayPositionCache } from '../venues/balance/displayPosition';
export { ASTER_BUILDER_CODE } from '../venues/constants';
export { DEFAULT_ASTER_BUILDER_FEE } from '../venues/fees';
export { tokenOption } from '../venues/hyperliquid/funds/depositOptions';
export { RELAY_DEPOSIT_ORIGIN_CHAINS } from '../venues/hyperliquid/funds/fundsConstants';
export { WITHDRAW_TEXTS, type WithdrawState } from '../venues/hyperliquid/funds/withdraw';
export { setHip3Dexes } from '../venues/liveFeed/hip3Dexes';
export { type HlLevels, midPriceOf, OrderBookStore, processL2Levels, snapshotOf } from '../venues/orderBook/book';
export { getPreferredVenue } from '../venues/preferredVenue';
