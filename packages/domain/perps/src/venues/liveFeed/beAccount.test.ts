/*
 * Checks the backend's account state on its three ways in: parsing a record, fetching it over
 * HTTP, and receiving it as realtime pushes. `wire` builds the record as sent and `STATE` is what
 * it must be read as, so the same pair serves all three. The realtime tests run a real client
 * against a local stub, whose event log shows which subscribe and unsubscribe requests went out.
 */
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, waitUntil } from '@mivrawallet/core-app/testing';
import { type HostSim, type RealtimeStub, installHostSim, installPlatformWebSocket, startRealtimeStub } from '@mivrawallet/host-sim';
import { type RealTimeSubscriptionError } from '@mivrawallet/realtime';
import { type OwnedRealTimeClient, createRealTimeClient } from '@mivrawallet/realtime/testing';

import { type PerpsStubs, startPerpsStubs } from '../../testing';
import {
  BE_ACCOUNT_STREAM_STALE_MS,
  BeAccountError,
  type BeAccountState,
  buildBeAccountChannel,
  fetchBeAccountState,
  isBeAccountStateReady,
  parseBeAccountPush,
  parseBeAccountState,
  subscribeBeAccount,
} from './beAccount';

/**
 * Kept in mixed case on purpose of the checks below: the request parameter and the channel name
 * must carry the address exactly as given.
 */
const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const UPDATED_AT = Date.UTC(2026, 11, 29, 8, 0);

/**
 * `extra` is spread last and replaces whole top-level fields, so a case that changes
 * `margin_summary` has to give both of its values.
 */
const wire = (extra: object = {}) => ({
  address: ADDRESS,
  synced: true,
  updated_at: UPDATED_AT,
  margin_summary: { account_value: '1250.75', total_margin_used: '300.5' },
  withdrawable: '950.25',
  positions: [{ coin: 'BTC', szi: '-0.015', entry_px: '97000.5', unrealized_pnl: '-12.3' }],
  ...extra,
});

const STATE: BeAccountState = {
  address: ADDRESS,
  synced: true,
  updatedAt: UPDATED_AT,
  accountValue: '1250.75',
  totalMarginUsed: '300.5',
  withdrawable: '950.25',
  positions: [{ coin: 'BTC', size: '-0.015', entryPrice: '97000.5', unrealizedPnl: '-12.3' }],
};

describe('the backend account state', () => {
  it('reads every field of a whole record', () => {
    expect(parseBeAccountState(wire())).toEqual(STATE);
  });

  // Each case spoils one field of a good record, and the whole record is refused. A single
  // malformed position is enough: it is not skipped with the rest kept.
  it.each<[string, object]>([
    ['no address', { address: '' }],
    ['an account value sent as a number', { margin_summary: { account_value: 1250.75, total_margin_used: '0' } }],
    ['an account value that is no decimal', { margin_summary: { account_value: '1e3', total_margin_used: '0' } }],
    ['no positions list', { positions: null }],
    ['one malformed position', { positions: [{ coin: 'BTC', szi: 'abc', entry_px: '1', unrealized_pnl: '0' }] }],
    ['a time that is no number', { updated_at: '2026-12-29' }],
  ])('is refused with %s', (_, change) => {
    expect(parseBeAccountState(wire(change))).toBeNull();
  });

  // The age limit is inclusive: a state exactly `BE_ACCOUNT_STREAM_STALE_MS` old is still ready,
  // and one millisecond more makes it stale.
  it.each<{ name: string; state: BeAccountState | null; now: number; ready: boolean }>([
    { name: 'synced and fresh', state: STATE, now: UPDATED_AT + BE_ACCOUNT_STREAM_STALE_MS, ready: true },
    { name: 'stale', state: STATE, now: UPDATED_AT + BE_ACCOUNT_STREAM_STALE_MS + 1, ready: false },
    { name: 'not synced', state: { ...STATE, synced: false }, now: UPDATED_AT, ready: false },
    { name: 'none', state: null, now: UPDATED_AT, ready: false },
  ])('$name: ready $ready', ({ state, now, ready }) => {
    expect(isBeAccountStateReady(state, now)).toBe(ready);
  });

  // The record must sit under `payload`; a bare one gives null. Text that is not JSON gives null
  // too, rather than throwing.
  it.each<[string, string, BeAccountState | null]>([
    ['a payload', JSON.stringify({ payload: wire() }), STATE],
    ['no payload', JSON.stringify(wire()), null],
    ['a payload that is no object', JSON.stringify({ payload: 'x' }), null],
    ['text that is no JSON', '{"payload":', null],
  ])('a push with %s', (_, data, expected) => {
    expect(parseBeAccountPush(data)).toEqual(expected);
  });
});

describe('fetchBeAccountState', () => {
  let stubs: PerpsStubs;
  afterEach(async () => {
    await stubs.close();
  });

  it('reads the state of the address, and refuses a malformed reply naming the request', async () => {
    stubs = await startPerpsStubs();
    stubs.perps.answerNext('accountState', { body: { state: wire() } });
    await expect(fetchBeAccountState(stubs.client, ADDRESS)).resolves.toEqual(STATE);
    expect(stubs.perps.of('accountState')[0]?.params).toEqual([ADDRESS]);
    stubs.perps.answerNext('accountState', { body: { state: wire({ withdrawable: null }) } });
    // Catching turns the rejection into a value, so class, code and message can all be checked on
    // one error. Had the call resolved, the state would fail the class check.
    const error = await fetchBeAccountState(stubs.client, ADDRESS).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(BeAccountError);
    expect(error).toMatchObject({ code: 'E_PERPS_BE_ACCOUNT_MALFORMED', message: 'perps account state: malformed reply' });
  });
});

describe('subscribeBeAccount on the realtime endpoint', () => {
  let host: HostSim;
  let stub: RealtimeStub;
  let restore: (() => void)[];
  let client: OwnedRealTimeClient;

  beforeEach(async () => {
    host = installHostSim();
    stub = await startRealtimeStub({ credentials: host.credentials });
    // Both installers return their undo function, which `afterEach` runs so that later tests do
    // not inherit the socket or the gateway address.
    restore = [installPlatformWebSocket(), setServiceBaseUrlOverrides({ gateway: stub.httpBase })];
    const runtime = installTestRuntime();
    runtime.gateway.credentials.set(host.credentials.issue());
    const signer = runtime.gateway.signer;
    // The short reconnect delay matters to the refusal test, whose 30 ms wait outlasts it.
    client = createRealTimeClient({ url: () => stub.url, signer: () => signer, reconnectDelaysMs: [20] });
  });

  afterEach(async () => {
    // The client goes first, so that closing the stub is not taken for a lost connection to be
    // retried.
    client.disconnect();
    await stub.close();
    for (const undo of restore) undo();
    resetRuntimeForTests();
    host.uninstall();
  });

  const channel = buildBeAccountChannel(ADDRESS);

  it('hands the pushed states of its own channel over, and stops once', async () => {
    const states: BeAccountState[] = [];
    let connected = 0;
    // Subscribing comes before `connect()`, so the request has to be kept until the connection is
    // up.
    const stop = subscribeBeAccount(ADDRESS, { onState: (state) => states.push(state), onConnected: () => (connected += 1), onRefused: () => undefined }, client);
    client.connect();
    await waitUntil(() => stub.subscribed().has(channel), 'the subscription');
    expect(channel).toBe(`perps:account.${ADDRESS}`);
    expect(connected).toBe(1);
    stub.publish(channel, { payload: wire() });
    stub.publish(buildBeAccountChannel('0xother'), { payload: wire() });
    // Of these three pushes only the first may become a state: the second is on another address's
    // channel and the third has no readable payload.
    stub.publish(channel, { payload: 'broken' });
    await waitUntil(() => states.length > 0, 'the state');
    stop();
    // The second call must do nothing; the event count at the end allows a single unsubscribe.
    stop();
    await waitUntil(() => !stub.subscribed().has(channel), 'the unsubscription');
    stub.publish(channel, { payload: wire() });
    // Nothing can be awaited for a push that should not arrive, so a short real delay gives a
    // wrong delivery time to show.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(states).toEqual([STATE]);
    expect(stub.events.filter((event) => event.kind === 'unsubscribe')).toHaveLength(1);
  });

  it('a refused channel reaches onRefused and is not asked again', async () => {
    const refusals: RealTimeSubscriptionError[] = [];
    // Set before connecting, since the subscribe request goes out once the connection is up.
    stub.refuseNext(channel, { code: 4003, message: 'not your account' });
    subscribeBeAccount(ADDRESS, { onState: () => undefined, onConnected: () => undefined, onRefused: (error) => refusals.push(error) }, client);
    client.connect();
    await waitUntil(() => refusals.length > 0, 'the refusal');
    expect(refusals[0]).toMatchObject({ channel, code: 4003 });
    // Leaves time for a repeated request to reach the stub before its subscribe events are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stub.events.filter((event) => event.kind === 'subscribe')).toHaveLength(1);
  });
});
