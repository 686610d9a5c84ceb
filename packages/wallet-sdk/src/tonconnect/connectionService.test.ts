import { installHostSim, startTonConnectBridge, type HostSim, type TonConnectBridgeStub } from '@mivrawallet/host-sim';
import { base64, hex, utf8 } from '@scure/base';

import { KeyValuePlatformSettings } from '../common/settings';
import { TON_ACCOUNT_BYTES, keyBindingTestBox, tonAccount } from './__tests__/fixtures';
import { BRIDGE_FAILURE_MESSAGE, type TonConnectLogEntry } from './connectionService';
import { generateX25519KeyPair, type CryptoBoxKeyPair } from './cryptoBox';
import { TonBridgeConnectionFailed } from './errors';
import { createTonConnectModule } from './module';
import type { DAppEvent, EventItem } from './records';
import { TON_CONNECT_SECURE_SESSIONS_KEY, TonConnectStorage } from './storage';

const RAW_ADDRESS = `0:${hex.encode(TON_ACCOUNT_BYTES)}`;

type Harness = {
  host: HostSim;
  bridge: TonConnectBridgeStub;
  logs: TonConnectLogEntry[];
  module: ReturnType<typeof createTonConnectModule>;
  signed: Uint8Array[];
};

let harness: Harness;

function build(bridge: TonConnectBridgeStub, logs: TonConnectLogEntry[], networkMode = 'mainnet', settings = new KeyValuePlatformSettings()) {
  const module = createTonConnectModule({
    settings,
    networkMode,
    cryptoBox: keyBindingTestBox,
    anyAddressProvider: async (account) => (account.address === 'refused' ? null : TON_ACCOUNT_BYTES),
    walletStateInit: async () => 'te6cc-state-init',
    logger: (entry) => logs.push(entry),
    nowMs: () => 1_700_000_000_000,
    sleep: async () => undefined,
  });
  module.applyBridgeConfig({ bridgeUrl: bridge.url });
  return module;
}

beforeEach(async () => {
  const host = installHostSim();
  const bridge = await startTonConnectBridge();
  const logs: TonConnectLogEntry[] = [];
  harness = { host, bridge, logs, module: build(bridge, logs), signed: [] };
});

afterEach(async () => {
  harness.module.service.disconnectBridge();
  await harness.bridge.close();
  harness.host.uninstall();
});

type Dapp = { keys: CryptoBoxKeyPair; clientId: string };

function newDapp(): Dapp {
  const keys = generateX25519KeyPair();
  return { keys, clientId: hex.encode(keys.publicKey) };
}

function connectLink(dapp: Dapp, manifestUrl: string, items: unknown[] = [{ name: 'ton_addr' }]): string {
  const r = encodeURIComponent(JSON.stringify({ manifestUrl, items }));
  return `tc://?v=2&id=${dapp.clientId}&r=${r}&ret=none`;
}

function manifest(path = '/tonconnect-manifest.json', url?: string): string {
  const base = harness.bridge.url;
  return harness.bridge.setDocument(path, { url: url ?? `${base}/app`, name: 'Stub dApp', iconUrl: `${base}/icon.png` });
}

const signer = {
  sign: async (bytes: Uint8Array) => {
    harness.signed.push(bytes);
    return new Uint8Array(64).fill(7);
  },
};

async function openPosted(dapp: Dapp, index: number): Promise<unknown> {
  const posted = (await harness.bridge.waitForPosted(index + 1))[index];
  if (posted === undefined) throw new Error('nothing posted');
  const plain = await keyBindingTestBox.decryptEasy({
    body: base64.decode(posted.body),
    publicKey: hex.decode(posted.clientId ?? ''),
    privateKey: dapp.keys.privateKey,
  });
  if (plain === null) throw new Error('reply does not open with the dApp key');
  return JSON.parse(utf8.encode(plain));
}

async function sealFromDapp(dapp: Dapp, walletPublicKeyHex: string, message: unknown): Promise<string> {
  const sealed = await keyBindingTestBox.encryptEasy({
    body: utf8.decode(JSON.stringify(message)),
    publicKey: hex.decode(walletPublicKeyHex),
    privateKey: dapp.keys.privateKey,
  });
  return base64.encode(sealed);
}

function nextEvent(): Promise<EventItem> {
  return new Promise((resolve) => {
    const stop = harness.module.service.subscribeToTonConnectEvents((item) => {
      stop();
      resolve(item);
    });
  });
}

describe('connecting a dApp from its link', () => {
  it.each([
    ['no id', 'tc://?v=2&r=%7B%7D', 'id is required'],
    ['r but no id', `tc://?r=${encodeURIComponent('{"manifestUrl":"x","items":[]}')}`, 'id is required'],
    ['no r', `tc://?id=${'ab'.repeat(32)}`, 'r is required'],
  ])('refuses a link with %s', async (_case, link, message) => {
    await expect(harness.module.service.connectNewDApp(tonAccount(), link, signer)).rejects.toThrow(message);
    expect(harness.bridge.posted).toHaveLength(0);
  });

  it('answers with an encrypted connect event posted as text/plain with ttl 300', async () => {
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);

    const [posted] = await harness.bridge.waitForPosted(1);
    expect(posted).toMatchObject({ clientId: hex.encode(app.keyPair.publicKey), to: dapp.clientId, ttl: '300' });
    expect(posted?.queryKeys).toEqual(['client_id', 'to', 'ttl']);
    expect(posted?.contentType).toMatch(/^text\/plain/);
    expect(await openPosted(dapp, 0)).toMatchObject({
      event: 'connect',
      payload: { items: [{ name: 'ton_addr', address: RAW_ADDRESS, network: '-239', walletStateInit: 'te6cc-state-init' }] },
    });
  });

  it('signs a proof over the host of the fetched manifest when one is asked for', async () => {
    const dapp = newDapp();
    await harness.module.service.connectNewDApp(
      tonAccount(),
      connectLink(dapp, manifest(), [{ name: 'ton_addr' }, { name: 'ton_proof', payload: 'nonce-1' }]),
      signer,
    );
    const reply = await openPosted(dapp, 0);
    const host = new URL(harness.bridge.url).host;
    expect(reply).toMatchObject({
      payload: { items: [{ name: 'ton_addr' }, { name: 'ton_proof', proof: { domain: { value: host, lengthBytes: host.length }, payload: 'nonce-1' } }] },
    });
    expect(harness.signed).toHaveLength(1);
    expect(harness.signed[0]).toHaveLength(32);
  });

  it('refuses a manifest whose url names another host than the one it was fetched from', async () => {
    const dapp = newDapp();
    const link = connectLink(dapp, manifest('/evil.json', 'https://wallet-bank.example/app'));
    await expect(harness.module.service.connectNewDApp(tonAccount(), link, signer)).rejects.toMatchObject({ name: 'TonManifestError' });
    expect(await harness.module.storage.getDApps()).toEqual([]);
    expect(harness.bridge.posted).toHaveLength(0);
  });

  it('takes the host from the address the manifest was really fetched from, after redirects', async () => {
    const other = await startTonConnectBridge();
    try {
      const movedUrl = other.setDocument('/m.json', { url: `${other.url}/app`, name: 'Moved', iconUrl: `${other.url}/i.png` });
      const link = connectLink(newDapp(), harness.bridge.setDocument('/moved.json', null, { redirectTo: movedUrl }));
      await expect(harness.module.service.getDappInfo(link)).resolves.toMatchObject({ host: new URL(other.url).host });

      const lying = other.setDocument('/lying.json', { url: `${harness.bridge.url}/app`, name: 'Lying', iconUrl: 'x' });
      const lyingLink = connectLink(newDapp(), harness.bridge.setDocument('/lying.json', null, { redirectTo: lying }));
      await expect(harness.module.service.connectNewDApp(tonAccount(), lyingLink, signer)).rejects.toMatchObject({ name: 'TonManifestError' });
    } finally {
      await other.close();
    }
  });

  it('fails with the status and address when the manifest cannot be loaded', async () => {
    const url = `${harness.bridge.url}/missing.json`;
    await expect(harness.module.service.connectNewDApp(tonAccount(), connectLink(newDapp(), url), signer)).rejects.toThrow(
      `HTTP 404 for ${url}`,
    );
  });

  it('keeps one entry per dApp and account, the newest key pair at the end of the list', async () => {
    const lists: string[][] = [];
    harness.module.service.subscribeApps((apps) => lists.push(apps.map((app) => app.url)));
    const first = await harness.module.service.connectNewDApp(tonAccount(), connectLink(newDapp(), manifest()), signer);
    await harness.module.service.connectNewDApp(
      tonAccount(),
      connectLink(newDapp(), manifest('/other.json', `${harness.bridge.url}/other`)),
      signer,
    );
    const again = await harness.module.service.connectNewDApp(tonAccount(), connectLink(newDapp(), manifest()), signer);

    const stored = await harness.module.storage.getDApps();
    expect(stored.map((app) => app.url)).toEqual([`${harness.bridge.url}/other`, `${harness.bridge.url}/app`]);
    expect(hex.encode(stored[1]?.keyPair.publicKey ?? new Uint8Array())).toBe(hex.encode(again.keyPair.publicKey));
    expect(hex.encode(again.keyPair.publicKey)).not.toBe(hex.encode(first.keyPair.publicKey));
    expect(lists.at(-1)).toEqual([`${harness.bridge.url}/other`, `${harness.bridge.url}/app`]);
  });

  it.each([
    ['mainnet', '-239', false],
    ['testnet', '-3', true],
    ['devnet', '-3', false],
  ])('under network mode %s answers network %s and marks testnet %s', async (mode, network, testnet) => {
    harness.module = build(harness.bridge, harness.logs, mode);
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    expect(app.testnet).toBe(testnet);
    expect(await openPosted(dapp, 0)).toMatchObject({ payload: { items: [{ network }] } });
  });

  it('keeps session keys in the keychain and out of the plain store and the log', async () => {
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(newDapp(), manifest()), signer);
    const privateHex = hex.encode(app.keyPair.privateKey);
    expect(harness.host.secureStore.snapshot()[TON_CONNECT_SECURE_SESSIONS_KEY]).toContain(privateHex);
    expect(JSON.stringify(harness.host.storage.snapshot())).not.toContain(privateHex);
    const logged = JSON.stringify(harness.logs);
    expect(logged).not.toContain(privateHex);
    expect(logged).not.toContain(hex.encode(app.keyPair.publicKey));
    expect(logged).not.toContain('te6cc-state-init');
    expect(harness.logs.at(-1)?.message).toBe(`Connected ${new URL(harness.bridge.url).host}`);
  });

  it('fails when the address provider refuses the account', async () => {
    await expect(
      harness.module.service.connectNewDApp(tonAccount('refused'), connectLink(newDapp(), manifest()), signer),
    ).rejects.toThrow("AnyAddressProvider: pellix rejected address 'refused' for coinType 607");
  });
});

describe('bridge events', () => {
  it('keeps one stream when connects and a disconnect overlap, and none after the disconnect', async () => {
    const dapp = newDapp();
    await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    await harness.bridge.waitForStreams(1);
    const service = harness.module.service;
    // A reconnect and a second connect start while the first is still reading the sessions.
    await Promise.all([service.reconnectBridge(), service.reconnectBridge()]);
    await until(() => harness.bridge.openStreamCount() === 1);
    service.disconnectBridge();
    await until(() => harness.bridge.openStreamCount() === 0);
    // Nothing reopens later.
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 30));
    expect(harness.bridge.openStreamCount()).toBe(0);
  });

  it('opens no stream without stored sessions', async () => {
    await harness.module.service.connectBridge();
    expect(harness.bridge.streamRequests).toHaveLength(0);
    expect(harness.module.service.isBridgeConnected()).toBe(true);
  });

  it('decrypts a dApp request from the stream and resumes after the last event id', async () => {
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    await harness.bridge.waitForStreams(1);
    const walletKey = hex.encode(app.keyPair.publicKey);
    expect(harness.bridge.streamRequests[0]).toMatchObject({ clientIds: [walletKey] });
    expect(harness.bridge.streamRequests[0]?.headers.accept).toBe('text/event-stream');

    const received = nextEvent();
    const request = { method: 'sendTransaction', params: ['{"messages":[]}'], id: '4' };
    const eventId = harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(dapp, walletKey, request));
    await expect(received).resolves.toMatchObject({
      kind: 'success',
      event: { app: { url: app.url, rawTonAddress: RAW_ADDRESS }, message: { method: 'sendTransaction', params: request.params, id: 4 } },
    });
    expect(JSON.stringify(harness.logs)).not.toContain('messages');

    harness.bridge.dropStreams();
    await harness.bridge.waitForStreams(2);
    expect(harness.bridge.streamRequests[1]?.lastEventId).toBe(String(eventId));
  });

  it.each([
    ['answers', (event: DAppEvent) => harness.module.service.respond(event, 'boc-text'), { result: 'boc-text', id: '4' }],
    ['refuses', (event: DAppEvent) => harness.module.service.reject(event, 300, 'User declined'), { error: { code: 300, message: 'User declined' }, id: '4' }],
  ])('%s a request with a reply the dApp can open', async (_case, reply, expected) => {
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    await harness.bridge.waitForStreams(1);
    const walletKey = hex.encode(app.keyPair.publicKey);
    const received = nextEvent();
    harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(dapp, walletKey, { method: 'sendTransaction', params: ['{}'], id: 4 }));
    const item = await received;
    if (item.kind !== 'success') throw new Error('expected a request');
    await reply(item.event);
    expect(await openPosted(dapp, 1)).toEqual(expected);
    expect(harness.bridge.posted[1]).toMatchObject({ clientId: walletKey, to: dapp.clientId, ttl: '300' });
    expect(await harness.module.storage.getLastMessageIds()).toEqual({ [dapp.clientId]: 4 });
    expect(JSON.stringify(harness.logs)).not.toContain('boc-text');
  });

  // A bridge may deliver a message again (a stream resumed without its event id, a dApp re-sending
  // an unanswered request): a payment request the host sees twice can be confirmed and paid twice.
  it.each([
    ['after it was answered', 'answered'],
    ['while it waits for the person', 'waiting'],
    ['to the next run, unanswered', 'restarted'],
  ] as const)('hands the host a sendTransaction once when the bridge delivers it again %s', async (_case, mode) => {
    const settings = new KeyValuePlatformSettings();
    harness.module = build(harness.bridge, harness.logs, 'mainnet', settings);
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    await harness.bridge.waitForStreams(1);
    const walletKey = hex.encode(app.keyPair.publicKey);
    const seen: number[] = [];
    const watch = () =>
      harness.module.service.subscribeToTonConnectEvents((item) => {
        if (item.kind === 'success') seen.push(item.event.message.id);
      });
    let stop = watch();
    const payment = { method: 'sendTransaction', params: ['{"messages":[{"address":"0:aa","amount":"16"}]}'], id: 4 };
    const first = nextEvent();
    harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(dapp, walletKey, payment));
    const item = await first;
    if (item.kind !== 'success') throw new Error('expected a request');
    if (mode === 'answered') await harness.module.service.respond(item.event, 'boc-text');
    if (mode === 'restarted') {
      // The app is killed before the person decides; the next run reads the same device store.
      harness.module.service.disconnectBridge();
      harness.module = build(harness.bridge, harness.logs, 'mainnet', settings);
      await harness.module.service.connectBridge();
      await harness.bridge.waitForStreams(2);
      stop();
      stop = watch();
    }

    harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(dapp, walletKey, payment));
    // Messages are handled in order: once the next request is seen, the repeat was handled before it.
    const next = nextEvent();
    harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(dapp, walletKey, { ...payment, id: 5 }));
    await next;
    stop();
    expect(seen).toEqual([4, 5]);
  });

  it('keeps a request from the host when the device store cannot record that it was handed over', async () => {
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    await harness.bridge.waitForStreams(1);
    const walletKey = hex.encode(app.keyPair.publicKey);
    jest.spyOn(harness.module.storage, 'saveHandedId').mockRejectedValueOnce(new Error('device store write failed'));
    const seen: number[] = [];
    const stop = harness.module.service.subscribeToTonConnectEvents((item) => {
      if (item.kind === 'success') seen.push(item.event.message.id);
    });
    harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(dapp, walletKey, { method: 'sendTransaction', params: ['{}'], id: 4 }));
    const next = nextEvent();
    harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(dapp, walletKey, { method: 'sendTransaction', params: ['{}'], id: 5 }));
    await next;
    stop();
    expect(seen).toEqual([5]);
  });

  it('refuses to answer for an app that is not connected', async () => {
    const event: DAppEvent = {
      app: { url: 'https://x.example', rawTonAddress: RAW_ADDRESS, clientId: 'ab'.repeat(32), manifest: null, createdAtInSeconds: 1 },
      message: { method: 'sendTransaction', params: [], id: 1 },
    };
    await expect(harness.module.service.respond(event, 'r')).rejects.toThrow('No connected app for this request');
    expect(harness.bridge.posted).toHaveLength(0);
  });

  it('tells the dApp on disconnect and forgets the app', async () => {
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    await harness.module.service.disconnect(app);
    expect(await openPosted(dapp, 1)).toMatchObject({ event: 'disconnect', payload: {} });
    expect(await harness.module.storage.getDApps()).toEqual([]);
  });

  it('gives a failure item for a message that does not open with the app keys', async () => {
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    await harness.bridge.waitForStreams(1);
    const walletKey = hex.encode(app.keyPair.publicKey);
    const received = nextEvent();
    const stranger = newDapp();
    harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(stranger, walletKey, { method: 'x', params: [], id: 1 }));
    await expect(received).resolves.toMatchObject({ kind: 'failure' });
  });

  it('removes the app when its dApp asks to disconnect', async () => {
    const dapp = newDapp();
    const app = await harness.module.service.connectNewDApp(tonAccount(), connectLink(dapp, manifest()), signer);
    await harness.bridge.waitForStreams(1);
    const walletKey = hex.encode(app.keyPair.publicKey);
    const lists: number[] = [];
    harness.module.service.subscribeApps((apps) => lists.push(apps.length));
    const received = nextEvent();
    harness.bridge.pushFromDapp(dapp.clientId, walletKey, await sealFromDapp(dapp, walletKey, { method: 'disconnect', params: [], id: 2 }));
    await received;
    await waitUntil(() => lists.at(-1) === 0);
    expect(await harness.module.storage.getDApps()).toEqual([]);
  });

  it('drops a message of a session that ended behind its back and listens again without its key', async () => {
    const ended = newDapp();
    const kept = newDapp();
    const endedApp = await harness.module.service.connectNewDApp(tonAccount(), connectLink(ended, manifest('/ended.json', `${harness.bridge.url}/ended`)), signer);
    const keptApp = await harness.module.service.connectNewDApp(tonAccount(), connectLink(kept, manifest('/kept.json', `${harness.bridge.url}/kept`)), signer);
    await until(() => harness.bridge.openStreamCount() === 1);
    const streamsBefore = harness.bridge.streamRequests.length;
    // Another storage object (a restore, another screen) ends the session; the open stream still has its key.
    await new TonConnectStorage(new KeyValuePlatformSettings()).removeDApp(endedApp);
    const items: EventItem[] = [];
    harness.module.service.subscribeToTonConnectEvents((item) => items.push(item));

    const endedKey = hex.encode(endedApp.keyPair.publicKey);
    const keptKey = hex.encode(keptApp.keyPair.publicKey);
    harness.bridge.pushFromDapp(ended.clientId, endedKey, await sealFromDapp(ended, endedKey, { method: 'sendTransaction', params: ['{}'], id: 1 }));
    harness.bridge.pushFromDapp(kept.clientId, keptKey, await sealFromDapp(kept, keptKey, { method: 'sendTransaction', params: ['{}'], id: 7 }));

    await until(() => items.length > 0);
    await until(() => harness.bridge.streamRequests.length > streamsBefore);
    expect(items).toEqual([expect.objectContaining({ kind: 'success', event: expect.objectContaining({ message: expect.objectContaining({ id: 7 }) }) })]);
    expect(harness.bridge.streamRequests.at(-1)?.clientIds).toEqual([keptKey]);
  });

  it('keeps reporting stream failures to the first caller after a new dApp reconnects the bridge', async () => {
    const errors: TonBridgeConnectionFailed[] = [];
    await harness.module.service.connectBridge({ onConnectError: (error) => errors.push(error) });
    harness.bridge.failStreams(4);
    await harness.module.service.connectNewDApp(tonAccount(), connectLink(newDapp(), manifest()), signer);
    await waitUntil(() => errors.length === 1);
    expect(errors[0]?.message).toBe(BRIDGE_FAILURE_MESSAGE);
  });

  it('reports a stream that keeps failing and lets a later connect reconnect', async () => {
    await harness.module.service.connectNewDApp(tonAccount(), connectLink(newDapp(), manifest()), signer);
    await harness.bridge.waitForStreams(1);
    harness.module.service.disconnectBridge();
    harness.bridge.failStreams(4);
    const failure = new Promise<TonBridgeConnectionFailed>((resolve) => {
      void harness.module.service.connectBridge({ onConnectError: resolve });
    });
    const error = await failure;
    expect(error).toBeInstanceOf(TonBridgeConnectionFailed);
    expect(error.message).toBe(BRIDGE_FAILURE_MESSAGE);
    expect(harness.bridge.streamRequests).toHaveLength(5);
    expect(harness.module.service.isBridgeConnected()).toBe(false);

    await harness.module.service.connectBridge();
    await harness.bridge.waitForStreams(6);
    expect(harness.module.service.isBridgeConnected()).toBe(true);
  });
});

async function waitUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
  if (!check()) throw new Error('condition never held');
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
  if (!check()) throw new Error('condition never held');
}
