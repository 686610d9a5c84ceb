/*
 * Tests how the watchlist gets its device id and how its service talks to the gateway. The first
 * suite drives createWatchlistDeviceIds alone, with a fake re-authentication and a clock moved by
 * hand, to pin down sharing, back-off and timeout. The second takes the service from an installed
 * test runtime and runs it against a simulated host and a stub gateway, then inspects the
 * requests, signature checks and stored data they recorded. The held device id is SDK state shared
 * by all these tests, so it is renewed after each one.
 */
import type { AuthDetails } from '@mivrawallet/bridges';
import {
  type HostSim,
  type SdkRoutes,
  type StubGateway,
  addSdkRoutes,
  installHostSim,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { buildAssetId, getCurrentDeviceId, setCurrentDeviceId } from '@mivrawallet/wallet-sdk';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { REAUTH_TIMEOUT_MS } from '../network/gatewayClient';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import {
  NATIVE_HAS_NO_DEVICE_CREDENTIAL,
  NO_DEVICE_CREDENTIAL_YET,
  WATCHLIST_DEVICE_ID_BACKOFF_MS,
  createWatchlistDeviceIds,
  getCorvandEzorelistService,
  type WatchlistDeviceIds,
} from './corvaneWatchlist';
import { waitUntil } from '../testing/waitUntil';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

const DETAILS: AuthDetails = { device_id: 'device-7', api_secret: 'secret-never-logged', user_agent: 'ua' };

// Without this, an id kept by one test would be held in the next, and getDeviceId would return it
// without asking the host.
afterEach(() => {
  renewSdkStateForTests();
});

describe('the watchlist device id', () => {
  let clock: number;
  let deviceIds: WatchlistDeviceIds;
  const getDeviceId = () => deviceIds.getDeviceId();

  beforeEach(() => {
    // Any positive start is outside the back-off, because backoffUntil begins at 0.
    clock = 1_000_000;
  });

  // Has to run before getDeviceId, which uses the instance assigned here. Each call builds a new
  // instance with no back-off or pending attempt, and the clock is read through a closure, so
  // later changes to it take effect.
  function wire(reAuthenticate: () => Promise<AuthDetails>) {
    const spy = jest.fn(reAuthenticate);
    deviceIds = createWatchlistDeviceIds({ reAuthenticate: spy, now: () => clock });
    return spy;
  }

  it('gives the held device id without asking the host', async () => {
    const reAuthenticate = wire(async () => DETAILS);
    setCurrentDeviceId('held-1');
    await expect(getDeviceId()).resolves.toBe('held-1');
    expect(reAuthenticate).not.toHaveBeenCalled();
  });

  it('asks the host once for concurrent callers and keeps the id it gives', async () => {
    const reAuthenticate = wire(async () => DETAILS);
    // The first call stores its pending promise before returning, so the other two receive that
    // same promise.
    await expect(Promise.all([getDeviceId(), getDeviceId(), getDeviceId()])).resolves.toEqual(['device-7', 'device-7', 'device-7']);
    expect(reAuthenticate).toHaveBeenCalledTimes(1);
    expect(getCurrentDeviceId()).toBe('device-7');
  });

  it.each<[string, () => Promise<AuthDetails>, string]>([
    ['a reply without device id', async () => ({ ...DETAILS, device_id: '' }), NATIVE_HAS_NO_DEVICE_CREDENTIAL],
    ['a refusal', async () => Promise.reject(new Error('E_NO_CREDENTIALS')), 'E_NO_CREDENTIALS'],
  ])('after %s, holds further asks off until the back-off ends', async (_name, reply, message) => {
    const reAuthenticate = wire(reply);
    await expect(getDeviceId()).rejects.toThrow(message);

    // The failure at 1,000,000 set backoffUntil to 1,030,000. At 1,029,999 the ask is still
    // refused, now with the back-off message instead of the original error.
    clock += WATCHLIST_DEVICE_ID_BACKOFF_MS - 1;
    await expect(getDeviceId()).rejects.toThrow(NO_DEVICE_CREDENTIAL_YET);
    expect(reAuthenticate).toHaveBeenCalledTimes(1);

    // At exactly 1,030,000 the check now() < backoffUntil is false, so the host is asked again.
    clock += 1;
    reAuthenticate.mockImplementation(async () => DETAILS);
    await expect(getDeviceId()).resolves.toBe('device-7');
    expect(reAuthenticate).toHaveBeenCalledTimes(2);
  });

  it('gives up on a host that never answers, and backs off', async () => {
    jest.useFakeTimers();
    const reAuthenticate = wire(() => new Promise<AuthDetails>(() => undefined));
    const asked = getDeviceId();
    // The handler is attached before the timers move; otherwise the rejection would fire with
    // nobody listening.
    const outcome = asked.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REAUTH_TIMEOUT_MS);
    expect(await outcome).toMatchObject({ message: `reAuthenticate timed out after ${REAUTH_TIMEOUT_MS}ms` });
    // Advancing the fake timers does not move the hand-driven clock, so this ask falls at the very
    // start of the back-off.
    await expect(getDeviceId()).rejects.toThrow(NO_DEVICE_CREDENTIAL_YET);
    expect(reAuthenticate).toHaveBeenCalledTimes(1);
  });
});

describe('getCorvandEzorelistService', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let sdk: SdkRoutes;
  let restoreBase: () => void;

  beforeEach(async () => {
    host = installHostSim();
    // The gateway gets the simulated host's credentials, which lets it check the signatures of
    // requests made with them.
    gateway = await startStubGateway({ credentials: host.credentials });
    sdk = addSdkRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
  });

  afterEach(async () => {
    // Teardown takes the runtime away first, while the host and gateway it uses are still there.
    resetRuntimeForTests();
    restoreBase();
    host.uninstall();
    await gateway.close();
  });

  it('is one service for the process', () => {
    expect(getCorvandEzorelistService()).toBe(getCorvandEzorelistService());
  });

  it('seeds and syncs a toggle through the shared client, every request signed, never through the global fetch', async () => {
    const globalFetch = jest.fn(() => Promise.reject(new Error('the watchlist called the global fetch')));
    const savedFetch: unknown = Reflect.get(globalThis, 'fetch');
    Reflect.set(globalThis, 'fetch', globalFetch);
    try {
      const service = getCorvandEzorelistService();
      await expect(service.toggleWishlist(buildAssetId(60), { symbol: 'ETH' })).resolves.toBe(true);
      const deviceId = getCurrentDeviceId() ?? '';
      // The toggle can resolve before its sync reaches the gateway, so the test polls for the
      // stored alert.
      await waitUntil(() => (sdk.fixtures.priceAlerts.get(deviceId)?.assets ?? []).includes('c60'), 'the condition', 1000);

      const priceAlertChecks = gateway.signatureChecks.filter((check) => check.url.startsWith('/v2/prices/'));
      // Order is part of the check: the seeding GET comes before the POST for the toggled asset.
      expect(priceAlertChecks.map((check) => `${check.method} ${check.url}`)).toEqual([
        `GET /v2/prices/${deviceId}`,
        `POST /v2/prices/${deviceId}/assets/c60`,
      ]);
      // every() would also pass on an empty list; the comparison above has already shown that
      // there are two checks.
      expect(priceAlertChecks.every((check) => check.verdict.ok)).toBe(true);
      expect(globalFetch).not.toHaveBeenCalled();
    } finally {
      Reflect.set(globalThis, 'fetch', savedFetch);
    }
  });

  it.each([
    [401, { code: 'device_reauth_required' }],
    [429, { error: 'slow down' }],
  ])('takes a sync refused with %i as a reply: no re-authentication or retry, the change stays local and pending', async (status, body) => {
    const service = getCorvandEzorelistService();
    // Seeding first gets its own requests and any re-authentication out of the way, so the count
    // taken next covers the toggle alone.
    await service.ensureSeeded();
    const reAuthsBefore = host.calls.of('reAuthenticate').length;
    const deviceId = getCurrentDeviceId() ?? '';
    // With a retry-after of 0, a client that did retry would do so at once, within the short wait
    // below.
    gateway.failNext(`/v2/prices/${deviceId}/assets/c60`, { status, headers: { 'retry-after': '0' }, body });

    await service.toggleWishlist(buildAssetId(60));
    await waitUntil(() => gateway.requests.some((request) => request.url === `/v2/prices/${deviceId}/assets/c60`), 'the condition', 1000);
    // Gives an unwanted second request time to show up before the counts are checked.
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 20));

    expect(host.calls.of('reAuthenticate')).toHaveLength(reAuthsBefore);
    expect(gateway.requests.filter((request) => request.url === `/v2/prices/${deviceId}/assets/c60`)).toHaveLength(1);
    expect(await service.getWatchlistAssetIds()).toEqual(['c60']);
    // The add stays recorded in storage as pending, although the gateway refused it.
    expect(JSON.parse(host.storage.snapshot()['com.mivrawallet.kit.watchlist:pending_ops'] ?? 'null')).toEqual({ c60: 'add' });
  });
});
