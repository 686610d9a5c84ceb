/*
 * Runs the channel hooks against a stub realtime endpoint over real sockets and checks both what
 * the hooks return and what the stub saw on the wire. A new harness is started for each test, so
 * the stub's lists of upgrades and events start empty and can be compared by exact count. The
 * signer reaches the hooks through a context wrapper, while the last suite sets it directly on the
 * process client. Because frames arrive asynchronously, the tests poll for a condition instead of
 * assuming a fixed delay, and they unmount or unsubscribe before the harness is stopped.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { type GatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { RequestSignerContext } from '@mivrawallet/core-app/testing';
import type { RealtimeStub } from '@mivrawallet/host-sim';

import { getRealTimeClient, setRealTimeGatewaySigner, useRealTimeChannel } from './index';
import { useRealTimeChannels } from './useRealTimeChannel';
import { disconnectRealTimeClientForTests, startRealtimeHarness, type RealtimeHarness } from './testing';

/**
 * Reassigned before each test; the wrapper and the test bodies read these at call time, so they
 * get the current harness's stub and signer.
 */
let harness: RealtimeHarness;
let stub: RealtimeStub;
let signer: GatewayRequestSigner;

beforeEach(async () => {
  harness = await startRealtimeHarness();
  ({ stub, signer } = harness);
});

// The promise is returned so that the runner waits for the stub to close and the overrides to be
// restored before the next harness is installed.
afterEach(() => harness.stop());

function wrapper({ children }: { children: ReactNode }): ReactNode {
  return <RequestSignerContext.Provider value={signer}>{children}</RequestSignerContext.Provider>;
}

/**
 * Polls about every 5 ms and throws after 3 seconds, naming what was awaited. The check runs
 * before the deadline is looked at, so a condition that already holds returns without waiting.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Waiting inside `act` lets state updates caused by socket events in that interval be applied
    // before the next check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

describe('useRealTimeChannel', () => {
  it('signs with the context signer, keeps frames of its channel only, and parses JSON or keeps text', async () => {
    const { result, unmount } = renderHook(() => useRealTimeChannel('market:transaction.c60'), { wrapper });
    await until(() => stub.subscribed().get('market:transaction.c60') === 1, 'the subscription');
    expect(stub.upgrades.at(-1)).toMatchObject({ ok: true });
    expect(result.current.connectionState).toBe('connected');
    stub.publish('market:transaction.c60', { payload: { id: 't1' } });
    await until(() => result.current.data !== null, 'the frame');
    expect(result.current.data).toEqual({ payload: { id: 't1' } });
    stub.publish('market:transaction.c1', { payload: 'other' });
    // Sends a hand-built push whose data is not JSON, so the hook's parse fails and the text
    // itself becomes `data`.
    stub.sendRaw(JSON.stringify({ push: { channel: 'market:transaction.c60', pub: { data: 'plain text' } } }));
    await until(() => result.current.data === 'plain text', 'the text frame');
    unmount();
    await until(() => stub.events.some((event) => event.kind === 'unsubscribe'), 'the unsubscription');
  });

  it('subscribes nothing while disabled', async () => {
    const { result, rerender, unmount } = renderHook(({ enabled }: { enabled: boolean }) => useRealTimeChannel('x:1', { enabled }), {
      wrapper,
      initialProps: { enabled: false },
    });
    // An absence can't be polled for, so the test gives a wrong subscription 40 ms to show up
    // before asserting that there was none.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
    expect(result.current).toEqual({ data: null, connectionState: 'disconnected' });
    expect(stub.events).toEqual([]);
    rerender({ enabled: true });
    await until(() => stub.subscribed().get('x:1') === 1, 'the subscription once enabled');
    unmount();
  });

  it('gives up the old channel before taking the new one, and keeps the last data until a new frame', async () => {
    const { result, rerender, unmount } = renderHook(({ channel }: { channel: string }) => useRealTimeChannel(channel), {
      wrapper,
      initialProps: { channel: 'a:1' },
    });
    await until(() => stub.subscribed().get('a:1') === 1, 'the first channel');
    stub.publish('a:1', 'first');
    await until(() => result.current.data === 'first', 'the first frame');
    rerender({ channel: 'b:2' });
    await until(() => stub.subscribed().get('b:2') === 1, 'the second channel');
    // Connection and pong events are left out because only the order of subscription changes
    // matters here.
    const order = stub.events.filter((event) => event.kind !== 'connect' && event.kind !== 'pong');
    expect(order).toEqual([
      { kind: 'subscribe', channel: 'a:1' },
      { kind: 'unsubscribe', channel: 'a:1' },
      { kind: 'subscribe', channel: 'b:2' },
    ]);
    // No frame has come on `b:2`, and a channel change does not reset the hook's state, so the
    // value from `a:1` remains.
    expect(result.current.data).toBe('first');
    unmount();
  });

  it('keeps a channel for a second holder when the first leaves', async () => {
    const first = renderHook(() => useRealTimeChannel('shared:1'), { wrapper });
    const second = renderHook(() => useRealTimeChannel('shared:1'), { wrapper });
    await until(() => stub.subscribed().get('shared:1') === 1, 'the subscription');
    first.unmount();
    stub.publish('shared:1', { n: 2 });
    await until(() => second.result.current.data !== null, 'the frame for the second holder');
    // Two mounted holders produced one subscribe event, and the first one leaving produced no
    // unsubscribe: the channel is given up on the wire only with its last holder.
    expect(stub.events.filter((event) => event.kind === 'subscribe')).toHaveLength(1);
    expect(stub.events.some((event) => event.kind === 'unsubscribe')).toBe(false);
    second.unmount();
  });
});

describe('useRealTimeChannels', () => {
  it('holds every listed channel and keys frames by channel', async () => {
    // `p:1` is listed twice but counts once, hence the wait for two subscriptions. The array
    // literal is new on each render, which must not cause resubscribing.
    const { result, unmount } = renderHook(() => useRealTimeChannels(['p:1', 'p:2', 'p:1']), { wrapper });
    await until(() => stub.subscribed().size === 2, 'both subscriptions');
    stub.publish('p:2', 'two');
    stub.publish('p:1', 'one');
    await until(() => Object.keys(result.current.data).length === 2, 'both frames');
    expect(result.current.data).toEqual({ 'p:1': 'one', 'p:2': 'two' });
    unmount();
  });
});

describe('the process client signer', () => {
  it('belongs to the installed run: a renewed platform state connects unsigned until a signer is set', async () => {
    // The same client reference is used before and after the platform state is renewed, so the
    // test shows that the signer, not the caller's reference, is tied to the installed state.
    const client = getRealTimeClient();
    disconnectRealTimeClientForTests();
    setRealTimeGatewaySigner(signer);
    client.subscribe('signed:1');
    await until(() => stub.upgrades.length === 1, 'the signed upgrade');
    expect(stub.upgrades[0]).toMatchObject({ ok: true });
    client.unsubscribe('signed:1');
    // The connection is dropped before the renewal so that the next subscribe needs a new upgrade,
    // the request on which signing can be observed.
    disconnectRealTimeClientForTests();

    renewPlatformStateForTests();
    client.subscribe('signed:2');
    await until(() => stub.upgrades.length === 2, 'the unsigned upgrade');
    // No signer was set after the renewal, so the stub records this second upgrade as refused.
    expect(stub.upgrades[1]).toMatchObject({ ok: false });
    client.unsubscribe('signed:2');
    disconnectRealTimeClientForTests();
  });
});
