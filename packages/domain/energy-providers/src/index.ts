export {
  energyRentalViewType,
  ensureEnergyProviders,
  EnergyProvidersRemoteUnavailableError,
  fetchEnergyProvidersRemote,
  getEnergyProvidersSnapshot,
  isEnergyProviderAddress,
  setEnergyRentalLabelEnabled,
  subscribeEnergyProviders,
} from './registry';
export { ENERGY_RENTAL_LABEL_FLAG, useEnergyProvidersRevision } from './useEnergyProvidersRevision';
