export { installImportCryptoModule, addChainListRoutes } from '@mivrawallet/host-sim';
