export { registerAppService, useAppServices } from './appServiceRegistry';
