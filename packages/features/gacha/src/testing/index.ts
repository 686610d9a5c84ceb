// The gacha for its tests: the page name, the stub backend's routes and demo catalogue, and a fresh
// process state per test.
export { GACHA_PACKS_PAGE, GACHA_PACK_PAGE } from '../pages';
export { GACHA_ENDPOINTS, SIM_GACHA_PACKS, addGachaRoutes, simGachaCatalogue, type GachaRoutes } from '@mivrawallet/host-sim';
export { forgetGachaStateForTests, renewGachaStateForTests } from './gachaStateForTests';
// A pack's funding through the bridge, for the app's table of money actions.
export { GACHA_RELAY_SUBMIT_KIND, GachaRelayFailure, GachaRelayInDoubtError, fundGachaPurchase, type GachaPayOption, type GachaRelayPorts } from '../services/relayFunding';
export { createGachaRelayFundingMarks } from '../services/relayFundingMarks';
