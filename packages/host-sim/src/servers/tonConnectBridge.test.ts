import { startTonConnectBridge, type TonConnectBridgeStub } from './tonConnectBridge';

let bridge: TonConnectBridgeStub;

beforeEach(async () => {
  bridge = await startTonConnectBridge();
});

afterEach(() => bridge.close());

/** Reads the stream until `count` data lines arrived. */
async function readData(url: string, headers: Record<string, string>, count: number): Promise<string[]> {
  const controller = new AbortController();
  const reply = await fetch(url, { headers, signal: controller.signal });
  const reader = reply.body?.getReader();
  if (reader === undefined) throw new Error('no stream');
  const decoder = new TextDecoder();
  let text = '';
  const data = () => text.split('\n').filter((line) => line.startsWith('data: '));
  while (data().length < count) {
    const chunk = await reader.read();
    if (chunk.done) break;
    text += decoder.decode(chunk.value, { stream: true });
  }
  controller.abort();
  return data().map((line) => line.slice('data: '.length));
}

describe('stub bridge', () => {
  it('replays only the events after Last-Event-ID, for the listed client ids only', async () => {
    const first = bridge.pushFromDapp('dapp', 'wallet', 'one');
    bridge.pushFromDapp('dapp', 'someone-else', 'skip');
    bridge.pushFromDapp('dapp', 'wallet', 'two');
    const data = await readData(`${bridge.url}/events?client_id=wallet,other`, { 'Last-Event-ID': String(first) }, 1);
    expect(data).toEqual([JSON.stringify({ from: 'dapp', message: 'two' })]);
  });

  it('relays a posted message to the recipient stream and records how it was sent', async () => {
    const stream = readData(`${bridge.url}/events?client_id=dapp-key`, {}, 1);
    await bridge.waitForStreams(1);
    const reply = await fetch(`${bridge.url}/message?client_id=wallet-key&to=dapp-key&ttl=300`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'c2VhbGVk',
    });
    expect(reply.status).toBe(200);
    await expect(stream).resolves.toEqual([JSON.stringify({ from: 'wallet-key', message: 'c2VhbGVk' })]);
    expect(bridge.posted).toEqual([
      { clientId: 'wallet-key', to: 'dapp-key', ttl: '300', queryKeys: ['client_id', 'to', 'ttl'], contentType: 'text/plain', body: 'c2VhbGVk' },
    ]);
  });

  it.each([
    ['a message without a recipient', '/message?client_id=a', 'POST', 400],
    ['a stream without client ids', '/events', 'GET', 400],
    ['an unknown path', '/nowhere', 'GET', 404],
  ])('answers %s (%s %s) with %i', async (_case, path, method, status) => {
    expect((await fetch(`${bridge.url}${path}`, { method })).status).toBe(status);
  });
});
