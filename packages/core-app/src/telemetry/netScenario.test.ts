/*
 * Drives the scenario functions against a simulated host and a fake clock, then reads back the
 * summaries that reached the host's capture call. Most tests start a scenario, feed it requests,
 * timed work or milestones, move the clock, and end it by a last milestone, a time-out, a restart,
 * a background event or an explicit finish. The host, the collected app-state listeners and the
 * core state are shared by the tests through module variables and are set up anew before each one.
 * Because durations come from the fake clock, the expected milliseconds are exact.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { setNativeModuleResolver } from '@mivrawallet/bridges/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { DEFAULT_NET_SCENARIO_TIMEOUT_MS, NET_SCENARIO_WORK_CAP, NetScenarioAnalyticsEvents, RECENT_NET_SCENARIOS_LENGTH, finishNetScenario, getRecentNetScenarios, markNetScenarioMilestone, recordNetRequest, setNetScenarioWalletSize, startNetScenario, timeNetScenarioWork } from './netScenario';
import { getSessionTraceId } from './sessionSampler';
import { renewCoreStateForTests } from '../testing/coreState';

/**
 * The clock stands here when a test begins, so request and scenario times are written as offsets
 * from it and wall_ms equals the time the test has moved.
 */
const T0 = 1_700_000_000_000;
/** Every session and every scenario is sampled. */
const SAMPLE_ALL = '{"rate": 1, "scenario_rate": 1}';

let host: HostSim;
/**
 * Filled by the AppState mock, so a test can deliver a state change by calling the listeners
 * itself.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

/** The summaries the host was sent, in order. */
function summaries(): unknown[] {
  // Other events may go through the same capture call, so the event name decides what counts as a
  // summary.
  return host.calls
    .of('capture')
    .filter(([event]) => event === NetScenarioAnalyticsEvents.FINISHED)
    .map(([, properties]) => properties);
}

/**
 * The length check fails on a second report as well as on a missing one, so tests that use this
 * helper also prove that a scenario was reported once. The type check narrows the host's untyped
 * value before it is copied.
 */
function onlySummary(): Record<string, unknown> {
  const all = summaries();
  expect(all).toHaveLength(1);
  const [summary] = all;
  if (typeof summary !== 'object' || summary === null) throw new Error('no summary record');
  return { ...summary };
}

function useTiming(payload: string | null): void {
  renewCoreStateForTests();
  // Null removes the flag entirely instead of storing an empty payload.
  if (payload === null) host.flagPayloads.delete('mobile_net_timing');
  else host.flagPayloads.set('mobile_net_timing', payload);
}

beforeEach(() => {
  // Date and setTimeout are faked together, so a time-out fires at the same moment that Date.now()
  // reports as the scenario's end.
  jest.useFakeTimers({ now: T0 });
  renewCoreStateForTests();
  host = installHostSim();
  // Has to follow installHostSim, because it writes into the flag payloads of the host just
  // assigned.
  useTiming(SAMPLE_ALL);
  appStateListeners = [];
  // The mocked subscription's remove does nothing, so a listener stays in the array until the next
  // test replaces the array.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
});

afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

describe('a completed scenario', () => {
  it('reports its requests, native work, first paint and wallet size in one summary', async () => {
    // A request that began before the scenario is not part of it.
    recordNetRequest({ endpoint: '/early', startedAt: T0 - 1, durationMs: 5000, ok: true });
    const id = startNetScenario('home', { trigger: 'mount', milestones: ['a', 'b'], firstPaint: ['a'] });
    recordNetRequest({ endpoint: '/v1/a', startedAt: T0, durationMs: 1000, ok: true });
    recordNetRequest({ endpoint: '/v1/b', startedAt: T0 + 100, durationMs: 1500, ok: false });
    // The operation resolves through a fake timer, so its measured duration is exactly the 250 ms
    // the clock is moved while it runs.
    const work = timeNetScenarioWork('NativeHomeModule.getTokensList', () => new Promise((resolve) => setTimeout(() => resolve('rows'), 250)));
    // The async variant lets promise callbacks run between timers; the work is recorded in one of
    // those callbacks, after the operation settles.
    await jest.advanceTimersByTimeAsync(250);
    await expect(work).resolves.toBe('rows');
    setNetScenarioWalletSize('home', 11);
    jest.advanceTimersByTime(50);
    // First paint needs only "a", marked at 250 + 50 = 300 ms, while "b" keeps the scenario open.
    markNetScenarioMilestone('home', 'a');
    // This start lies ahead of the clock, which is at T0 + 300. Ownership compares it only with
    // scenario start times, so the request is accepted.
    recordNetRequest({ endpoint: '/v1/c', startedAt: T0 + 1500, durationMs: 500, ok: true });
    // Moves Date without firing timers, so the end lands on exactly 2000 ms and the scenario's
    // time-out stays pending.
    jest.setSystemTime(T0 + 2000);
    expect(summaries()).toEqual([]);
    markNetScenarioMilestone('home', 'b');

    const summary = onlySummary();
    // The sum is 1000 + 1500 + 500 = 3000 ms over a wall time of 2000 ms, hence 1.5. "/v1/b" is
    // slowest with 1500 ms, but it ended at 1600; "/v1/c" ended at 2000, the very end of the
    // scenario, which still counts, so it is the critical one.
    expect(summary).toEqual({
      scenario: 'home',
      scenario_id: id,
      trigger: 'mount',
      result: 'completed',
      wall_ms: 2000,
      request_count: 3,
      error_count: 1,
      sum_request_ms: 3000,
      parallelism: 1.5,
      slowest_endpoint: '/v1/b',
      slowest_ms: 1500,
      critical_endpoint: '/v1/c',
      bridge_count: 1,
      bridge_ms_max: 250,
      slowest_bridge: 'NativeHomeModule.getTokensList',
      load_kind: 'first_in_session',
      sample_reason: 'session',
      rn_trace_id: getSessionTraceId(),
      first_paint_ms: 300,
      wallet_size_bucket: '11-50',
    });
    // toEqual ignores key order, so the order of the properties is pinned separately. The optional
    // ones are added last.
    expect(Object.keys(summary)).toEqual([
      'scenario', 'scenario_id', 'trigger', 'result', 'wall_ms', 'request_count', 'error_count', 'sum_request_ms',
      'parallelism', 'slowest_endpoint', 'slowest_ms', 'critical_endpoint', 'bridge_count', 'bridge_ms_max',
      'slowest_bridge', 'load_kind', 'sample_reason', 'rn_trace_id', 'first_paint_ms', 'wallet_size_bucket',
    ]);
  });

  it('gives an id of the start time and the start counter in base 36', () => {
    const first = startNetScenario('home', { trigger: 't' });
    const second = startNetScenario('swap', { trigger: 't' });
    // The first part is the clock at the call and the second a counter shared by all names, so
    // "swap" gets 2 although it is that name's first start. The counter keeps ids apart within one
    // millisecond.
    expect(first).toBe(`${T0.toString(36)}-1`);
    expect(second).toBe(`${T0.toString(36)}-2`);
  });

  it('ignores a milestone it was not started with, a repeated one, and later marks', () => {
    startNetScenario('home', { trigger: 't', milestones: ['a', 'b'], firstPaint: ['a'] });
    markNetScenarioMilestone('home', 'zzz');
    markNetScenarioMilestone('home', 'b');
    markNetScenarioMilestone('home', 'b');
    markNetScenarioMilestone('other', 'a');
    expect(summaries()).toEqual([]);
    jest.advanceTimersByTime(400);
    // "a" is both the last pending milestone and the only first-paint one. The paint time is
    // stored before the scenario finishes, otherwise this summary would lack it.
    markNetScenarioMilestone('home', 'a');
    expect(onlySummary()).toMatchObject({ result: 'completed', first_paint_ms: 400 });
    // Finished: marks and sizes for the name wait for a new start.
    markNetScenarioMilestone('home', 'a');
    setNetScenarioWalletSize('home', 3);
    expect(summaries()).toHaveLength(1);
  });

  // "a" comes at 100 ms and "b" at 300 ms, so the paint is dated 300, the later of the two; "c" at
  // 600 ms only ends the scenario.
  it('waits for every first-paint milestone before it counts as painted', () => {
    startNetScenario('home', { trigger: 't', milestones: ['a', 'b', 'c'], firstPaint: ['a', 'b'] });
    jest.advanceTimersByTime(100);
    markNetScenarioMilestone('home', 'a');
    jest.advanceTimersByTime(200);
    markNetScenarioMilestone('home', 'b');
    jest.advanceTimersByTime(300);
    markNetScenarioMilestone('home', 'c');
    expect(onlySummary()).toMatchObject({ first_paint_ms: 300, wall_ms: 600 });
  });

  // A mark for a name outside the milestones is dropped before the first-paint set is looked at,
  // so "painted" could not be cleared from that set and no paint time is set.
  it('has no first paint when a first-paint name is not among the milestones', () => {
    startNetScenario('home', { trigger: 't', milestones: ['a'], firstPaint: ['a', 'painted'] });
    markNetScenarioMilestone('home', 'a');
    expect(onlySummary()).not.toHaveProperty('first_paint_ms');
  });

  // The rows sit on both sides of each bucket edge: upper limits are inclusive, so 10 stays in
  // "1-10" and 11 opens the next one. Zero and negative sizes share "0".
  it.each([
    [0, '0'],
    [-2, '0'],
    [1, '1-10'],
    [10, '1-10'],
    [11, '11-50'],
    [50, '11-50'],
    [51, '51-200'],
    [200, '51-200'],
    [201, '200+'],
  ])('puts a wallet of %p assets in bucket %p', (size, bucket) => {
    startNetScenario('home', { trigger: 't', milestones: ['tokens'] });
    setNetScenarioWalletSize('home', size);
    markNetScenarioMilestone('home', 'tokens');
    expect(onlySummary().wallet_size_bucket).toBe(bucket);
  });

  // The finite-number check returns before the assignment, so NaN leaves the earlier 3 in place,
  // which falls in "1-10".
  it('keeps the last wallet size and ignores one that is not a number', () => {
    startNetScenario('home', { trigger: 't', milestones: ['tokens'] });
    setNetScenarioWalletSize('home', 3);
    setNetScenarioWalletSize('home', Number.NaN);
    markNetScenarioMilestone('home', 'tokens');
    expect(onlySummary().wallet_size_bucket).toBe('1-10');
  });
});

describe('the request roll-up', () => {
  // Runs one "home" scenario from T0 to T0 + wallMs, with request starts given as offsets from T0.
  // The clock jumps to the end only after the requests are recorded, and the single milestone then
  // closes the scenario at that instant.
  function finishWith(requests: { endpoint: string; at: number; ms: number; ok?: boolean }[], wallMs: number): Record<string, unknown> {
    startNetScenario('home', { trigger: 't', milestones: ['done'] });
    for (const r of requests) recordNetRequest({ endpoint: r.endpoint, startedAt: T0 + r.at, durationMs: r.ms, ok: r.ok ?? true });
    jest.setSystemTime(T0 + wallMs);
    markNetScenarioMilestone('home', 'done');
    return onlySummary();
  }

  // Both comparisons are strict, so a tie does not replace the request already held; the order of
  // recording decides.
  it('keeps the first of equally slow requests and the first of equal ends', () => {
    const summary = finishWith(
      [
        { endpoint: '/first', at: 0, ms: 700 },
        { endpoint: '/second', at: 0, ms: 700 },
      ],
      1000,
    );
    expect(summary).toMatchObject({ slowest_endpoint: '/first', critical_endpoint: '/first', slowest_ms: 700 });
  });

  // The ends are 900, 4500 and 600 ms against a scenario end of 1000. The one at 4500 is too late
  // to be critical, yet its 4000 ms still make it the slowest; the one at 600 does not displace
  // 900.
  it('takes as critical the last request that ended by the scenario end, not one that ended after', () => {
    const summary = finishWith(
      [
        { endpoint: '/ends-at-900', at: 100, ms: 800 },
        { endpoint: '/ends-after', at: 500, ms: 4000 },
        { endpoint: '/ends-at-600', at: 0, ms: 600 },
      ],
      1000,
    );
    expect(summary).toMatchObject({ critical_endpoint: '/ends-at-900', slowest_endpoint: '/ends-after' });
  });

  // Whole milliseconds are rounded in integers as floor((200 * sum + wall) / (2 * wall)) / 100.
  // For 1 over 8 that is floor(208 / 16) = 13, so 0.13; for 1 over 200 it is 400 / 400 = 1, so
  // 0.01; for 1 over 201 it is 401 / 402, which floors to 0. For 1005 over 1000 it is 202000 /
  // 2000 = 101, so 1.01.
  it.each([
    [[1000, 1500, 500], 2000, 1.5],
    [[1], 3, 0.33],
    [[1], 8, 0.13],
    [[5], 1000, 0.01],
    [[1], 200, 0.01],
    [[1], 201, 0],
    // 1.005 is not exact in binary: a naive round would give 1.
    [[1005], 1000, 1.01],
  ])('rounds parallelism of %j over %p ms to %p, halves up', (durations, wallMs, expected) => {
    const summary = finishWith(durations.map((ms, i) => ({ endpoint: `/r${i}`, at: 0, ms })), wallMs);
    expect(summary.parallelism).toBe(expected);
  });

  // A wall time of 0 is caught before the division, so parallelism is 0 and not NaN.
  it('reports none for a scenario without requests or work, and 0 parallelism for no wall time', () => {
    expect(finishWith([], 0)).toMatchObject({
      wall_ms: 0,
      request_count: 0,
      error_count: 0,
      sum_request_ms: 0,
      parallelism: 0,
      slowest_endpoint: 'none',
      slowest_ms: 0,
      critical_endpoint: 'none',
      bridge_count: 0,
      bridge_ms_max: 0,
      slowest_bridge: 'none',
    });
  });

  // Masking happens when the summary is built, and it applies to the slowest and the critical
  // endpoint separately, so both are checked.
  it('masks identifiers in the endpoints it reports', () => {
    const summary = finishWith([{ endpoint: '/v1/address/0x9858EfFD232B4033E47d90003D41EC34EcaEda94', at: 0, ms: 10 }], 100);
    expect(summary).toMatchObject({ slowest_endpoint: '/v1/address/0x\u2026', critical_endpoint: '/v1/address/0x\u2026' });
  });
});

describe('attribution while several scenarios run', () => {
  // The request at T0 + 50 predates "swap" and falls to "home". The one at T0 + 100 equals the
  // start of "swap", and an equal start counts, so the later scenario takes it. Summaries come in
  // order of finishing, hence "swap" first.
  it('gives a request to the latest scenario started at or before it', () => {
    startNetScenario('home', { trigger: 't', milestones: ['done'] });
    jest.advanceTimersByTime(100);
    startNetScenario('swap', { trigger: 't', milestones: ['done'] });
    recordNetRequest({ endpoint: '/home-only', startedAt: T0 + 50, durationMs: 10, ok: true });
    recordNetRequest({ endpoint: '/swap', startedAt: T0 + 100, durationMs: 10, ok: true });
    markNetScenarioMilestone('swap', 'done');
    markNetScenarioMilestone('home', 'done');
    expect(summaries()).toEqual([
      expect.objectContaining({ scenario: 'swap', request_count: 1, slowest_endpoint: '/swap' }),
      expect.objectContaining({ scenario: 'home', request_count: 1, slowest_endpoint: '/home-only' }),
    ]);
  });

  it('drops work that settles after its scenario ended', async () => {
    startNetScenario('home', { trigger: 't', milestones: ['done'] });
    const work = timeNetScenarioWork('NativeHomeModule.getTotalBalance', () => new Promise<void>((resolve) => setTimeout(resolve, 500)));
    markNetScenarioMilestone('home', 'done');
    // The gap matters: a second scenario started at T0 itself would own the work, since a start
    // equal to the work's own is accepted.
    await jest.advanceTimersByTimeAsync(10);
    startNetScenario('home', { trigger: 'again', milestones: ['done'] });
    // 10 + 490 = 500 ms, the moment the work settles. Its owner is looked up only then, by its
    // start at T0, and the scenario now running began at T0 + 10.
    await jest.advanceTimersByTimeAsync(490);
    await work;
    markNetScenarioMilestone('home', 'done');
    expect(summaries()).toEqual([
      expect.objectContaining({ trigger: 't', bridge_count: 0 }),
      // The new scenario started after the work did, so it does not own it either.
      expect.objectContaining({ trigger: 'again', bridge_count: 0 }),
    ]);
  });
});

describe('timeNetScenarioWork', () => {
  it('runs the operation untimed when no scenario runs', async () => {
    await expect(timeNetScenarioWork('x', () => Promise.resolve(42))).resolves.toBe(42);
    await expect(
      timeNetScenarioWork('x', () => {
        // The wrapper is async, so even an error thrown before any promise exists reaches the
        // caller as a rejection.
        throw new Error('sync failure');
      }),
    ).rejects.toThrow('sync failure');
  });

  it('passes a failure on unchanged and still counts it as work', async () => {
    startNetScenario('home', { trigger: 't', milestones: ['done'] });
    const failure = new Error('native refused');
    const work = timeNetScenarioWork('NativeHomeModule.refreshBalances', () => new Promise((_resolve, reject) => setTimeout(() => reject(failure), 80)));
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening.
    const settled = work.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(80);
    // toBe checks identity: the caller gets the same error object, not a wrapped copy. The
    // duration is recorded in a finally block, so a failed call counts its 80 ms too.
    expect(await settled).toBe(failure);
    markNetScenarioMilestone('home', 'done');
    expect(onlySummary()).toMatchObject({ bridge_count: 1, bridge_ms_max: 80, slowest_bridge: 'NativeHomeModule.refreshBalances' });
  });

  it('counts every call but keeps only the first ones', async () => {
    startNetScenario('home', { trigger: 't', milestones: ['done'] });
    // Each call settles without the clock moving, so the kept records fill up with durations of 0
    // ms.
    for (let i = 0; i < NET_SCENARIO_WORK_CAP; i += 1) await timeNetScenarioWork(`quick.${i}`, () => Promise.resolve());
    const slow = timeNetScenarioWork('beyond.cap', () => new Promise<void>((resolve) => setTimeout(resolve, 900)));
    await jest.advanceTimersByTimeAsync(900);
    await slow;
    markNetScenarioMilestone('home', 'done');
    // The 900 ms call raises the count but finds the list full, so the maximum covers only the
    // kept calls and stays 0.
    expect(onlySummary()).toMatchObject({ bridge_count: NET_SCENARIO_WORK_CAP + 1, bridge_ms_max: 0 });
  });
});

describe('scenarios that do not complete', () => {
  // Completion is checked only when a milestone is marked, so an empty milestone list does not
  // complete the scenario by itself. With nothing pending, the summary leaves out
  // missing_milestones.
  it('times out after the default time-out when it has no milestones', () => {
    startNetScenario('home', { trigger: 't' });
    jest.advanceTimersByTime(DEFAULT_NET_SCENARIO_TIMEOUT_MS - 1);
    expect(summaries()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(onlySummary()).toMatchObject({ result: 'timeout', wall_ms: DEFAULT_NET_SCENARIO_TIMEOUT_MS });
    expect(onlySummary()).not.toHaveProperty('missing_milestones');
  });

  // 3000 of the 10,000 ms have already passed at the call, so the timer is set for 7000 ms;
  // wall_ms is still counted from the given start and comes to 10,000.
  it('counts the time-out from its start time, even one in the past', () => {
    startNetScenario('home', { trigger: 't', milestones: ['tokens', 'prices'], timeoutMs: 10_000 }, T0 - 3000);
    jest.advanceTimersByTime(6999);
    expect(summaries()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(onlySummary()).toMatchObject({ result: 'timeout', wall_ms: 10_000, missing_milestones: 'tokens,prices' });
  });

  it('times out at once when its start is older than its time-out', () => {
    startNetScenario('home', { trigger: 't', timeoutMs: 1000 }, T0 - 5000);
    // The remaining time, 1000 - 5000, is clamped to 0, but the end still goes through a timer.
    // The caller therefore has its id before the scenario finishes, and the fake clock must run
    // once.
    jest.advanceTimersByTime(0);
    expect(onlySummary()).toMatchObject({ result: 'timeout' });
  });

  // Infinity is cut to the largest timer delay, 2,147,483,647 ms or nearly 25 days, so one day
  // passes without a time-out.
  it('does not fire at once for a time-out beyond what a timer can hold', () => {
    startNetScenario('home', { trigger: 't', timeoutMs: Number.POSITIVE_INFINITY });
    jest.advanceTimersByTime(24 * 3600 * 1000);
    expect(summaries()).toEqual([]);
  });

  // The first run is finished inside the second start, so its summary comes first. It lists only
  // "tokens" as missing because "prices" had been marked, and the name is already known by then,
  // which makes the second run a repeat.
  it('abandons a running scenario of the same name when started again', () => {
    startNetScenario('home', { trigger: 'first', milestones: ['tokens', 'prices'] });
    markNetScenarioMilestone('home', 'prices');
    startNetScenario('home', { trigger: 'second', milestones: ['tokens'] });
    markNetScenarioMilestone('home', 'tokens');
    expect(summaries()).toEqual([
      expect.objectContaining({ trigger: 'first', result: 'abandoned', missing_milestones: 'tokens', load_kind: 'first_in_session' }),
      expect.objectContaining({ trigger: 'second', result: 'completed', load_kind: 'repeat' }),
    ]);
  });

  // Finishing clears the timer, and the timer's callback also checks that its own id is still the
  // running one.
  it('finishes once: the old timer does nothing after completion', () => {
    startNetScenario('home', { trigger: 't', milestones: ['tokens'], timeoutMs: 1000 });
    markNetScenarioMilestone('home', 'tokens');
    jest.advanceTimersByTime(5000);
    expect(summaries()).toEqual([expect.objectContaining({ result: 'completed' })]);
  });

  it('abandons every running scenario when the app goes to the background', () => {
    startNetScenario('home', { trigger: 't', milestones: ['tokens'] });
    startNetScenario('swap', { trigger: 't', milestones: ['quote'] });
    // One subscription for the process, however many scenarios start.
    expect(appStateListeners).toHaveLength(1);
    for (const listener of appStateListeners) listener('inactive');
    expect(summaries()).toEqual([]);
    for (const listener of appStateListeners) listener('background');
    expect(summaries()).toEqual([
      expect.objectContaining({ scenario: 'home', result: 'abandoned' }),
      expect.objectContaining({ scenario: 'swap', result: 'abandoned' }),
    ]);
    // Ending by background clears the timers too, so passing the default time-out adds no further
    // summary.
    jest.advanceTimersByTime(DEFAULT_NET_SCENARIO_TIMEOUT_MS);
    expect(summaries()).toHaveLength(2);
  });
});

describe('finishNetScenario', () => {
  it('acts only on the running start whose id it is given', () => {
    const old = startNetScenario('home', { trigger: 'first', milestones: ['tokens'] });
    const current = startNetScenario('home', { trigger: 'second', milestones: ['tokens'] });
    // Starting "home" again has already reported the first run as abandoned. Clearing the calls
    // leaves only what finishNetScenario itself causes.
    host.calls.clear();
    finishNetScenario('home', 'abandoned', { id: old });
    expect(summaries()).toEqual([]);
    finishNetScenario('home', 'abandoned', { id: current });
    expect(onlySummary()).toMatchObject({ trigger: 'second', result: 'abandoned' });
  });

  // The reason is stored only with the result "error", so the one given with "abandoned" is
  // dropped. Pending milestones are listed for an error as for other unfinished results.
  it('reports an error reason with its identifiers masked, and only for an error', () => {
    const id = startNetScenario('home', { trigger: 't', milestones: ['tokens'] });
    finishNetScenario('home', 'error', { id, errorReason: 'no balance for 0x9858EfFD232B4033E47d90003D41EC34EcaEda94' });
    const abandonedId = startNetScenario('swap', { trigger: 't' });
    finishNetScenario('swap', 'abandoned', { id: abandonedId, errorReason: 'ignored' });
    expect(summaries()).toEqual([
      expect.objectContaining({ result: 'error', error_reason: 'no balance for 0x\u2026', missing_milestones: 'tokens' }),
      expect.not.objectContaining({ error_reason: expect.anything() }),
    ]);
  });
});

describe('sampling of summaries', () => {
  // The session sample is asked first, so a scenario rate of 0 does not hold back a sampled
  // session. The scenario draw must be strictly below the rate: 0.29 passes 0.3, while 0.3 itself
  // does not.
  it.each([
    ['a sampled session', '{"rate": 1, "scenario_rate": 0}', 0.5, 'session'],
    ['a scenario drawn below the scenario rate', '{"rate": 0, "scenario_rate": 0.3}', 0.29, 'scenario'],
    ['nothing at or above the scenario rate', '{"rate": 0, "scenario_rate": 0.3}', 0.3, null],
  ])('sends %s', (_case, payload, draw, reason) => {
    useTiming(payload);
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    const id = startNetScenario('home', { trigger: 't' });
    finishNetScenario('home', 'abandoned', { id });
    expect(summaries()).toEqual(reason === null ? [] : [expect.objectContaining({ sample_reason: reason })]);
  });

  it('sends nothing when timing is off at the finish, though it was on at the start', () => {
    const id = startNetScenario('home', { trigger: 't' });
    useTiming('{"enabled": false}');
    finishNetScenario('home', 'abandoned', { id });
    expect(summaries()).toEqual([]);
  });

  it('finishes the scenario even when the host fails to take the summary', () => {
    // The replacement still answers the flag lookup with full sampling, so the finish gets as far
    // as the throwing capture call.
    const restore = setNativeModuleResolver(() => ({
      featureFlagPayload: () => SAMPLE_ALL,
      capture: () => {
        throw new Error('host gone');
      },
    }));
    try {
      startNetScenario('home', { trigger: 't', milestones: ['tokens'] });
      expect(() => markNetScenarioMilestone('home', 'tokens')).not.toThrow();
    } finally {
      restore();
    }
    // The finished scenario enters the recent list before the summary is attempted, so a failed
    // send does not lose it.
    expect(getRecentNetScenarios()).toEqual([expect.objectContaining({ name: 'home' })]);
    // It is gone: a later mark does not report it again.
    markNetScenarioMilestone('home', 'tokens');
    // The simulated host is in place again, so a second report would show up in its calls.
    expect(summaries()).toEqual([]);
  });
});

describe('getRecentNetScenarios', () => {
  // With a length of 20, 25 scenarios run and the list keeps s24 down to s5. Each lasts 10 ms and
  // starts where the one before ended, so s24 runs from T0 + 240 to T0 + 250.
  it('lists finished scenarios newest first, cut to its length', () => {
    for (let i = 0; i < RECENT_NET_SCENARIOS_LENGTH + 5; i += 1) {
      const id = startNetScenario(`s${i}`, { trigger: 't' });
      jest.advanceTimersByTime(10);
      finishNetScenario(`s${i}`, 'abandoned', { id });
    }
    const recent = getRecentNetScenarios();
    expect(recent).toHaveLength(RECENT_NET_SCENARIOS_LENGTH);
    const last = RECENT_NET_SCENARIOS_LENGTH + 4;
    expect(recent[0]).toEqual({ name: `s${last}`, id: expect.any(String), startedAt: T0 + last * 10, endedAt: T0 + last * 10 + 10 });
    expect(recent.at(-1)?.name).toBe('s5');
  });
});
