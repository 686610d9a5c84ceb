// What start-up runs of social trading: the store's first configuration. Nothing else is reached from here.
export { ensureSocialTradingConfigured } from './startup';
