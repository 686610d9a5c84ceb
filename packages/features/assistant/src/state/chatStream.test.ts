/*
 * Exercises the chat's WebSocket stream from two sides, then the small text helpers around it. The
 * first suite runs real connections against a stub server in real time, covering signing, frame
 * order, replay after a reconnect and the React hook. The second replaces the socket with a
 * hand-driven fake and the clock with fake timers, so closes, errors, app-state changes and delays
 * happen at exact points. In both, a stream is built, given a session by `connect`, and judged by
 * its snapshot, the frames that got through and the breadcrumbs or analytics events it left. The
 * last suites are plain input and output tables for status parsing and text cleaning.
 */
import { setTracingClient } from '@mivrawallet/bridges/testing';
import { waitUntil } from '@mivrawallet/core-app/testing';
import { type HostSim, RecordingTracingClient, SimPlatformWebSocket, installHostSim } from '@mivrawallet/host-sim';
import { act, renderHook } from '@testing-library/react-native';

import { MIVRA_AI_EVENTS } from '../services/analytics';
import { setSupportTraceSink } from '../services/supportTrace';
import type { WalletBalance } from '../services/walletBalance';
import { type ChatStreamBackend, startChatStreamBackend } from '../testing/chatStreamBackend';
import {
  FOREGROUND_BALANCE_DELAY_MS,
  MAX_RECONNECT_ATTEMPTS,
  MivraAiChatStream,
  type StreamSocket,
  reportDroppedFrame,
  upgradeStatusOf,
} from './chatStream';
import { MAX_INITIAL_MESSAGE_LENGTH, sanitizeChatMessage, sanitizeInitialMessage } from './inputFilters';
import { APP_CHAT_STREAM_PORTS, useMivraAiChatSocket } from './useMivraAiChatSocket';

/**
 * Upper bound for waits on real sockets; a wait ends as soon as its condition holds.
 */
const WAIT_MS = 15_000;

/** Frame types the server got, in order, with the balance's first asset for telling pushes apart. */
function receivedTypes(backend: ChatStreamBackend): string[] {
  return backend.socket.received.map((entry) => {
    const frame = entry.frame as { type?: string; payload?: { message?: string } };
    // Chat frames keep their message so that their order can be compared; other frames are told
    // apart by type alone.
    return frame.type === 'chat' ? `chat:${frame.payload?.message ?? ''}` : String(frame.type);
  });
}

describe('the chat stream over the socket stub', () => {
  let backend: ChatStreamBackend;
  let stream: MivraAiChatStream | null = null;
  beforeEach(async () => {
    backend = await startChatStreamBackend();
  });
  afterEach(async () => {
    // The stream is disconnected before the backend closes, because a close from the server side
    // makes a live stream reconnect.
    stream?.disconnect();
    stream = null;
    await backend.close();
  });

  // Builds a stream without connecting it, so a test can queue frames first. It is stored for the
  // teardown to disconnect.
  const open = (overrides: Parameters<ChatStreamBackend['inputs']>[0] = {}) => {
    stream = new MivraAiChatStream(backend.inputs(overrides), APP_CHAT_STREAM_PORTS);
    return stream;
  };

  it('skips the balance on a session created with it, sends queued frames in order, and pushes on every later open', async () => {
    const chat = open();
    // Both frames are sent before there is a socket, so they have to wait in the queue until the
    // first open.
    chat.send('chat', { message: 'one' });
    chat.send('chat', { message: 'two' });
    // The space and the slash would break the URL path if the id were not encoded.
    chat.connect('session 1/a', { skipInitialBalancePush: true });
    await waitUntil(() => backend.socket.received.length === 2, 'the queued frames', WAIT_MS);
    expect(chat.getSnapshot()).toEqual({ state: 'connected', error: null });
    expect(receivedTypes(backend)).toEqual(['chat:one', 'chat:two']);
    // The id went as one path segment and came out whole.
    expect(backend.socket.upgrades[0]?.sessionId).toBe('session 1/a');

    chat.send('chat', { message: 'three' });
    backend.socket.closeAll(1011, 'redeploy');
    // `received` runs on across connections: 'three' went over the first socket, and the fourth
    // frame is the balance pushed on the reopened one. The skip given to `connect` covers the
    // first open only.
    await waitUntil(() => backend.socket.received.length === 4, 'the reopened socket', WAIT_MS);
    expect(receivedTypes(backend)).toEqual(['chat:one', 'chat:two', 'chat:three', 'balance']);
    const balance = backend.socket.received[3]?.frame as { payload: { balance: WalletBalance } };
    expect(balance.payload.balance.balances[0]).toMatchObject({ asset_id: 'c60', currency: 'USD' });
  });

  it('writes the balance before the frames queued while it was opening', async () => {
    const chat = open();
    chat.connect('s2');
    // These frames are sent while the socket is still opening. They must be held until the balance
    // has been fetched and written, or 'hi' would reach the server first.
    chat.send('chat', { message: 'hi' });
    chat.send('support_component_response', { id: 'c1', selected: 'yes' });
    await waitUntil(() => backend.socket.received.length === 3, 'three frames', WAIT_MS);
    expect(receivedTypes(backend)).toEqual(['balance', 'chat:hi', 'support_component_response']);
  });

  it('signs every upgrade afresh, and the gateway refuses a replayed one', async () => {
    // The stub turns down two upgrades whatever their signature, which forces three signed
    // attempts in a row.
    backend.socket.refuseNext(2);
    const chat = open({ registryWalletId: 'reg-1', walletAddress: '0xabc' });
    chat.connect('s3', { skipInitialBalancePush: true });
    await waitUntil(() => chat.getSnapshot().state === 'connected', 'the third upgrade', WAIT_MS);
    const upgrades = backend.socket.upgrades;
    expect(upgrades.map((upgrade) => upgrade.refusedWith)).toEqual([403, 403, null]);
    // The signatures themselves were accepted all three times, so the two 403 answers come from
    // the forced refusals alone.
    expect(upgrades.every((upgrade) => upgrade.verdict?.ok === true)).toBe(true);
    // Three different authorization values show that a retry doesn't reuse the headers of the
    // attempt before it.
    expect(new Set(upgrades.map((upgrade) => upgrade.headers.authorization)).size).toBe(3);
    expect(upgrades[2]?.headers).toMatchObject({ 'x-locale': 'en', 'x-currency': 'USD', 'x-registry-wallet-id': 'reg-1', 'x-wallet-address': '0xabc' });
    expect(upgrades[2]?.query.get('device_id')).toBe(backend.deviceId);

    const replayed = upgrades[2]?.headers ?? {};
    // The handshake headers belong to one connection and the new socket makes its own. What
    // remains is the signed set of the accepted upgrade, sent again unchanged.
    const { host: _host, connection: _connection, upgrade: _upgrade, 'sec-websocket-key': _key, 'sec-websocket-version': _version, 'sec-websocket-extensions': _ext, ...signed } = replayed;
    const replay = new SimPlatformWebSocket(`${backend.socket.url}/v1/mivra-ai/chat/ws/s3?device_id=${encodeURIComponent(backend.deviceId)}&wallet_id=sim-wallet-1`, null, { headers: signed });
    const failed = new Promise<string>((resolve) => {
      replay.onerror = (event) => resolve(String(event.message));
    });
    await expect(failed).resolves.toContain('403');
    // The replay is the fourth upgrade the stub records, and it is turned down for its nonce
    // rather than for a bad signature.
    expect(backend.socket.upgrades[3]?.verdict).toEqual({ ok: false, reason: 'reused-nonce' });
  });

  it('closes with 1000 "user disconnect" and does not come back', async () => {
    const chat = open();
    chat.connect('s4', { skipInitialBalancePush: true });
    // Open on this side too: the server counts the connection before the client hears its upgrade,
    // and a socket closed while still connecting goes without its code and reason.
    await waitUntil(() => backend.socket.openConnections() === 1 && chat.getSnapshot().state === 'connected', 'the connection', WAIT_MS);
    chat.disconnect();
    await waitUntil(() => backend.socket.closes.length === 1, 'the close', WAIT_MS);
    expect(backend.socket.closes[0]).toMatchObject({ code: 1000, reason: 'user disconnect' });
    expect(chat.getSnapshot().state).toBe('idle');
    // Leaves real time for a reconnect to show up; a single recorded upgrade then means that none
    // followed the user's own disconnect.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(backend.socket.upgrades).toHaveLength(1);
  });

  it('hands parsed frames on and drops what does not parse, keeping the connection', async () => {
    const frames: unknown[] = [];
    // Built directly because `open` takes no callbacks; it still has to be put in `stream` so that
    // the teardown disconnects it.
    const chat = new MivraAiChatStream(backend.inputs(), APP_CHAT_STREAM_PORTS, { onFrame: (frame) => frames.push(frame) });
    stream = chat;
    // Scripted before `connect`, as it applies to the next connection. The first text isn't JSON,
    // the second is JSON but lacks its payload, and the third is good. Since the good frame comes
    // last, both bad ones have been handled once it arrives.
    backend.socket.scriptNextConnection({ frames: ['not json', { type: 'chat' }, { type: 'chat', payload: { content: 'Hello' } }] });
    chat.connect('s5', { skipInitialBalancePush: true });
    await waitUntil(() => frames.length === 1, 'the good frame', WAIT_MS);
    expect(frames).toEqual([{ type: 'chat', payload: { content: 'Hello' } }]);
    const dropped = backend.host.tracing.breadcrumbs.filter((crumb) => crumb.message === 'frame_dropped');
    expect(dropped).toEqual([
      { category: 'mivra-ai-stream', message: 'frame_dropped', level: 'warning', data: { reason: 'unparseable' } },
      { category: 'mivra-ai-stream', message: 'frame_dropped', level: 'warning', data: { reason: 'unparseable' } },
    ]);
    expect(chat.getSnapshot().state).toBe('connected');
    // The handshake event is found among the calls the simulated host recorded; `balance_skipped`
    // mirrors the option given to `connect`.
    const handshake = backend.host.calls.of('capture').find(([event]) => event === MIVRA_AI_EVENTS.SESSION_HANDSHAKE_COMPLETED);
    expect(handshake?.[1]).toMatchObject({ balance_skipped: true, connect_to_open_ms: expect.any(Number), total_ms: expect.any(Number) });
  });

  it('applies a piece of the answer replayed after a reconnect once, and a repeated piece without an id twice', async () => {
    const frames: unknown[] = [];
    const chat = new MivraAiChatStream(backend.inputs(), APP_CHAT_STREAM_PORTS, { onFrame: (frame) => frames.push(frame) });
    stream = chat;
    // One piece is marked by `id`, one by `seq` and one by neither, so the last can't be
    // recognised when it comes again.
    const pieces = [
      { type: 'text_delta', payload: { id: 'r1#1', text: 'You hold ' } },
      { type: 'text_delta', payload: { seq: 2, text: '1.5 ETH' } },
      { type: 'text_delta', payload: { text: 'ha' } },
    ];
    backend.socket.scriptNextConnection({ frames: pieces });
    chat.connect('s6', { skipInitialBalancePush: true });
    await waitUntil(() => frames.length === 3, 'the first pieces', WAIT_MS);
    // The server redeploys and replays the answer so far on the new connection, then goes on.
    backend.socket.scriptNextConnection({ frames: [...pieces, { type: 'text_delta', payload: { seq: 3, text: '.' } }] });
    // The record of pieces already applied has to outlive the socket, otherwise the text so far
    // would be shown twice after this close.
    backend.socket.closeAll(1011, 'redeploy');
    // Four frames come on the new connection and two are dropped as replayed, so 3 + 2 = 5 reach
    // the callback: the unmarked 'ha' again and the new '.'.
    await waitUntil(() => frames.length === 5, 'the replayed pieces', WAIT_MS);
    expect(frames.map((frame) => (frame as { payload: { text: string } }).payload.text)).toEqual(['You hold ', '1.5 ETH', 'ha', 'ha', '.']);
    const replayed = backend.host.tracing.breadcrumbs.filter((crumb) => crumb.message === 'frame_dropped' && crumb.data?.reason === 'replayed');
    expect(replayed).toHaveLength(2);
  });

  it('drives a screen through the hook and closes when the screen goes', async () => {
    const { result, unmount } = renderHook(() => useMivraAiChatSocket(backend.inputs()));
    expect(result.current.connectionState).toBe('idle');
    // `connect` changes the hook's state, so it runs inside `act`.
    act(() => result.current.connect('s6', { skipInitialBalancePush: true }));
    await act(() => waitUntil(() => result.current.connectionState === 'connected', 'connected', WAIT_MS));
    // Unmounting is the only thing that ends this connection before the check, so the 1000 close
    // shows that the hook disconnects its stream.
    unmount();
    await waitUntil(() => backend.socket.closes.length === 1, 'the close', WAIT_MS);
    expect(backend.socket.closes[0]?.code).toBe(1000);
  });
});

/** A socket the test opens, errs and closes by hand. */
class FakeSocket implements StreamSocket {
  /**
   * The stream fills in these handlers, and a test fires them by hand in whatever order it needs.
   */
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data?: unknown }) => void) | null = null;
  onerror: ((event: { readonly message?: unknown }) => void) | null = null;
  onclose: ((event: { readonly code?: unknown; readonly reason?: unknown }) => void) | null = null;
  readonly sent: string[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  /**
   * Picks by text which frames fail, so a drain can be broken in the middle.
   */
  throwOnSend: ((text: string) => boolean) | null = null;
  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>> | null,
  ) {}
  send(text: string): void {
    // Throws before recording, so `sent` holds just the frames that were really written.
    if (this.throwOnSend?.(text) === true) throw new Error('socket busy');
    this.sent.push(text);
  }
  /**
   * Records the call without firing `onclose`; a test that needs the close event calls
   * `serverClose`.
   */
  close(code?: number, reason?: string): void {
    this.closedWith = { code, reason };
  }
  open(): void {
    this.onopen?.({});
  }
  /**
   * 1006 is the standard code for a connection lost without a close frame.
   */
  serverClose(code = 1006): void {
    this.onclose?.({ code, reason: '' });
  }
}

describe('the chat stream on its own', () => {
  let host: HostSim;
  let sockets: FakeSocket[];
  let balance: WalletBalance | null;
  const errors: string[] = [];
  const tracing = new RecordingTracingClient();
  let restoreTracing: () => void;
  // Breadcrumbs of one kind, so that others left along the way don't disturb a count.
  const crumbs = (message: string) => tracing.breadcrumbs.filter((crumb) => crumb.message === message);
  const entry = (assetId: string) => ({ asset_id: assetId, slug: '' as const, currency: 'usd', amounts: { total: '1', available: '1', total_in_fiat: '1.00', available_in_fiat: '1.00', breakdown: {} } });

  const make = (walletId = 'w1') => {
    const chat = new MivraAiChatStream(
      { walletId, deviceId: 'd1', signer: () => null },
      {
        // Each opened socket is kept in order, so the length of `sockets` is also the number of
        // connection attempts.
        openSocket: (url, headers) => {
          const socket = new FakeSocket(url, headers);
          sockets.push(socket);
          return socket;
        },
        // Reads `balance` at the time of the call, so a test can change what the next fetch
        // returns by assigning to it.
        fetchBalance: async () => balance,
      },
      { onError: (error) => errors.push(error) },
    );
    return chat;
  };
  // The newest socket; the cast means that a test must have connected before calling it.
  const last = () => sockets[sockets.length - 1] as FakeSocket;
  // Advances by 0 ms to let pending promise steps run, such as the balance fetch and the drain
  // that follow an open.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    jest.useFakeTimers();
    host = installHostSim();
    restoreTracing = setTracingClient(tracing);
    // The tracing client and `errors` are shared by the whole suite, so both are emptied before
    // each test.
    tracing.clear();
    sockets = [];
    errors.length = 0;
    balance = { balances: [entry('a')] };
  });
  afterEach(() => {
    restoreTracing();
    host.uninstall();
    jest.useRealTimers();
  });

  it('pushes the balance back in the foreground only after the delay, and only when it changed', async () => {
    const chat = make();
    chat.connect('s', { skipInitialBalancePush: true });
    last().open();
    await settle();
    expect(last().sent).toEqual([]);
    chat.handleAppState('background');
    // The balance changes while the app is in the background, which gives the return something new
    // to push.
    balance = { balances: [entry('b')] };
    chat.handleAppState('active');
    // One millisecond before the delay ends nothing may have gone out; the next step crosses it
    // exactly.
    await jest.advanceTimersByTimeAsync(FOREGROUND_BALANCE_DELAY_MS - 1);
    expect(last().sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(last().sent.map((text) => JSON.parse(text).payload.balance.balances[0].asset_id)).toEqual(['b']);
    // On the second return the balance is still 'b', as last pushed, so the count stays at one.
    // The socket stayed open throughout and isn't replaced.
    chat.handleAppState('background');
    chat.handleAppState('active');
    await jest.advanceTimersByTimeAsync(FOREGROUND_BALANCE_DELAY_MS);
    expect(last().sent).toHaveLength(1);
    expect(sockets).toHaveLength(1);
  });

  it('re-creates a socket that closed in the background at once on return', async () => {
    const chat = make();
    chat.connect('s');
    last().open();
    await settle();
    chat.handleAppState('background');
    last().serverClose();
    // Even 30 seconds in the background bring no reconnect attempt; it is put off until the app
    // returns.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(sockets).toHaveLength(1);
    chat.handleAppState('active');
    // Checked without moving the clock: the return opens the new socket directly instead of
    // waiting out a retry delay.
    expect(sockets).toHaveLength(2);
    expect(chat.getSnapshot().state).toBe('reconnecting');
    last().open();
    await settle();
    expect(chat.getSnapshot().state).toBe('connected');
    // The balance goes out again as the first frame on the new socket.
    expect(JSON.parse(last().sent[0] ?? '{}').type).toBe('balance');
  });

  it('ignores "active" without a background before it', () => {
    const chat = make();
    chat.connect('s');
    // 'active' counts as a return only after 'background'. Without that rule, this call could
    // replace a socket that is still connecting.
    chat.handleAppState('active');
    chat.handleAppState('inactive');
    expect(sockets).toHaveLength(1);
  });

  it('ends in error when the wallet was switched within the session', async () => {
    const chat = make('w1');
    chat.connect('s');
    last().open();
    await settle();
    // The session was opened for w1, and the new inputs name w2. Nothing happens at this point;
    // the mismatch shows when the socket has to be re-created.
    chat.update({ walletId: 'w2', deviceId: 'd1', signer: () => null });
    chat.handleAppState('background');
    last().serverClose();
    chat.handleAppState('active');
    // The error is the same as for used-up attempts, so the breadcrumb is what tells the two cases
    // apart.
    expect(chat.getSnapshot()).toEqual({ state: 'error', error: 'max_reconnect' });
    expect(errors).toEqual(['max_reconnect']);
    expect(crumbs('ws_connect_aborted_wallet_switched')).toEqual([{ category: 'mivra-ai-stream', message: 'ws_connect_aborted_wallet_switched', level: 'warning', data: { session_id: 's' } }]);
  });

  it('refuses to open without a wallet or device id', () => {
    const chat = make('');
    chat.connect('s');
    expect(sockets).toHaveLength(0);
    expect(chat.getSnapshot()).toEqual({ state: 'error', error: 'max_reconnect' });
    // The breadcrumb says which of the two ids was there, not what they were.
    expect(crumbs('ws_connect_aborted_empty_ids')[0]?.data).toEqual({ wallet_id_present: false, device_id_present: true, session_id: 's' });
  });

  it('gives up after its attempts with MAX_RECONNECT', async () => {
    const chat = make();
    chat.connect('s');
    // The loop runs once for the first socket and once for each allowed reconnect. 10 seconds of
    // fake time per round lets the retry delay pass; after the last close no socket follows and
    // the state turns to error.
    for (let attempt = 0; attempt <= MAX_RECONNECT_ATTEMPTS; attempt += 1) {
      expect(chat.getSnapshot().state).not.toBe('error');
      last().serverClose();
      await jest.advanceTimersByTimeAsync(10_000);
    }
    expect(sockets).toHaveLength(MAX_RECONNECT_ATTEMPTS + 1);
    expect(chat.getSnapshot()).toEqual({ state: 'error', error: 'max_reconnect' });
    // The callback fires once, at the end, and not for each lost socket.
    expect(errors).toEqual(['max_reconnect']);
  });

  it('starts a new session with all its attempts, after the last one used them up', async () => {
    const chat = make();
    chat.connect('s');
    for (let attempt = 0; attempt <= MAX_RECONNECT_ATTEMPTS; attempt += 1) {
      last().serverClose();
      await jest.advanceTimersByTimeAsync(10_000);
    }
    expect(chat.getSnapshot().state).toBe('error');
    chat.connect('s2');
    last().serverClose();
    await jest.advanceTimersByTimeAsync(10_000);
    // A new session clears the old error, and its first loss leads to a retry instead of giving up
    // at once.
    expect(chat.getSnapshot()).toEqual({ state: 'reconnecting', error: null });
    // The first session used MAX_RECONNECT_ATTEMPTS + 1 sockets; the second adds its first socket
    // and one retry, which makes + 3.
    expect(sockets).toHaveLength(MAX_RECONNECT_ATTEMPTS + 3);
    expect(errors).toEqual(['max_reconnect']);
  });

  it('reads the upgrade status before open only, and keeps it when a message names none', () => {
    const chat = make();
    chat.connect('s');
    // 101 is the status that was expected; the quoted 403 is the one received.
    last().onerror?.({ message: "Expected HTTP 101 response but was '403 Forbidden'" });
    expect(chat.upgradeStatus()).toBe(403);
    last().onerror?.({ message: 'connection reset' });
    expect(chat.upgradeStatus()).toBe(403);
    last().onerror?.({ message: 'Unexpected server response: 502' });
    expect(chat.upgradeStatus()).toBe(502);
    last().open();
    // Once the socket is open an error no longer concerns the upgrade, so 401 is not taken and 502
    // stays.
    last().onerror?.({ message: "was '401'" });
    expect(chat.upgradeStatus()).toBe(502);
    // All four errors leave a breadcrumb, with a status or without, since reconnect attempts
    // remain.
    expect(crumbs('ws_error')).toHaveLength(4);
  });

  it('adds no error breadcrumb for a never-opened socket without a status once the attempts are used up', async () => {
    const chat = make();
    chat.connect('s');
    // One round fewer than it takes to give up: the last permitted socket now exists and has not
    // been closed.
    for (let attempt = 0; attempt < MAX_RECONNECT_ATTEMPTS; attempt += 1) {
      last().serverClose();
      await jest.advanceTimersByTimeAsync(10_000);
    }
    tracing.clear();
    last().onerror?.({ message: 'connection reset' });
    expect(crumbs('ws_error')).toHaveLength(0);
    // A status in the message is still worth a breadcrumb at this point, unlike the bare reset
    // before it.
    last().onerror?.({ message: 'Unexpected server response: 503' });
    expect(crumbs('ws_error')).toHaveLength(1);
  });

  it('keeps frames the drain could not write for the next open and tracks the failure once', async () => {
    const chat = make();
    chat.send('chat', { message: 'a' });
    chat.send('chat', { message: 'b' });
    chat.send('chat', { message: 'c' });
    chat.connect('s', { skipInitialBalancePush: true });
    // The quotes make this match the message "b" and not a letter b elsewhere in the frame text.
    last().throwOnSend = (text) => text.includes('"b"');
    last().open();
    await settle();
    expect(last().sent.map((text) => JSON.parse(text).payload.message)).toEqual(['a']);
    // The drain stops at the first frame that fails, so 'b' and 'c' are both left: `frame_count`
    // is 2, in a single event.
    expect(host.calls.of('capture').filter(([event]) => event === MIVRA_AI_EVENTS.WS_SEND_FAILED)).toEqual([[MIVRA_AI_EVENTS.WS_SEND_FAILED, { reason: 'onopen_drain_threw', frame_count: 2 }]]);
    last().serverClose();
    await jest.advanceTimersByTimeAsync(10_000);
    last().open();
    await settle();
    // The new fake socket accepts everything. As a later open it starts with the balance, then
    // come the kept frames in their old order; 'a' was written before and is not repeated.
    expect(last().sent.map((text) => JSON.parse(text))).toEqual([
      { type: 'balance', payload: { balance } },
      { type: 'chat', payload: { message: 'b' } },
      { type: 'chat', payload: { message: 'c' } },
    ]);
  });

  it('sends no balance when none came, and goes on', async () => {
    // Null is what the fetch gives when no balance came in time. The queue must not stay blocked
    // by it.
    balance = null;
    const chat = make();
    chat.send('chat', { message: 'a' });
    chat.connect('s');
    last().open();
    await settle();
    expect(last().sent.map((text) => JSON.parse(text).type)).toEqual(['chat']);
  });

  it('lets late events of a replaced socket do nothing', async () => {
    const chat = make();
    chat.connect('s');
    const old = last();
    // Replaces a socket that never opened. Its close arrives afterwards, and if it still counted
    // it would start a reconnect and a third socket would appear.
    chat.recreateSocket('s');
    old.serverClose();
    old.onmessage?.({ data: '{"type":"chat","payload":{}}' });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(2);
    // The state belongs to the new socket, which hasn't opened yet.
    expect(chat.getSnapshot().state).toBe('reconnecting');
  });

  it('reports a dropped frame to the trace, the crash reporter and analytics with the same data', () => {
    const lines: unknown[] = [];
    const restoreSink = setSupportTraceSink((message, data) => lines.push([message, data]));
    reportDroppedFrame('invalid_image', 'image');
    // The sink is put back before the checks, so a failed expectation can't leave it in place for
    // later tests.
    restoreSink();
    const data = { reason: 'invalid_image', type: 'image' };
    expect(lines).toEqual([['frame DROPPED', data]]);
    expect(crumbs('frame_dropped')).toEqual([{ category: 'mivra-ai-stream', message: 'frame_dropped', level: 'warning', data }]);
    expect(host.calls.of('capture')).toEqual([[MIVRA_AI_EVENTS.STREAM_FRAME_DROPPED, data]]);
  });
});

describe('upgradeStatusOf', () => {
  // A status has to stand as its own three-digit number: 1502 doesn't give 502, and 404 is found
  // after it. 101, 200 and 302 are not taken as failures, and a 502 in unrelated wording is
  // ignored.
  it.each([
    ["Expected HTTP 101 response but was '403 Forbidden'", 403],
    ['Unexpected server response: 502', 502],
    ['HTTP error 1502 then 404', 404],
    ['HTTP 200 then 302', null],
    ['socket 502 closed', null],
    ['', null],
  ])('%j gives %p', (message, status) => {
    expect(upgradeStatusOf(message)).toBe(status);
  });
});

describe('input filters', () => {
  // Three emoji held together by U+200D, the zero-width joiner; without it they show as three
  // separate people.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  it('keeps joined emoji and drops direction overrides, controls and zero-width spaces', () => {
    // Removed are the right-to-left override, the zero-width space, the tab, the null character,
    // the byte order mark and a direction isolate. The joiner is invisible too but has to stay, or
    // the family would fall apart.
    expect(sanitizeChatMessage(`hi ${family}\u202E\u200B\t!\u0000\uFEFF\u2066`)).toBe(`hi ${family}!`);
  });

  it('gives the same text back when nothing is removed', () => {
    const text = `plain ${family}`;
    expect(sanitizeChatMessage(text)).toBe(text);
  });

  // The initial message is cleaned more strictly than a chat message: the joiner goes as well,
  // which splits the family into three emoji, and outer spaces are trimmed.
  it.each([
    ['the joiner and the override', `  a${family}\u202Eb  `, 'a\u{1F468}\u{1F469}\u{1F467}b'],
    ['nothing', '', ''],
    ['a missing text', undefined, ''],
  ])('initial message drops %s', (_name, input, output) => {
    expect(sanitizeInitialMessage(input)).toBe(output);
  });

  it('keeps the first 500 kept code units of a longer initial message', () => {
    // The limit is applied after removal, so the leading joiner doesn't use up one of the 500
    // places.
    expect(sanitizeInitialMessage(`\u200D${'x'.repeat(600)}`)).toBe('x'.repeat(MAX_INITIAL_MESSAGE_LENGTH));
    // The cut at 500 leaves 499 letters and one space, and trimming after the cut takes that space
    // away.
    expect(sanitizeInitialMessage(`${'y'.repeat(499)}   tail`)).toBe('y'.repeat(499));
  });
});
