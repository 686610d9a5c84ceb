export { whenEnergyProvidersSettled } from '../registry';
export { forgetEnergyProvidersStateForTests, renewEnergyProvidersStateForTests } from './energyProvidersStateForTests';
