export { energyRentalViewType, isEnergyProviderAddress } from './registry';
export { useEnergyProvidersRevision } from './useEnergyProvidersRevision';
