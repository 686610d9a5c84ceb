export { COSMOS_MODULE_COIN_TYPES } from './cosmosRegistration';

export { CosmosSimulationRejectedError } from './cosmosRpcClient';
export * from './cosmosTransactionBuilder';
export { buildSilentSwapCosmosSigners } from './cosmosSilentSwapSigner';
