/*
 * Drives the session hook against a local realtime stub and a real query client, and reads the
 * outcome from the query cache and from the stub's record of subscriptions. Each test seeds the
 * cached queries it wants changed, arms the session, waits for the subscription and only then
 * publishes. Expected changes are polled for with a deadline, while expected silence is given a
 * fixed pause.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type GatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, RequestSignerContext } from '@mivrawallet/core-app/testing';
import { installHostSim, installPlatformWebSocket, startRealtimeStub, type HostSim, type RealtimeStub } from '@mivrawallet/host-sim';

import { activeOrdersQueryKey, type ActiveOrdersResponse, historyListQueryKey } from '../orders/settleSignals';
import { ACTIVITIES_WS_FLAG, armActivitiesRealtimeSession } from './activitiesChannel';
import { useActivitiesRealtimeSession } from './useActivitiesRealtime';

let host: HostSim;
let stub: RealtimeStub;
let signer: GatewayRequestSigner;
let restoreSocket: () => void;
let restoreBase: () => void;
let client: QueryClient;

beforeEach(async () => {
  host = installHostSim({ featureFlags: { [ACTIVITIES_WS_FLAG]: true } });
  // The stub gets the host's credentials, the same source that issues the one placed in the
  // runtime's gateway below, so the signed connection matches what the stub knows.
  stub = await startRealtimeStub({ credentials: host.credentials });
  restoreSocket = installPlatformWebSocket();
  // Must follow the start of the stub, whose base address exists only from then on.
  restoreBase = setServiceBaseUrlOverrides({ gateway: stub.httpBase });
  const runtime = installTestRuntime();
  runtime.gateway.credentials.set(host.credentials.issue());
  signer = runtime.gateway.signer;
  client = new QueryClient();
});

afterEach(async () => {
  client.clear();
  await stub.close();
  restoreBase();
  restoreSocket();
  host.uninstall();
});

/**
 * The hook needs both contexts: the signer for the realtime client and the query client whose
 * cache the events change.
 */
function wrapper({ children }: { children: ReactNode }): ReactNode {
  return (
    <RequestSignerContext.Provider value={signer}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </RequestSignerContext.Provider>
  );
}

/**
 * Polls every 5 ms for up to 3 seconds. Each wait runs inside act so that React applies the state
 * updates that arrive meanwhile, and `what` names the missing condition in the error.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

/**
 * A frame that must be ignored leaves nothing to poll for, so these 60 ms give it time to arrive
 * before the unchanged state is checked.
 */
const pause = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
const EMPTY: ActiveOrdersResponse = { pending: [], open: [], pending_count: 0, open_count: 0 };
const activity = (id: string, status: string, legs: unknown = [{ asset: 'c60', amount: '5', direction: 'out' }]) => ({ id, type: 'swap', status, timestamp: '2026-12-01T00:00:00Z', legs });
/**
 * The timestamp is that of the frame, which decides the order of events; the activity inside keeps
 * one fixed time of its own.
 */
const publish = (address: string, act: object, timestamp: number, eventType = 'activity.updated.v1') =>
  stub.publish(`activities:${address}`, { payload: { event_type: eventType, event_id: `e-${timestamp}`, activity: act }, timestamp });

describe('useActivitiesRealtimeSession', () => {
  it('follows every wallet address, and brings accepted events into the active orders in order of their time', async () => {
    armActivitiesRealtimeSession();
    client.setQueryData(activeOrdersQueryKey('0xa'), EMPTY);
    const history = jest.fn();
    // Counts only invalidations of a query keyed by 0xa. Seeding the list below is also an update
    // of the cache, but not an invalidation, so it does not count.
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'invalidate' && event.query.queryKey[2] === '0xa') history();
    });
    client.setQueryData(historyListQueryKey('0xa'), []);
    const { unmount } = renderHook(() => useActivitiesRealtimeSession('0xa,0xb'), { wrapper });
    await until(() => stub.subscribed().get('activities:0xa') === 1 && stub.subscribed().get('activities:0xb') === 1, 'both channels');

    // Arrives on the channel of 0xb yet is expected under the key of 0xa: an accepted event goes
    // to every address key of the wallet, whichever channel carried it.
    publish('0xb', activity('o1', 'processing'), 20);
    await until(() => client.getQueryData<ActiveOrdersResponse>(activeOrdersQueryKey('0xa'))?.pending_count === 1, 'the new order');
    // Time 10 is earlier than the accepted 20, so this older "pending" must not overwrite
    // "processing".
    publish('0xa', activity('o1', 'pending'), 10);
    stub.sendRaw('not json');
    // Has a legs array and so passes the frame check; it has to be refused later, when the
    // activity is mapped. The next frame has no legs at all and already fails the frame check.
    publish('0xa', activity('o2', 'pending', ['not a leg']), 30);
    publish('0xa', { id: 'o3', type: 'swap', status: 'pending', timestamp: '2026-12-01T00:00:00Z' }, 30);
    await pause();
    expect(client.getQueryData<ActiveOrdersResponse>(activeOrdersQueryKey('0xa'))?.pending.map((o) => [o.id, o.status])).toEqual([['o1', 'processing']]);
    // Carries time 5, earlier than the accepted 20, and still has to apply: a final status is not
    // held back by the order of time.
    publish('0xa', activity('o1', 'completed'), 5, 'activity.completed.v1');
    await until(() => client.getQueryData<ActiveOrdersResponse>(activeOrdersQueryKey('0xa'))?.pending_count === 0, 'the settled order to leave');
    expect(history).toHaveBeenCalled();
    unmount();
    // Unmounting gives up one subscription per channel, hence two for 0xa and 0xb.
    await until(() => stub.events.filter((event) => event.kind === 'unsubscribe').length === 2, 'both unsubscriptions');
  });

  it('follows the channel addresses given while the keys stay the wallet addresses', async () => {
    armActivitiesRealtimeSession();
    client.setQueryData(activeOrdersQueryKey('0xa'), EMPTY);
    client.setQueryData(activeOrdersQueryKey('0xb'), EMPTY);
    // The second argument replaces the channels only. The single event on 0xc is then written
    // under both wallet keys, 0xa and 0xb.
    renderHook(() => useActivitiesRealtimeSession('0xa,0xb', '0xc'), { wrapper });
    await until(() => stub.subscribed().get('activities:0xc') === 1, 'the channel address');
    expect(stub.subscribed().has('activities:0xa')).toBe(false);
    publish('0xc', activity('o9', 'pending'), 1);
    await until(() => client.getQueryData<ActiveOrdersResponse>(activeOrdersQueryKey('0xb'))?.pending_count === 1, 'the order under both keys');
    // Needs no wait of its own: the keys are written in order, 0xa before 0xb, and 0xb has just
    // been seen.
    expect(client.getQueryData<ActiveOrdersResponse>(activeOrdersQueryKey('0xa'))?.pending_count).toBe(1);
  });

  it('refreshes the history list of a wallet keyed by all of its addresses, and leaves other wallets\' lists alone', async () => {
    armActivitiesRealtimeSession();
    const invalidated: unknown[] = [];
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'invalidate') invalidated.push(event.query.queryKey[2]);
    });
    client.setQueryData(historyListQueryKey('0xa,0xb'), []);
    // 0xab contains the text 0xa but is another wallet, so it catches a match by substring where
    // whole addresses are meant.
    client.setQueryData(historyListQueryKey('0xab'), []);
    renderHook(() => useActivitiesRealtimeSession('0xa,0xb'), { wrapper });
    await until(() => stub.subscribed().get('activities:0xb') === 1, 'the channel');
    publish('0xb', activity('o5', 'pending'), 1);
    await until(() => invalidated.includes('0xa,0xb'), 'the joined list to refresh');
    expect(invalidated).not.toContain('0xab');
  });

  // Covers the two conditions one at a time: first the flag is on and the session unarmed, then
  // the session is armed and the flag off. It relies on starting with an unarmed state although
  // the tests above armed theirs.
  it('subscribes nothing before the session is armed or with the flag off', async () => {
    const { rerender } = renderHook(() => useActivitiesRealtimeSession('0xa'), { wrapper });
    await pause();
    expect(stub.events).toEqual([]);
    host.setFlag(ACTIVITIES_WS_FLAG, false);
    // Arming changes a store that the mounted hook reads, so it runs inside act.
    act(() => armActivitiesRealtimeSession());
    rerender({});
    await pause();
    expect(stub.events).toEqual([]);
  });
});
