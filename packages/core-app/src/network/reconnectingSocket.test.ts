/*
 * Runs the reconnecting socket against a stub server over a simulated platform socket, with a
 * small JSON protocol supplied through the options. connection() builds a socket and records what
 * it reports: statuses, unclaimed records, malformed input and the attempt numbers its backoff was
 * asked for. Tests mostly start it by holding a key, which opens the connection, and then compare
 * those records with the events the stub saw. Since messages cross asynchronously, waitUntil comes
 * before assertions about the server's side.
 */
import { type RealtimeStub, SimPlatformWebSocket, startRealtimeStub } from '@mivrawallet/host-sim';
import { isRecord } from '@mivrawallet/bridges';

import { waitUntil } from '../testing/waitUntil';
import { type ReconnectingSocket, type ReconnectingSocketOptions, type ReconnectingSocketStatus, createReconnectingSocket, linkHandlerSocket } from './reconnectingSocket';

// A small protocol over the stub's endpoint: {id, connect} answered before anything else,
// {id, subscribe | unsubscribe: {channel}}, publications {push: {channel, pub: {data}}}.

let stub: RealtimeStub;
const made: ReconnectingSocket[] = [];

beforeEach(async () => {
  stub = await startRealtimeStub();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets. They close before the stub does, so
  // its shutdown is not taken for a loss, and a reconnection still scheduled is cancelled.
  for (const socket of made.splice(0)) socket.close();
  await stub.close();
});

function connection(overrides: Partial<ReconnectingSocketOptions> = {}) {
  const statuses: ReconnectingSocketStatus[] = [];
  const records: unknown[] = [];
  const malformed: unknown[] = [];
  const delaysAsked: number[] = [];
  let nextId = 1;
  // Uses send, not enqueue: the connect command must go out before the connection is ready, and
  // enqueue would hold it back until then. Ids keep counting across reconnections, so a reply
  // cannot match a command of an earlier socket.
  const command = (body: Record<string, unknown>): number => {
    const id = nextId++;
    socket.send(JSON.stringify({ id, ...body }));
    return id;
  };
  const socket: ReconnectingSocket = createReconnectingSocket({
    open: (events) => linkHandlerSocket(new SimPlatformWebSocket(stub.url), events),
    reconnectDelayMs: (attempt) => {
      delaysAsked.push(attempt);
      // Attempt 0 waits 10 ms, attempt 1 waits 20 ms and attempt 2 waits 40 ms.
      return 10 * 2 ** attempt;
    },
    recordsPerLine: true,
    handshake: () => {
      const id = command({ connect: {} });
      // Ready comes only with the reply to this connect command. If the socket goes first, the
      // wait rejects; the empty second callback absorbs that, as the loss is handled elsewhere.
      void socket.waitFor((record) => (isRecord(record) && record.id === id ? { value: record } : undefined)).then(
        () => socket.markReady(),
        () => undefined,
      );
    },
    subscribe: (channel) => void command({ subscribe: { channel } }),
    unsubscribe: (channel) => void command({ unsubscribe: { channel } }),
    // Replies nobody waits for are not the test's records.
    onRecord: (record) => (isRecord(record) && 'id' in record ? undefined : records.push(record)),
    onMalformed: (data) => malformed.push(data),
    onStatus: (status) => statuses.push(status),
    ...overrides,
  });
  made.push(socket);
  return { socket, statuses, records, malformed, delaysAsked };
}

const kinds = (kind: string) => stub.events.filter((event) => event.kind === kind);

describe('the reconnecting socket against a stub endpoint', () => {
  it('reconnects with its backoff after the server drops it, and subscribes every held key again once ready', async () => {
    const { socket, statuses, delaysAsked } = connection();
    // The first hold opens the connection and the second finds it already opening. Neither key is
    // sent yet; both go out when the handshake completes.
    socket.hold('a:1', () => null);
    socket.hold('b:2', () => null);
    await waitUntil(() => stub.subscribed().size === 2, 'both subscriptions');
    expect(statuses).toEqual(['connecting', 'connected']);

    stub.disconnectAll();
    await waitUntil(() => statuses.length === 4, 'the second connection');
    // "connected" is reported before the held keys are sent, so the status alone does not show
    // that the subscriptions arrived.
    await waitUntil(() => stub.subscribed().size === 2, 'both subscriptions again');
    expect(statuses).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
    expect(delaysAsked).toEqual([0]);
    // Ready again: the next loss starts the backoff over.
    expect(socket.attempts()).toBe(0);
    expect(kinds('connect')).toHaveLength(2);
    // Two keys on each of two connections.
    expect(kinds('subscribe')).toHaveLength(4);
  });

  it('subscribes a key held twice once, and ends it only when its last holder leaves', async () => {
    const { socket } = connection();
    const first = socket.hold('a:1', () => ({ made: 'first' }));
    const second = socket.hold('a:1', () => ({ made: 'second' }));
    // The second create function is not run: a later holder shares the value made for the first.
    expect([first.first, second.first, second.value]).toEqual([true, false, { made: 'first' }]);
    await waitUntil(() => stub.subscribed().get('a:1') === 1, 'the subscription');

    expect(first.release()).toBe(false);
    // A holder leaving twice counts once.
    expect(first.release()).toBe(false);
    expect(socket.isHeld('a:1')).toBe(true);
    expect(second.release()).toBe(true);
    await waitUntil(() => kinds('unsubscribe').length === 1, 'the unsubscription');
    expect(kinds('subscribe')).toHaveLength(1);

    // A forgotten key (a refused subscription) sends nothing, and the next holder starts afresh;
    // a holder of the forgotten key leaving later does not touch the new one.
    const refused = socket.hold('r:1', () => 'old');
    refused.forget();
    const again = socket.hold('r:1', () => 'new');
    expect([again.first, again.value]).toEqual([true, 'new']);
    // The old handle still points to the forgotten entry, not the one now stored under the key, so
    // its release leaves the new holder's count alone.
    expect(refused.release()).toBe(false);
    expect(socket.heldKeys()).toEqual(['r:1']);
    // One subscription for a:1 and two for r:1, since forgetting the key made its next holder a
    // first one again.
    await waitUntil(() => kinds('subscribe').length === 3, 'both subscriptions of the forgotten key');
    expect(kinds('unsubscribe')).toHaveLength(1);
  });

  it('fails every wait on close and on a lost socket, stops reconnecting, and keeps its holds for the next connect', async () => {
    const { socket, statuses, delaysAsked } = connection({ lostError: () => new Error('gone') });
    socket.hold('a:1', () => null);
    await waitUntil(() => socket.isReady(), 'the connection');
    // A match that always returns undefined takes no record, so only the end of the connection can
    // settle this wait.
    const neverAnswered = socket.waitFor(() => undefined);
    socket.close();
    await expect(neverAnswered).rejects.toThrow('gone');
    await waitUntil(() => stub.openConnections() === 0, 'the server to see the socket go');
    expect(socket.status()).toBe('idle');
    // Closing from this side is not a loss, so the backoff is not consulted.
    expect(delaysAsked).toEqual([]);

    socket.connect();
    await waitUntil(() => stub.subscribed().get('a:1') === 1, 'the held key on the next connection');
    const lostWait = socket.waitFor(() => undefined);
    stub.disconnectAll();
    await expect(lostWait).rejects.toThrow('gone');
    // Only the first connection and its close are compared; later entries come from the connection
    // opened by the explicit connect.
    expect(statuses.slice(0, 3)).toEqual(['connecting', 'connected', 'idle']);
  });

  it('fails the waits of a socket that could not be made, and stays idle', async () => {
    const { socket } = connection({
      open: () => {
        throw new Error('no platform socket');
      },
    });
    // The value is created before the hold opens the connection, so the wait is already registered
    // when open throws. It fails with that very error, not with the one lostError would give.
    const waiting = socket.hold('a:1', () => socket.waitFor(() => undefined));
    await expect(waiting.value).rejects.toThrow('no platform socket');
    expect(socket.status()).toBe('idle');
  });

  it('parses every line of a frame on its own: a malformed one is reported and the rest still arrive', async () => {
    const { socket, records, malformed, statuses } = connection();
    socket.hold('a:1', () => null);
    await waitUntil(() => stub.subscribed().get('a:1') === 1, 'the subscription');
    // Four lines: a record, a malformed line, a blank one that is skipped without a report, and
    // another record. The next frame is cut-off JSON; it is reported by itself, not joined to
    // later text.
    stub.sendRaw('{"push":{"n":1}}\nnot json\n\n{"push":{"n":2}}');
    stub.sendRaw('{"push":');
    await waitUntil(() => malformed.length === 2, 'both malformed pieces');
    await waitUntil(() => records.length === 2, 'the records around them');
    expect(records).toEqual([{ push: { n: 1 } }, { push: { n: 2 } }]);
    expect(malformed).toEqual(['not json', '{"push":']);
    // Malformed input does not end the connection: no status follows "connected".
    expect(statuses).toEqual(['connecting', 'connected']);
    expect(socket.isReady()).toBe(true);
  });
});
