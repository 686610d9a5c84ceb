/*
 * Runs the realtime client over a connection to a stub endpoint and checks both sides: what
 * listeners receive and what the endpoint saw. A harness is started for each test and supplies the
 * stub and the signer. A test usually makes a client, attaches listeners, subscribes, and waits
 * until the stub has registered the subscription before it publishes, drops or refuses anything.
 * Nearly all effects cross the socket, so the tests poll for a condition instead of expecting it
 * at once.
 */
import type { RealtimeStub } from '@mivrawallet/host-sim';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { createRealTimeClient, type OwnedRealTimeClient } from './realTimeClient';
import type { RealTimeClient, RealTimeGatewaySigner, RealTimeMessage, RealTimeSubscriptionError } from './types';
import { startRealtimeHarness, type RealtimeHarness } from './testing';

let harness: RealtimeHarness;
let stub: RealtimeStub;
let signer: RealTimeGatewaySigner;
/**
 * Clients made by the current test, kept so that they can be closed even when the test fails
 * halfway.
 */
const clients: OwnedRealTimeClient[] = [];

beforeEach(async () => {
  harness = await startRealtimeHarness();
  ({ stub, signer } = harness);
});

afterEach(async () => {
  // Clients close before the endpoint stops, since one that still holds a channel would go on
  // trying to reconnect. `splice(0)` also empties the list for the next test.
  for (const made of clients.splice(0)) made.disconnect();
  await harness.stop();
});

/**
 * The address is copied at creation, so the client stays with this test's endpoint when `stub` is
 * reassigned. A single delay of 20 ms serves every attempt, because the last delay in the list
 * repeats.
 */
function client(withSigner = true): OwnedRealTimeClient {
  const url = stub.url;
  const made = createRealTimeClient({ url: () => url, signer: () => (withSigner ? signer : null), reconnectDelaysMs: [20] });
  clients.push(made);
  return made;
}

/**
 * Call it before subscribing: only changes are reported, and "connecting" is already set when the
 * first `subscribe` returns. The refusal hook is optional in the client type, hence the optional
 * call.
 */
function record(target: RealTimeClient) {
  const messages: RealTimeMessage[] = [];
  const states: string[] = [];
  const refusals: RealTimeSubscriptionError[] = [];
  target.onMessage((message) => messages.push(message));
  target.onConnectionStateChanged(({ state }) => states.push(state));
  target.onSubscriptionError?.((error) => refusals.push(error));
  return { messages, states, refusals };
}

describe('realtime client against the endpoint', () => {
  it('connects on first subscription with a signed upgrade and delivers frames as JSON text', async () => {
    const rt = client();
    const seen = record(rt);
    rt.subscribe('market:transaction.c60');
    await waitUntil(() => stub.subscribed().get('market:transaction.c60') === 1, 'the subscription');
    expect(stub.upgrades).toEqual([expect.objectContaining({ ok: true })]);
    expect(seen.states).toEqual(['connecting', 'connected']);
    stub.publish('market:transaction.c60', { payload: { price: '1.5' } });
    // This channel has no holder, so its frame must not show up among the messages.
    stub.publish('market:transaction.c1', { payload: 'not held' });
    await waitUntil(() => seen.messages.length === 1, 'the frame');
    // `data` is the published value turned back into JSON text, so a listener has to parse it
    // itself.
    expect(seen.messages).toEqual([{ channel: 'market:transaction.c60', data: '{"payload":{"price":"1.5"}}' }]);
  });

  it('counts holders per channel: the server sees one subscription, and it stays while a holder keeps it', async () => {
    const rt = client();
    const seen = record(rt);
    rt.subscribe('activities:0xabc');
    rt.subscribe('activities:0xabc');
    await waitUntil(() => stub.subscribed().get('activities:0xabc') === 1, 'the subscription');
    // One of two holders leaves; the count falls to one, so nothing is sent to the server and the
    // next frame still arrives.
    rt.unsubscribe('activities:0xabc');
    stub.publish('activities:0xabc', { payload: 1 });
    await waitUntil(() => seen.messages.length === 1, 'the frame after one holder left');
    expect(stub.events.filter((event) => event.kind === 'subscribe')).toHaveLength(1);
    expect(stub.events.some((event) => event.kind === 'unsubscribe')).toBe(false);
    rt.unsubscribe('activities:0xabc');
    await waitUntil(() => stub.events.some((event) => event.kind === 'unsubscribe'), 'the unsubscription');
    // A release with no holder left must not send a second unsubscription.
    rt.unsubscribe('activities:0xabc');
    expect(stub.events.filter((event) => event.kind === 'unsubscribe')).toHaveLength(1);
  });

  it('subscribes every held channel again after a reconnection and says "connected" each time', async () => {
    const rt = client();
    const seen = record(rt);
    rt.subscribe('a:1');
    rt.subscribe('b:2');
    await waitUntil(() => stub.subscribed().size === 2, 'both subscriptions');
    stub.disconnectAll();
    await waitUntil(() => seen.states.filter((state) => state === 'connected').length === 2, 'the second connection');
    await waitUntil(() => stub.subscribed().size === 2, 'both subscriptions again');
    // Only the first attempt reports "connecting"; after a loss the state is "reconnecting". A
    // state equal to the current one is not reported again.
    expect(seen.states).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
    stub.publish('b:2', 'after');
    await waitUntil(() => seen.messages.length === 1, 'a frame after reconnecting');
  });

  it('answers connectionState() with the state it last reported, before and across a reconnection', async () => {
    const rt = client();
    const reported: unknown[] = [];
    rt.onConnectionStateChanged((state) => reported.push(state));
    expect(rt.connectionState()).toEqual({ state: 'disconnected' });
    rt.subscribe('a:1');
    expect(rt.connectionState()).toEqual({ state: 'connecting' });
    await waitUntil(() => rt.connectionState().state === 'connected', 'the connection');
    // Identity, not just equality: the client stores the very record it hands to listeners, and
    // stores it before calling them.
    expect(rt.connectionState()).toBe(reported[reported.length - 1]);
    stub.disconnectAll();
    await waitUntil(() => rt.connectionState().state === 'reconnecting', 'the lost connection');
    await waitUntil(() => rt.connectionState().state === 'connected', 'the connection again');
    // Closing reports "disconnected" at once, although the channel "a:1" is still held.
    rt.disconnect();
    expect(rt.connectionState()).toEqual({ state: 'disconnected' });
  });

  it('reports refusals with the channel, code and what it held', async () => {
    const rt = client();
    const seen = record(rt);
    rt.subscribe('market:candle.c60.1m');
    await waitUntil(() => stub.subscribed().size === 1, 'the first subscription');
    // The refusal is set up before the subscription it is meant for, or the stub could accept that
    // one first.
    stub.refuseNext('market:asset.c1', { code: 106, message: 'limit exceeded' });
    rt.subscribe('market:asset.c1');
    await waitUntil(() => seen.refusals.length === 1, 'the refusal');
    // The refused channel counts as held, because it is held before the reply arrives and a
    // refusal does not release it. That makes two channels, both in the namespace "market", the
    // text before the first colon.
    expect(seen.refusals[0]).toEqual({
      channel: 'market:asset.c1',
      code: 106,
      reason: 'limit exceeded',
      heldChannels: 2,
      heldByNamespace: { market: 2 },
    });
  });

  it('lets listeners remove themselves and add others from inside a listener, and answers pings', async () => {
    const rt = client();
    const order: string[] = [];
    // Each frame goes to a copy of the listener set. During frame one the copy is first and
    // second, so "late", added meanwhile, is not called. For frame two the set holds second and
    // then late, which gives the order expected below.
    const removeFirst = rt.onMessage(() => {
      order.push('first');
      removeFirst();
      rt.onMessage(() => order.push('late'));
    });
    rt.onMessage(() => order.push('second'));
    rt.subscribe('x:1');
    await waitUntil(() => stub.subscribed().size === 1, 'the subscription');
    stub.publish('x:1', 1);
    await waitUntil(() => order.length === 2, 'the first frame');
    stub.publish('x:1', 2);
    await waitUntil(() => order.length === 4, 'the second frame');
    expect(order).toEqual(['first', 'second', 'second', 'late']);
    // The ping is an empty record, and the client sends an empty record back.
    stub.ping();
    await waitUntil(() => stub.events.some((event) => event.kind === 'pong'), 'the pong');
  });

  it('ignores lines that are not JSON and reads several records in one frame', async () => {
    const rt = client();
    const seen = record(rt);
    rt.subscribe('x:1');
    await waitUntil(() => stub.subscribed().size === 1, 'the subscription');
    // One text frame carries three lines, each read as its own record, so the bad first line does
    // not cost the two after it.
    stub.sendRaw(['not json', JSON.stringify({ push: { channel: 'x:1', pub: { data: 1 } } }), JSON.stringify({ push: { channel: 'x:1', pub: { data: 2 } } })].join('\n'));
    await waitUntil(() => seen.messages.length === 2, 'both frames');
    expect(seen.messages.map((message) => message.data)).toEqual(['1', '2']);
  });

  it('is refused by the endpoint without a signer, and keeps trying', async () => {
    // With a null signer the upgrade goes out without extra headers. The held channel keeps the
    // client retrying, which the second refused upgrade shows.
    const rt = client(false);
    const seen = record(rt);
    rt.subscribe('x:1');
    await waitUntil(() => stub.upgrades.length >= 2, 'a second attempt');
    expect(stub.upgrades.every((verdict) => !verdict.ok)).toBe(true);
    expect(seen.states).not.toContain('connected');
  });

  it('stops reconnecting once no channel is held, and comes back on the next subscription', async () => {
    const rt = client();
    const seen = record(rt);
    rt.subscribe('x:1');
    await waitUntil(() => stub.subscribed().size === 1, 'the subscription');
    rt.unsubscribe('x:1');
    await waitUntil(() => stub.events.some((event) => event.kind === 'unsubscribe'), 'the unsubscription');
    // With no channel held, losing the connection leaves the client idle, reported as
    // "disconnected", instead of scheduling another attempt.
    stub.disconnectAll();
    await waitUntil(() => seen.states.at(-1) === 'disconnected', 'the idle client');
    // Three times the 20 ms delay, long enough for an unwanted reconnection to show up as an open
    // connection.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(stub.openConnections()).toBe(0);
    // A new hold is enough to open the connection again; no explicit `connect` is needed.
    rt.subscribe('y:2');
    await waitUntil(() => stub.subscribed().get('y:2') === 1, 'the new subscription');
  });
});
