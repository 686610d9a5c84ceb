export { ensureEnergyProviders, setEnergyRentalLabelEnabled, whenEnergyProvidersSettled } from '../registry';
export { forgetEnergyProvidersStateForTests, renewEnergyProvidersStateForTests } from './energyProvidersStateForTests';
