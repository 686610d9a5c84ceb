export { COSMOS_MODULE_COIN_TYPES, cosmosRegistration } from './cosmosRegistration';
export { cosmosStatusFetcher } from './cosmosStatusFetcher';

export { CosmosSimulationRejectedError } from './cosmosRpcClient';
export * from './cosmosTransactionBuilder';
export { CosmosModule } from './cosmosModule';
export { buildSilentSwapCosmosSigners } from './cosmosSilentSwapSigner';
