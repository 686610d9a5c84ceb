/*
 * Runs earn operations in a simulated host and reads back the analytics events that a stub gateway
 * received. Each test fixes the span clock, sends work through withEarnOperation and withEarnStep,
 * then calls uploaded() to push the events out before asserting on them. Host, gateway, base URL
 * override and runtime are set up anew around each test, so an intake holds the events of its own
 * test.
 */
import { addAnalyticsRoute, installHostSim, startStubGateway, type AnalyticsRoute, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { getAppAnalytics } from '@mivrawallet/core-app/analytics';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';

import { EarnAnalyticsEvents } from './analytics';
import { __setEarnObservabilityClockForTests } from './testing';
import { withEarnOperation, withEarnStep } from './earnObservability';

let host: HostSim;
let gateway: StubGateway;
let intake: AnalyticsRoute;
let restoreBase: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  host = installHostSim();
  // The gateway is given the simulated host's credentials, so the host has to be installed first.
  gateway = await startStubGateway({ credentials: host.credentials });
  intake = addAnalyticsRoute(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  resetRuntimeForTests();
  installTestRuntime();
});

afterEach(async () => {
  // The runtime is reset while the override and the gateway still stand, and the gateway closes
  // after both are gone.
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
  jest.restoreAllMocks();
});

async function uploaded(): Promise<{ name: string; properties: Record<string, unknown> }[]> {
  const analytics = getAppAnalytics();
  // Waiting on both sides of the flush matters: the first wait lets pending work finish so the
  // flush covers it, the second lets the upload arrive before the intake is read.
  await analytics.idle();
  analytics.flush();
  await analytics.idle();
  return intake.events() as { name: string; properties: Record<string, unknown> }[];
}

describe('earn operation spans over the analytics upload', () => {
  it('reports a failure with its context, class and step, and a success with its context', async () => {
    let now = 1_000;
    __setEarnObservabilityClockForTests({ now: () => now });
    const context = { stage: 'vault', action: 'deposit', assetId: 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', isMax: false };
    const refused = Object.assign(new Error('Request failed with status code 503'), { response: { status: 503 } });
    // Both nested steps see the same error pass, and the report must name the inner one,
    // deposit_sign. The catch swallows the rethrown error so the test can go on to the report.
    await withEarnOperation(context, () =>
      withEarnStep('deposit', () =>
        withEarnStep('deposit_sign', async () => {
          // Moving the clock from 1000 to 1250 gives the expected duration of 250 ms.
          now += 250;
          throw refused;
        }),
      ),
    ).catch(() => undefined);
    await withEarnOperation({ stage: 'staking_catalog', action: 'view' }, async () => 'ok');

    const events = await uploaded();
    expect(events.map((event) => event.name)).toEqual([EarnAnalyticsEvents.OPERATION_FAILED, EarnAnalyticsEvents.OPERATION_READY]);
    expect(events[0]?.properties).toMatchObject({
      earn_schema_version: 1,
      earn_engine: 'react_native',
      earn_stage: 'vault',
      earn_network: 'c60',
      earn_is_max: false,
      earn_error_code: 'http_error',
      earn_http_status: 503,
      earn_error_step: 'deposit_sign',
      earn_duration_ms: 250,
    });
    expect(events[1]?.properties).toMatchObject({ earn_stage: 'staking_catalog', earn_action: 'view' });
  });

  it('reports every failure but samples successes past ten in a window', async () => {
    // A frozen clock keeps all twelve successes in one window, and the fixed draw of 0.5 makes the
    // sampling repeatable: ten are reported and the last two are not.
    __setEarnObservabilityClockForTests({ now: () => 0, random: () => 0.5 });
    for (let i = 0; i < 12; i += 1) await withEarnOperation({ stage: 'staking_catalog', action: 'view' }, async () => i);
    // This failure comes after the successes have used up their ten reports, which shows that
    // failures don't share that limit.
    await withEarnOperation({ stage: 'staking_catalog', action: 'view' }, () => Promise.reject(new Error('x'))).catch(() => undefined);
    const names = (await uploaded()).map((event) => event.name);
    expect(names.filter((name) => name === EarnAnalyticsEvents.OPERATION_READY)).toHaveLength(10);
    expect(names.filter((name) => name === EarnAnalyticsEvents.OPERATION_FAILED)).toHaveLength(1);
  });
});
