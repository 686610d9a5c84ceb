/*
 * Runs the native wallet-pay check and the hooks that read it against a simulated host, looking at
 * both the answers given and the number of native calls they cost. setUp has to run first in a
 * test: it fills the shared host, buy module and query client, and the wrapper passes that client
 * to the hooks. Flags decide which hooks may fetch, while the simulated module supplies the
 * answer. Teardown clears the cache and renews the ramp state, so an answer cannot carry over to
 * the next test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { NATIVE_BUY_MODULE } from '@mivrawallet/bridges/testing';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { SimBuyModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  MOONPAY_HEADLESS_FLAG,
  NATIVE_PAY_QUERY_KEY,
  NATIVE_PAY_STALE_MS,
  TRANSAK_GOOGLE_PAY_FLAG,
  isNativePayAvailable,
  useAppleHeadlessPayAvailable,
  useGoogleHeadlessPayAvailable,
  useHeadlessPayAvailabilityAnalytics,
  useMoonpayHeadlessPayAvailable,
} from './headlessPayAvailability';
import { renewRampStateForTests } from '../testing/rampStateForTests';

let host: HostSim;
let buy: SimBuyModule;
let queryClient: QueryClient;
/**
 * Reads queryClient when it renders, so two renderHook calls in one test share a cache, and
 * rendering before setUp would not get this test's client.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;

/**
 * The host comes first because the buy module installs into it. A new QueryClient matters since an
 * answer stays fresh for ten minutes, long enough for a kept one to suppress the next test's
 * native call.
 */
function setUp(flags: Record<string, boolean>, googlePayAvailable = true): void {
  host = installHostSim({ featureFlags: flags });
  buy = new SimBuyModule(host, { googlePayAvailable }).install();
  queryClient = new QueryClient();
}

afterEach(() => {
  queryClient.clear();
  buy.uninstall();
  host.uninstall();
  renewRampStateForTests();
});

const nativeCalls = () => buy.calls.filter((call) => call.method === 'isGooglePayAvailable').length;

const useAll = () => ({ google: useGoogleHeadlessPayAvailable(), moonpay: useMoonpayHeadlessPayAvailable(), apple: useAppleHeadlessPayAvailable() });

describe('isNativePayAvailable', () => {
  // The failing row leaves the simulated wallet available, so its false can only come from the
  // caught error.
  it.each([
    ['the host says yes', true, undefined, true],
    ['the host says no', false, undefined, false],
    ['the call fails', true, new Error('no wallet service'), false],
  ])('%s', async (_name, available, fault, expected) => {
    setUp({}, available);
    if (fault !== undefined) buy.failNext('isGooglePayAvailable', fault);
    await expect(isNativePayAvailable()).resolves.toBe(expected);
  });

  it('answers false without a module and without a call', async () => {
    setUp({});
    host.removeModule(NATIVE_BUY_MODULE);
    await expect(isNativePayAvailable()).resolves.toBe(false);
    expect(nativeCalls()).toBe(0);
  });
});

describe('availability accessors', () => {
  it('ask nothing with both flags off and answer false', async () => {
    setUp({});
    const { result } = renderHook(useAll, { wrapper });
    // A plain wait, because false is also the value before any answer: waitFor would pass at once
    // and miss a late native call.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toEqual({ google: false, moonpay: false, apple: false });
    expect(nativeCalls()).toBe(0);
  });

  // Only the MoonPay hook is enabled here. The other two watch the same query key with fetching
  // off, so its one answer turns all three true.
  it('fetch once through the MoonPay flag; the others read the shared entry', async () => {
    setUp({ [MOONPAY_HEADLESS_FLAG]: true });
    const { result } = renderHook(useAll, { wrapper });
    await waitFor(() => expect(result.current).toEqual({ google: true, moonpay: true, apple: true }));
    expect(nativeCalls()).toBe(1);
    expect(queryClient.getQueryCache().find({ queryKey: NATIVE_PAY_QUERY_KEY })?.options).toMatchObject({ staleTime: NATIVE_PAY_STALE_MS });
  });

  // Three enabled readers mount in one render, and React Query joins their requests for the same
  // key into one fetch.
  it('share one call between accessors mounted together under the Google Pay flag', async () => {
    setUp({ [TRANSAK_GOOGLE_PAY_FLAG]: true, [MOONPAY_HEADLESS_FLAG]: true });
    const { result } = renderHook(() => [useGoogleHeadlessPayAvailable(), useMoonpayHeadlessPayAvailable(), useGoogleHeadlessPayAvailable()], { wrapper });
    await waitFor(() => expect(result.current).toEqual([true, true, true]));
    expect(nativeCalls()).toBe(1);
  });

  it('read a flag once per mount', async () => {
    setUp({});
    const { result, rerender } = renderHook(() => useGoogleHeadlessPayAvailable(), { wrapper });
    // The flag turns on after the mount. The rerender runs the hook again, but its state keeps the
    // false read first, so the query stays disabled.
    host.setFlag(TRANSAK_GOOGLE_PAY_FLAG, true);
    rerender({});
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toBe(false);
    expect(nativeCalls()).toBe(0);
  });
});

describe('useHeadlessPayAvailabilityAnalytics', () => {
  // Keeps just the two properties under test, so other captured properties cannot break the
  // equality checks.
  const availabilityEvents = () =>
    host.calls
      .of('capture')
      .filter(([event]) => event === TransakAnalyticsEvents.WALLET_PAY_AVAILABILITY)
      .map(([, props]) => (isRecord(props) ? { method: props.method, available: props.available } : {}));

  it('reports once per mount, also a false answer, and not on later refetches', async () => {
    setUp({ [TRANSAK_GOOGLE_PAY_FLAG]: true }, false);
    const { rerender, unmount } = renderHook(() => useHeadlessPayAvailabilityAnalytics(), { wrapper });
    await waitFor(() => expect(availabilityEvents()).toEqual([{ method: 'google_pay', available: false }]));
    // refetchQueries ignores the stale time, so the query really does fetch again while the hook
    // is mounted; the count must stay at one.
    await queryClient.refetchQueries({ queryKey: NATIVE_PAY_QUERY_KEY });
    rerender({});
    expect(availabilityEvents()).toHaveLength(1);
    unmount();
    // A new mount starts with its own unreported ref and finds the answer already cached, so it
    // reports a second time.
    renderHook(() => useHeadlessPayAvailabilityAnalytics(), { wrapper });
    await waitFor(() => expect(availabilityEvents()).toHaveLength(2));
  });

  it('reports nothing with its flag off', async () => {
    // The MoonPay flag is on to show that the report follows the Google Pay flag alone.
    setUp({ [MOONPAY_HEADLESS_FLAG]: true });
    renderHook(() => useHeadlessPayAvailabilityAnalytics(), { wrapper });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(availabilityEvents()).toEqual([]);
  });
});
