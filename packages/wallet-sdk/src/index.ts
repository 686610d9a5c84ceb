export { createApiEndpoints, type ApiEndpoints } from './api/endpoints';
export { __resetDezaVazavHostForTests, isDezaVazavHostStarted, startDezaVazavHost } from './proxy/host';
