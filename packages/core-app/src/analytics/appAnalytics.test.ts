/*
 * Runs the app's analytics from tracking to the stub gateway's intake, with the host's simulated
 * storage as the buffer. Writes and uploads sit on separate chains, so the tests wait for `idle`
 * between tracking and flushing; without that wait a flush could take the buffer before the events
 * are in it.
 */
import { addAnalyticsRoute, installHostSim, startStubGateway, type AnalyticsRoute, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { ANALYTICS_IN_FLIGHT_KEY, ANALYTICS_KEY } from './analyticsLocalStorage';
import { getAppAnalytics } from './appAnalytics';

let host: HostSim;
let gateway: StubGateway;
let intake: AnalyticsRoute;
let restoreBase: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  intake = addAnalyticsRoute(gateway);
  // Has to precede the first read of the service, because the module looks up the gateway base
  // while building.
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  resetRuntimeForTests();
  installTestRuntime();
});

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

describe('the app analytics pipeline over the signed gateway client', () => {
  it('uploads buffered events in one signed batch that the gateway verifies', async () => {
    const analytics = getAppAnalytics();
    analytics.track({ name: 'swap_started', properties: { pair: 'c60/c501' } });
    // The secret property must be gone on arrival while `pair` beside it survives.
    analytics.track({ name: 'swap_confirmed', properties: { api_secret: 'never sent', pair: 'c60/c501' } });
    await analytics.idle();
    analytics.flush();
    await analytics.idle();

    const events = intake.events();
    expect(events).toEqual([
      expect.objectContaining({ name: 'swap_started', properties: { pair: 'c60/c501' } }),
      expect.objectContaining({ name: 'swap_confirmed', properties: { pair: 'c60/c501' } }),
    ]);
    expect(JSON.stringify(events)).not.toContain('never sent');
    const checks = gateway.signatureChecks.filter((check) => check.url.startsWith('/analytics/v1/events'));
    // `every` is true for an empty list, so this first proves that a request was checked at all.
    expect(checks.length).toBeGreaterThan(0);
    expect(checks.every((check) => check.verdict.ok)).toBe(true);
    const stored = host.storage.snapshot();
    // A missing key and an empty value both count as drained.
    expect(stored[ANALYTICS_KEY] ?? '').toBe('');
    expect(stored[ANALYTICS_IN_FLIGHT_KEY] ?? '').toBe('');
  });

  it('keeps a batch whose upload was refused for the next flush', async () => {
    const analytics = getAppAnalytics();
    // Lets the flush made at start finish before the refusal is armed, so the 503 meets the upload
    // carrying `first`.
    await analytics.idle();
    gateway.failNext('/analytics/v1/events', { status: 503 });
    analytics.track({ name: 'first' });
    await analytics.idle();
    analytics.flush();
    await analytics.idle();
    expect(intake.events()).toEqual([]);

    analytics.track({ name: 'second' });
    await analytics.idle();
    analytics.flush();
    await analytics.idle();
    // The refused event comes back ahead of the newer one, and once, not twice.
    expect(intake.events().map((event) => (event as { name: string }).name)).toEqual(['first', 'second']);
  });
});
