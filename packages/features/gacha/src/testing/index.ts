// The gacha for its tests: the page name, the stub backend's routes and demo catalogue, and the
// process-wide stores' resets.
export { GACHA_PACKS_PAGE, GACHA_PACK_PAGE } from '../pages';
export { GACHA_ENDPOINTS, SIM_GACHA_PACKS, addGachaRoutes, simGachaCatalogue, type GachaRoutes } from '@mivrawallet/host-sim';
export { resetLearnedGachaPackDesignsForTests } from '../data/designs';
export { resetGachaPackArtworkForTests } from '../data/artworkStore';
export { resetDemoCollectionForTests } from '../cards/demoCollection';
