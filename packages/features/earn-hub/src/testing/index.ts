// Test seams of the earn hub: the harness of its tests over the simulated host and a stub gateway.
export { deferred, startEarnHubGateway, startEarnHubHost, type Deferred, type EarnHubGateway, type EarnHubHost } from './earnHubHarness';
