/*
 * Checks when the username claim is pending, available or unavailable, first with a source that
 * loads its methods through a given reader, then with one that follows the identity features
 * query. The answer combines the offered methods with a host flag, which starts switched on for
 * each test.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests, IDENTITY_FEATURES_QUERY_KEY } from '@mivrawallet/core-app/testing';

import { CLAIM_USERNAME_FLAG, claimSurfaceAvailability, createClaimMethodsSource, createIdentityFeaturesClaimMethodsSource } from './claimMethods';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  host.setFlag(CLAIM_USERNAME_FLAG, true);
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

describe('the claim methods source', () => {
  // Both conditions are needed: "username" among the methods and the switch on. ['username'] with
  // the switch off and ['x'] with it on are both unavailable.
  it.each([
    [['username', 'x'], true, 'available'],
    [['username'], false, 'unavailable'],
    [['x'], true, 'unavailable'],
  ])('methods %j with the switch %p are %s once read, pending before', async (methods, flag, expected) => {
    host.setFlag(CLAIM_USERNAME_FLAG, flag);
    const source = createClaimMethodsSource(async () => methods);
    expect(source.availability()).toBe('pending');
    await source.load();
    expect(source.availability()).toBe(expected);
  });

  it('a failed read counts as no method offered, so nothing waits on it for ever', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = createClaimMethodsSource(() => Promise.reject(new Error('offline')));
    // load() resolves even though the reader rejects; the source then counts as resolved with no
    // username on offer.
    await source.load();
    expect(source.snapshot().resolved).toBe(true);
    expect(source.availability()).toBe('unavailable');
  });

  it('waitForResolved settles when the methods arrive, or at its time limit', async () => {
    jest.useFakeTimers();
    try {
      let answer: (methods: string[]) => void = () => undefined;
      const source = createClaimMethodsSource(() => new Promise<string[]>((resolve) => (answer = resolve)));
      const settled = jest.fn();
      // The wait starts before the load, so it has to be settled by the later answer and not by a
      // value already there.
      void source.waitForResolved(10000).then(settled);
      void source.load();
      // One millisecond short of the 10000 limit, so only the answer below can settle the wait.
      await jest.advanceTimersByTimeAsync(9999);
      expect(settled).not.toHaveBeenCalled();
      answer(['username']);
      // Advancing by zero fires no later timer but lets the promise callbacks run, so the wait can
      // settle.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toHaveBeenCalledTimes(1);

      const never = createClaimMethodsSource(() => new Promise<string[]>(() => undefined));
      const timedOut = jest.fn();
      void never.waitForResolved(10000).then(timedOut);
      await jest.advanceTimersByTimeAsync(10000);
      expect(timedOut).toHaveBeenCalledTimes(1);
      // Reaching the time limit ends the wait without resolving the source, so its availability is
      // still pending.
      expect(never.availability()).toBe('pending');
    } finally {
      // Real timers come back even when an expectation fails, so the tests after this one do not
      // run on a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('the claim surface over the identity features query', () => {
  // Runs after the outer beforeEach, so the host is installed before the runtime. On the way out
  // this block's afterEach runs first, while the host is still there.
  beforeEach(() => installTestRuntime());
  afterEach(() => {
    getQueryClient().clear();
    resetRuntimeForTests();
  });

  it.each<[string, unknown, boolean, string]>([
    ['unread', undefined, true, 'pending'],
    ['the username offered', { claim_methods: ['username', 'x'] }, true, 'available'],
    ['the username offered with the switch off', { claim_methods: ['username'] }, false, 'unavailable'],
    ['only X offered', { claim_methods: ['x'] }, true, 'unavailable'],
  ])('%s (%j, switch %p) is %s at once and through a source', (_name, data, flag, expected) => {
    host.setFlag(CLAIM_USERNAME_FLAG, flag);
    // The unread case writes nothing to the query cache, which is what keeps it pending.
    if (data !== undefined) getQueryClient().setQueryData(IDENTITY_FEATURES_QUERY_KEY, data);
    expect(claimSurfaceAvailability()).toBe(expected);
    expect(createIdentityFeaturesClaimMethodsSource().availability()).toBe(expected);
  });

  it('a source tells its listeners when the query changes, and keeps its snapshot between changes', () => {
    // Read already (and fresh), so following the query sends nothing.
    getQueryClient().setQueryData(IDENTITY_FEATURES_QUERY_KEY, { claim_methods: [] });
    const source = createIdentityFeaturesClaimMethodsSource();
    const listener = jest.fn();
    const stop = source.subscribe(listener);
    const before = source.snapshot();
    // The same object has to come back while nothing changed, as toBe compares identity; a fresh
    // object per call would look like a change to a subscriber.
    expect(source.snapshot()).toBe(before);
    getQueryClient().setQueryData(IDENTITY_FEATURES_QUERY_KEY, { claim_methods: ['username'] });
    expect(listener).toHaveBeenCalled();
    expect(source.snapshot()).toEqual({ resolved: true, methods: new Set(['username']) });
    stop();
  });
});
