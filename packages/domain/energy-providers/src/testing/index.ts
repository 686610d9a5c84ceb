export { __resetEnergyProvidersForTests, whenEnergyProvidersSettled } from '../registry';
