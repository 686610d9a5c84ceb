/*
 * Runs the referral address override, the Tron ownership probe and the two analytics reporters
 * against a simulated host and a stub Tron node. The module under test keeps its override, its
 * probe and its report count in process-wide slots, so the setup and teardown here clear or renew
 * that state between cases. The probe tests check what reaches the node and when an answer is
 * given up. The analytics tests read back what the host captured, and take the host away to make a
 * capture fail.
 */
import { installHostSim, startNodeServers, startTronNode, type HostSim, type NodeServers, type TronStubNode } from '@mivrawallet/host-sim';

import { BASE_URI } from '../network/baseUris';
import { REFERRAL_STAGING_BASE_URI, RailMigrationAnalyticsEvents, TRON_ACCOUNT_OWNERSHIP_TIMEOUT_MS, probeTronAccountOwnership, referralBaseUri, reportAuthTokenPersistFailure, reportRailSessionRefreshResult, resetAuthTokenPersistAnalyticsSessionState, setReferralBaseUriOverride } from './smallServices';
import { renewCoreStateForTests } from '../testing/coreState';

describe('referral base address', () => {
  // The override outlives a test, so a failed assertion halfway through would otherwise leave the
  // staging address set for the next one.
  afterEach(() => setReferralBaseUriOverride(null));

  it('is the gateway until overridden, and again after the override is cleared', () => {
    expect(referralBaseUri()).toBe(BASE_URI);
    setReferralBaseUriOverride(REFERRAL_STAGING_BASE_URI);
    expect(referralBaseUri()).toBe(REFERRAL_STAGING_BASE_URI);
    setReferralBaseUriOverride(null);
    expect(referralBaseUri()).toBe(BASE_URI);
  });
});

/**
 * One account in two forms: the stub node is keyed by the hex form, while the probe is given the
 * base58 form and has to convert it.
 */
const OWNER_HEX = '41a614f803b6fd780986a42c78ec9c7f77e6ded13c';
const OWNER_ADDRESS = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

describe('probeTronAccountOwnership', () => {
  let servers: NodeServers;
  let node: TronStubNode;
  let nodeUrlReads: number;
  // The probe is built on the first call and then held, so the access passed to a later call goes
  // unused. The counter therefore sits inside getNodeUrl, which the held probe calls again for
  // each request.
  const access = () => ({
    getNodeUrl: () => {
      nodeUrlReads += 1;
      return Promise.resolve(node.url);
    },
    fetchImpl: undefined,
  });

  beforeAll(async () => {
    servers = await startNodeServers();
  });
  afterAll(() => servers.close());
  beforeEach(() => {
    // All the stub nodes share one set of servers, so a random name keeps each test's node apart
    // from the earlier ones.
    node = startTronNode(servers, `own${Math.random().toString(36).slice(2)}`);
    nodeUrlReads = 0;
    renewCoreStateForTests();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['its own key', { threshold: 1, keys: [{ address: OWNER_HEX, weight: 1 }] }, true],
    ['a key handed to another', { threshold: 1, keys: [{ address: '41' + 'b'.repeat(40), weight: 1 }] }, false],
  ])('reads the account from the node: %s', async (_label, permission, expected) => {
    node.setAccount(OWNER_HEX, { address: OWNER_HEX, owner_permission: permission, balance: 1 });
    await expect(probeTronAccountOwnership(OWNER_ADDRESS, access)).resolves.toBe(expected);
    // The second call shows that holding the probe holds neither the answer nor the node address:
    // two probes make two address reads.
    await expect(probeTronAccountOwnership(OWNER_ADDRESS, access)).resolves.toBe(expected);
    expect(nodeUrlReads).toBe(2);
  });

  it('gives null for an address that is not one, without asking the node', async () => {
    await expect(probeTronAccountOwnership('', access)).resolves.toBeNull();
    expect(node.calls).toHaveLength(0);
  });

  it('gives null at ten seconds when the node answers after twelve', async () => {
    // Timers are faked so that ten seconds pass at once. nextTick and setImmediate stay real
    // because the stub node's network traffic needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    node.setAccount(OWNER_HEX, { address: OWNER_HEX, balance: 1 });
    node.failNext({ delayMs: 12_000 });
    let answer: boolean | null | undefined;
    // Not awaited, since the promise settles only once the clock is moved below. Until then the
    // answer stays undefined, which is distinct from the null of a timeout.
    void probeTronAccountOwnership(OWNER_ADDRESS, access).then((value) => {
      answer = value;
    });
    // Stops at 9,999 ms, where the probe must still be waiting; the one further millisecond
    // reaches the 10,000 ms limit.
    await jest.advanceTimersByTimeAsync(TRON_ACCOUNT_OWNERSHIP_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    // Moves the clock to 13,000 ms, past the node's 12,000 ms delay, so the late reply is not left
    // pending when the test ends.
    await jest.advanceTimersByTimeAsync(3_000);
  });
});

describe('reportAuthTokenPersistFailure', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    // The count of sent reports lasts as long as the process, so each test has to start from zero.
    resetAuthTokenPersistAnalyticsSessionState();
  });
  afterEach(() => host.uninstall());

  const events = () => host.calls.of('capture').filter(([event]) => event === RailMigrationAnalyticsEvents.AUTH_TOKEN_PERSIST_FAILED);

  it('reports five failures, and a sixth after the reset', () => {
    // Seven calls against a budget of five: the last two return before they reach the host.
    for (let i = 0; i < 7; i += 1) reportAuthTokenPersistFailure('rail', 'cleared');
    expect(events()).toHaveLength(5);
    expect(events()[0]).toEqual([RailMigrationAnalyticsEvents.AUTH_TOKEN_PERSIST_FAILED, { scope: 'rail', stale_bundle: 'cleared' }]);
    resetAuthTokenPersistAnalyticsSessionState();
    reportAuthTokenPersistFailure('ramp', 'kept');
    expect(events()).toHaveLength(6);
  });

  it('counts a report whose capture fails', () => {
    // With the host gone the capture fails, but the count was raised beforehand, so this report
    // uses one of the five. Of the next five reports only four are captured.
    host.uninstall();
    expect(() => reportAuthTokenPersistFailure('rail', 'clear_failed')).not.toThrow();
    host = installHostSim();
    for (let i = 0; i < 5; i += 1) reportAuthTokenPersistFailure('rail', 'kept');
    expect(events()).toHaveLength(4);
  });
});

describe('reportRailSessionRefreshResult', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('reports the scope, outcome and the failure by status and code only', () => {
    // Shaped like an HTTP client error that carries a token in both its response and its request.
    // The exact comparison below fails if either is copied into the event.
    const failure = Object.assign(new Error('Request failed'), {
      code: 'ERR_BAD_REQUEST',
      response: { status: 401, data: { refresh_token: 'rt-secret' } },
      config: { data: '{"refresh_token":"rt-secret"}' },
    });
    reportRailSessionRefreshResult({ scope: 'rail', outcome: 'rejected', error: failure });
    reportRailSessionRefreshResult({ scope: 'mv', outcome: 'refreshed' });
    const events = host.calls.of('capture').filter(([event]) => event === RailMigrationAnalyticsEvents.SESSION_REFRESH_RESULT);
    expect(events).toEqual([
      [RailMigrationAnalyticsEvents.SESSION_REFRESH_RESULT, { scope: 'rail', outcome: 'rejected', error_name: 'Error', error_code: 'ERR_BAD_REQUEST', http_status: 401 }],
      [RailMigrationAnalyticsEvents.SESSION_REFRESH_RESULT, { scope: 'mv', outcome: 'refreshed' }],
    ]);
  });

  it('never throws when the capture fails', () => {
    host.uninstall();
    expect(() => reportRailSessionRefreshResult({ scope: 'mv', outcome: 'not_reached' })).not.toThrow();
    // Puts a host back so that the teardown has one to uninstall.
    host = installHostSim();
  });
});
