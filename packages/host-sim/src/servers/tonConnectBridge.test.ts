import { base64, hex, utf8 } from '@scure/base';

import { boxKeyPair, boxOpen, boxSeal } from '../signing/naclBox';
import { startTonConnectBridge, type TonConnectBridgeStub } from './tonConnectBridge';
import { startSimTonConnectDapp } from './tonConnectDapp';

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

describe('dApp-side client', () => {
  async function postAsWallet(walletPublicKey: Uint8Array, to: string, sealed: Uint8Array): Promise<void> {
    const reply = await fetch(`${bridge.url}/message?client_id=${hex.encode(walletPublicKey)}&to=${to}&ttl=300`, {
      method: 'POST',
      body: base64.encode(sealed),
    });
    expect(reply.status).toBe(200);
  }

  it('opens what a wallet seals to it, counts what does not open, and seals its requests to the wallet key', async () => {
    const dapp = await startSimTonConnectDapp(bridge.url);
    try {
      const wallet = boxKeyPair();
      const stranger = boxKeyPair();
      const dappKey = hex.decode(dapp.clientId);
      // Sealed by another key than the one it claims to come from: it must not open.
      await postAsWallet(wallet.publicKey, dapp.clientId, boxSeal(utf8.decode('{"forged":true}'), dappKey, stranger.secretKey));
      await postAsWallet(wallet.publicKey, dapp.clientId, boxSeal(utf8.decode('{"event":"connect","id":1}'), dappKey, wallet.secretKey));

      expect(await dapp.waitForMessages(1)).toEqual([{ from: hex.encode(wallet.publicKey), message: { event: 'connect', id: 1 } }]);
      expect(dapp.unreadable).toBe(1);
      expect(dapp.walletKey()).toBe(hex.encode(wallet.publicKey));

      await dapp.send({ method: 'sendTransaction', params: ['p'], id: '3' });
      const sent = bridge.posted.at(-1);
      expect(sent).toMatchObject({ clientId: dapp.clientId, to: hex.encode(wallet.publicKey), ttl: '300' });
      const opened = boxOpen(base64.decode(sent?.body ?? ''), dappKey, wallet.secretKey);
      expect(opened === null ? null : JSON.parse(utf8.encode(opened))).toEqual({ method: 'sendTransaction', params: ['p'], id: '3' });
    } finally {
      dapp.close();
    }
  });
});
