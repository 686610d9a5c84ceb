/*
 * Runs the analytics module against an in-memory key-value store and a local stub gateway,
 * checking both what the store holds and what the gateway received. Tracked events are appended to
 * a text buffer under one key; a flush moves that text to an in-flight key, uploads it, then
 * clears it on acceptance or hands it back to the buffer on failure. Tracking and flushing return
 * before their work is done, so tests await `service.idle()` before asserting. Where an upload is
 * deliberately held open, they poll with `waitUntil` instead.
 */
import axios from 'axios';

import {
  CredentialRegistry,
  MemoryKeyValueStore,
  addAnalyticsRoute,
  type AnalyticsRoute,
  type StubGateway,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { axiosFetchClient } from './analyticsClient';
import type { AnalyticsEvent } from './analyticsInteractor';
import { ANALYTICS_IN_FLIGHT_KEY, ANALYTICS_KEY, MAX_EVENT_BYTES } from './analyticsLocalStorage';
import { AnalyticsModule, type AnalyticsModuleArgs } from './analyticsModule';
import type { AnalyticsLogEntry } from './eventLogger';
import { DEFAULT_FLUSH_INTERVAL_MS, FrequencyFlushPolicy } from './flushPolicy';
import { NETWORK_AVAILABLE, NETWORK_LOST, type NetworkState } from './network';
import { keyValueSettingsStore } from './settingsStore';
import { storedAnalyticsBuffer } from '../testing/analyticsBuffer';
import { waitUntil } from '../testing/waitUntil';

/**
 * The 678 ms are there to be cut: event contexts are expected to carry 12:30:45Z, in whole
 * seconds.
 */
const NOW = new Date('2024-05-01T12:30:45.678Z');
const DEVICE_ID = 'sim-device-analytics';

let gateway: StubGateway;
let intake: AnalyticsRoute;
let store: MemoryKeyValueStore;

// The gateway has to be listening before the analytics route is added to it. A new store for each
// test keeps buffered text from leaking into the next one.
beforeEach(async () => {
  gateway = await startStubGateway();
  intake = addAnalyticsRoute(gateway);
  store = new MemoryKeyValueStore();
});

afterEach(() => gateway.close());

/** A module over `store` that uploads to the stub gateway; by default it flushes only when told. */
function analyticsOver(deviceStore: MemoryKeyValueStore, overrides: Partial<AnalyticsModuleArgs> = {}) {
  const log: AnalyticsLogEntry[] = [];
  // The module keeps this same object, and `currentState` reads the field at call time, so a test
  // can switch the network by assigning `state` after the module is built.
  const network: { state: NetworkState; currentState(): NetworkState } = {
    state: NETWORK_AVAILABLE,
    currentState() {
      return this.state;
    },
  };
  const module = new AnalyticsModule({
    platformSettings: keyValueSettingsStore(deviceStore),
    mivraGatewayHttpClient: axiosFetchClient(axios.create()),
    mivraApiUrl: gateway.url,
    networkProvider: network,
    eventLogger: { log: (entry) => log.push(entry) },
    environment: 'test',
    authCredentials: { getDeviceId: async () => DEVICE_ID },
    // The overrides are spread after these defaults, so a key passed as undefined still replaces
    // its default. Passing `flushPolicy: undefined` therefore removes the manual-only policy and
    // leaves the module to use its own.
    now: () => NOW,
    flushPolicy: new FrequencyFlushPolicy(0),
    ...overrides,
  });
  return { module, service: module.service, log, network };
}

const event = (name: string, properties?: Record<string, unknown>): AnalyticsEvent => ({ name, properties });
/**
 * An entry without a name is returned as it is, so a malformed upload shows up in the failed
 * comparison instead of throwing here.
 */
const names = (events: readonly unknown[]) =>
  events.map((entry) => (typeof entry === 'object' && entry !== null && 'name' in entry ? entry.name : entry));
/**
 * The default argument is evaluated on each call, so it follows `store` even when a test has
 * replaced it with a seeded one.
 */
const stored = (deviceStore = store) => storedAnalyticsBuffer(deviceStore.snapshot());
/**
 * A missing key reads as the empty string, so tests need not tell a removed in-flight batch from a
 * blank one.
 */
const inFlight = (deviceStore = store) => deviceStore.snapshot()[ANALYTICS_IN_FLIGHT_KEY] ?? '';

describe('AnalyticsModule buffering', () => {
  it('stores each event with its context in the buffer text, leaving out secrets', async () => {
    const credentials = new CredentialRegistry('MivraWallet/1.0 (test)').issue();
    const { service } = analyticsOver(store, { authCredentials: { getDeviceId: async () => credentials.device_id } });

    // One secret sits at the top level and one inside `meta`. Filtering has to reach nested
    // objects, and it keeps the emptied `meta` as {}.
    service.track(event('swap_done', { amount_usd: 12.35, api_secret: credentials.api_secret, meta: { sessionToken: 't' } }));
    await service.idle();

    const text = stored();
    expect(text.startsWith('{"events":[')).toBe(true);
    expect(text.endsWith(',')).toBe(true);
    // The buffer is an unfinished JSON document, which lets events be added by appending text.
    // Dropping the last comma and adding `]}` makes it parseable.
    const [record] = (JSON.parse(`${text.slice(0, -1)}]}`) as { events: unknown[] }).events;
    expect(record).toEqual({
      name: 'swap_done',
      properties: { amount_usd: 12.35, meta: {} },
      context: { uuid: expect.stringMatching(/^[0-9a-f-]{36}$/), time: '2024-05-01T12:30:45Z', environment: 'test', deviceID: credentials.device_id },
    });
    // The stored text is exactly the opening, the record's JSON and a comma.
    expect(text).toBe(`{"events":[${JSON.stringify(record)},`);
    expect(text).not.toContain(credentials.api_secret);
  });

  it('reports through the event logger how many old events the bound pushed out', async () => {
    const { service, log } = analyticsOver(store);
    // Three events of 0.7 of the single-event bound overflow a buffer of twice that bound.
    const blob = 'x'.repeat(Math.floor(MAX_EVENT_BYTES * 0.7));
    // Together the three come to about 2.1 times the single-event bound. Dropping the oldest
    // leaves about 1.4, which fits, so exactly one event is lost.
    for (const name of ['first', 'second', 'third']) service.track(event(name, { blob }));
    await service.idle();

    expect(log).toContainEqual({ kind: 'events_dropped', count: 1 });
    expect(stored().startsWith('{"events":[{"name":"second"')).toBe(true);
  });
});

describe('AnalyticsModule schedule', () => {
  it('flushes at start, then every 30000 ms', async () => {
    // The three functions left real let promises and the actual HTTP exchange with the stub
    // gateway proceed while the interval timer stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // What an earlier run left unsent goes with the flush at start.
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: '{"events":[{"name":"earlier"},' });
    const { service } = analyticsOver(store, { flushPolicy: undefined });
    await service.idle();
    expect(names(intake.events())).toEqual(['earlier']);

    service.track(event('later'));
    await service.idle();
    // At 29999 ms the interval has not yet elapsed, so the only batch is still the one sent at
    // start. The single millisecond advanced below completes it.
    await jest.advanceTimersByTimeAsync(DEFAULT_FLUSH_INTERVAL_MS - 1);
    await service.idle();
    expect(intake.batches).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(1);
    await service.idle();
    expect(names(intake.events())).toEqual(['earlier', 'later']);
    expect(stored()).toBe('');
  });

  it('toggled off uploads nothing and drops new events; toggled on flushes at once', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { service } = analyticsOver(store, { flushPolicy: undefined });
    service.track(event('kept'));
    await service.idle();

    service.toggle(false);
    service.track(event('while off'));
    // Spans 90000 ms, enough for three scheduled flushes, so an empty request list shows that the
    // schedule itself is held back.
    await jest.advanceTimersByTimeAsync(3 * DEFAULT_FLUSH_INTERVAL_MS);
    await service.idle();
    expect(gateway.requests).toHaveLength(0);

    service.toggle(true);
    await service.idle();
    // Only the event buffered before the switch arrives; the one tracked while off was dropped,
    // not postponed.
    expect(names(intake.events())).toEqual(['kept']);
  });
});

describe('AnalyticsModule uploads', () => {
  it('builds one service, uploading to the configured gateway when no base is given', async () => {
    // The override outlives the module built here, so it is undone in `finally`, even when an
    // assertion throws, to keep it from reaching later tests.
    const restore = setServiceBaseUrlOverrides({ gateway: gateway.url });
    try {
      const { module, service } = analyticsOver(store, { mivraApiUrl: undefined });
      expect(module.service).toBe(service);

      service.track(event('a'));
      await service.idle();
      service.flush();
      await service.idle();

      expect(names(intake.events())).toEqual(['a']);
    } finally {
      restore();
    }
  });

  it.each([200, 202, 204])('removes a batch the gateway accepted with %i', async (status) => {
    intake.acceptWith(status);
    const { service, log } = analyticsOver(store);
    service.track(event('a'));
    service.track(event('b'));
    await service.idle();

    service.flush();
    await service.idle();
    // A second flush would resend the batch if acceptance had not cleared it; the request count of
    // 1 below rules that out.
    service.flush();
    await service.idle();

    expect(names(intake.events())).toEqual(['a', 'b']);
    expect(gateway.requests).toHaveLength(1);
    expect([stored(), inFlight()]).toEqual(['', '']);
    expect(log).toContainEqual({ kind: 'batch_uploaded', count: 2, status });
  });

  // Each failure applies to the next request only, so the second flush succeeds. An answer with a
  // failing status is logged as `batch_refused`, while a connection that ends without one is
  // logged as `upload_failed`.
  it.each([
    ['refused with 503', (route: AnalyticsRoute) => route.failNext(503), 'batch_refused'],
    ['refused with 400', (route: AnalyticsRoute) => route.failNext(400), 'batch_refused'],
    ['cut off before an answer', (route: AnalyticsRoute) => route.dropNext(), 'upload_failed'],
  ])('keeps a batch %s in the buffer and sends it with the next flush', async (_name, fail, kind) => {
    fail(intake);
    const { service, log } = analyticsOver(store);
    service.track(event('a'));
    await service.idle();

    service.flush();
    await service.idle();
    expect(intake.batches).toEqual([]);
    expect(stored()).toContain('"name":"a"');
    expect(inFlight()).toBe('');
    expect(log).toContainEqual(expect.objectContaining({ kind, count: 1 }));

    service.track(event('b'));
    await service.idle();
    service.flush();
    await service.idle();

    // The failed batch was back in the buffer before "b" was tracked, so the original order
    // survives here.
    expect(names(intake.events())).toEqual(['a', 'b']);
    expect([stored(), inFlight()]).toEqual(['', '']);
  });

  it('hands a refused batch back after the events written during its upload', async () => {
    intake.holdNext();
    const { service } = analyticsOver(store);
    service.track(event('a'));
    await service.idle();
    service.flush();
    // Waiting for idle would not work at this point, because the upload stays open until the
    // gateway releases it.
    await waitUntil(() => intake.heldCount === 1, 'the condition', 2000);
    service.track(event('b'));
    await waitUntil(() => stored().includes('"name":"b"'), 'the condition', 2000);

    intake.releaseHeld(503);
    await service.idle();
    // The returned batch is appended behind what was written meanwhile, so upload order can differ
    // from tracking order.
    expect(stored()).toMatch(/"name":"b".*"name":"a"/);

    service.flush();
    await service.idle();
    expect(names(intake.events())).toEqual(['b', 'a']);
  });

  it('sends a batch cut short by the app dying mid-upload on the next run', async () => {
    intake.holdNext();
    const firstRun = analyticsOver(store);
    firstRun.service.track(event('a'));
    await firstRun.service.idle();
    firstRun.service.flush();
    await waitUntil(() => intake.heldCount === 1, 'the condition', 2000);

    // The device as the app left it when it died with the upload open.
    const device = new MemoryKeyValueStore(store.snapshot());
    // Taking a batch empties the buffer and parks the text under the in-flight key, so a crash at
    // this moment leaves the event in storage.
    expect(stored(device)).toBe('');
    expect(inFlight(device)).toContain('"name":"a"');

    const nextRun = analyticsOver(device);
    nextRun.service.track(event('b'));
    await nextRun.service.idle();
    nextRun.service.flush();
    await nextRun.service.idle();

    // The recovered batch joins behind the new run's event, the same order as after a refusal.
    expect(names(intake.events())).toEqual(['b', 'a']);
    expect([stored(device), inFlight(device)]).toEqual(['', '']);
  });

  it('takes nothing while the network is lost, and sends it once it is back', async () => {
    const { service, network, log } = analyticsOver(store);
    network.state = NETWORK_LOST;
    service.track(event('a'));
    await service.idle();

    service.flush();
    await service.idle();
    expect(gateway.requests).toHaveLength(0);
    expect(stored()).toContain('"name":"a"');
    expect(log).toContainEqual({ kind: 'upload_skipped_offline' });

    network.state = NETWORK_AVAILABLE;
    service.flush();
    await service.idle();
    expect(names(intake.events())).toEqual(['a']);
  });

  it('discards a buffer no upload could read, so that later events still go', async () => {
    // The text stops inside a string, so adding the closing brackets cannot turn it into valid
    // JSON.
    store = new MemoryKeyValueStore({ [ANALYTICS_KEY]: '{"events":[{"name":"cut' });
    const { service, log } = analyticsOver(store);

    service.flush();
    await service.idle();
    expect(gateway.requests).toHaveLength(0);
    expect(log).toContainEqual(expect.objectContaining({ kind: 'batch_unreadable' }));

    // Had the broken text stayed, this event would be appended to it and become unreadable too.
    service.track(event('a'));
    await service.idle();
    service.flush();
    await service.idle();
    expect(names(intake.events())).toEqual(['a']);
    expect(inFlight()).toBe('');
  });

  it('loses no event written while an upload is under way', async () => {
    intake.holdNext();
    const { service } = analyticsOver(store);
    service.track(event('a'));
    await service.idle();
    service.flush();
    await waitUntil(() => intake.heldCount === 1, 'the condition', 2000);

    service.track(event('b'));
    await waitUntil(() => stored().includes('"name":"b"'), 'the condition', 2000);
    intake.releaseHeld();
    await service.idle();
    service.flush();
    await service.idle();

    // Two separate batches show that accepting the first neither erased "b", written during the
    // upload, nor caused "a" to be sent again.
    expect(intake.batches.map((batch) => names(batch.events))).toEqual([['a'], ['b']]);
  });
});
