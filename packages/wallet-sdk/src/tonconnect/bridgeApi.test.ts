/*
 * Runs TonConnectApi against a stub bridge started afresh for each test, covering the event
 * stream's request headers, retries and chunk handling, and a refused send. Streams go through the
 * stub, which records requests and can be told to fail some of them; the refused send uses a
 * replacement fetch instead. Back-off waits are injected, so the retry tests do not sit through
 * the real delays.
 */
import { startTonConnectBridge, type TonConnectBridgeStub } from '@mivrawallet/host-sim';

import { BRIDGE_RETRY_DELAYS_MS, SseConnectionProvider, TonConnectApi, TonConnectHttpClient } from './bridgeApi';

let bridge: TonConnectBridgeStub;

beforeEach(async () => {
  bridge = await startTonConnectBridge();
});

afterEach(() => bridge.close());

function api(fetchFn?: typeof fetch) {
  // The address is passed as a function and read when events or send is called. An omitted fetchFn
  // leaves both classes on their platformFetch default.
  return new TonConnectApi(new TonConnectHttpClient(fetchFn), new SseConnectionProvider(fetchFn), () => bridge.url);
}

describe('bridge event stream', () => {
  it('asks for the joined keys with the stream headers and the stored last event id', async () => {
    const close = api().events(['aa', 'bb'], { onEvent: () => undefined, onError: () => undefined }, { lastEventId: async () => '17' });
    // events returns its close function before the request goes out, because the loop first awaits
    // lastEventId; closing without this wait could abort before the stub sees anything.
    await bridge.waitForStreams(1);
    close();
    const [request] = bridge.streamRequests;
    expect(request?.clientIds).toEqual(['aa', 'bb']);
    expect(request?.lastEventId).toBe('17');
    expect(request?.headers).toMatchObject({ accept: 'text/event-stream', 'cache-control': 'no-cache' });
  });

  it('sends Last-Event-ID 0 before any event was seen', async () => {
    const close = api().events(['aa'], { onEvent: () => undefined, onError: () => undefined }, { lastEventId: async () => null });
    await bridge.waitForStreams(1);
    close();
    expect(bridge.streamRequests[0]?.lastEventId).toBe('0');
  });

  it('retries three times with back-off before reporting the failure', async () => {
    // Ten failures outlast the four attempts: the first waits 1000 ms, the second 2000, the third
    // 4000, and the fourth reaches onError, which ends the loop without a close.
    bridge.failStreams(10);
    const waits: number[] = [];
    const failure = new Promise<unknown>((resolve) => {
      api().events(['aa'], { onEvent: () => undefined, onError: resolve }, { lastEventId: async () => null, sleep: async (ms) => void waits.push(ms) });
    });
    await expect(failure).resolves.toMatchObject({ message: `HTTP 500 for ${bridge.url}/events?client_id=aa` });
    expect(bridge.streamRequests).toHaveLength(4);
    expect(waits).toEqual([...BRIDGE_RETRY_DELAYS_MS]);
  });

  it('recovers when a retry succeeds and delivers events split across chunks', async () => {
    bridge.failStreams(1);
    const received: string[] = [];
    const close = api().events(['aa'], { onEvent: (event) => received.push(event.data), onError: () => undefined }, { lastEventId: async () => null, sleep: async () => undefined });
    // The first request gets the failure, so the stream that delivers is the second.
    await bridge.waitForStreams(2);
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 20));
    // Each "ü" takes two UTF-8 bytes, so the message is 10,000 bytes and a chunk may end inside a
    // character; connect holds back bytes after the last line feed until more arrive.
    bridge.pushFromDapp('dd', 'aa', 'ü'.repeat(5000));
    // Polls for about half a second at most, then lets the expectation below fail on an empty
    // list.
    for (let i = 0; i < 100 && received.length === 0; i += 1) await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
    close();
    expect(received).toEqual([JSON.stringify({ from: 'dd', message: 'ü'.repeat(5000) })]);
  });
});

describe('sending', () => {
  it('fails with the status and address when the bridge refuses', async () => {
    const refusing: typeof fetch = async () => new Response('no', { status: 503 });
    // postText puts the address without its query string into the error.
    await expect(api(refusing).send('aa', 'bb', 'body')).rejects.toThrow(`HTTP 503 for ${bridge.url}/message`);
  });
});
