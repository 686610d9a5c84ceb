export { registerAppService, useAppServices, type AppService } from './appServiceRegistry';
