// TonConnect as the running app has it: started with the proxy host, sealed by the native host's
// crypto box, addresses and state init from the native host, proofs signed with the account's key.
import {
  TON_WALLET_V4R2_CODE_HASH_HEX,
  boxKeyPair,
  boxOpen,
  boxSeal,
  startSimTonConnectDapp,
  startTonConnectBridge,
  tonFriendlyAddress,
  readWalletStateInit,
  tonWalletV4R2Address,
  type SimTonConnectDapp,
  type TonConnectBridgeStub,
} from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64, hex, utf8 } from '@scure/base';
import { z } from 'zod/mini';

import { connectTonConnectDApp } from './hostProxy';
import { proxyHostAroundEachTest } from '../proxy/__tests__/proxyHostHarness';
import type { Account } from '../records/asset';
import { TON_WALLET_V4R2_DEFAULT_ID } from './hostAssembly';
import { TON_CONNECT_SECURE_SESSIONS_KEY } from './storage';
import { TonConnectProxyEvent, TonConnectProxyMethod } from './proxyModule';

/**
 * Thirty-two bytes of 0x5a, easy to spot in results: the first test expects it back in raw form,
 * as "0:" followed by "5a" repeated 32 times.
 */
const ACCOUNT_HASH = hex.decode('5a'.repeat(32));

/**
 * The client hands requests to the real fetch, so they reach the stub bridge over HTTP. The
 * beforeEach below already calls `harness.proxy`, so the host must be running by then; Jest runs
 * beforeEach hooks of one scope in the order they were defined.
 */
const harness = proxyHostAroundEachTest({ signing: true, httpClient: { fetch: (url, init) => fetch(url, init) } });
let bridge: TonConnectBridgeStub;
let info: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  // Both spies keep the console quiet but still record their calls, which the event test searches
  // for leaked request content.
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  bridge = await startTonConnectBridge();
  // The stub's URL is known only once it has started, and it must be set before a test connects,
  // or the service would not talk to this bridge.
  await harness.proxy.callProxy(TonConnectProxyMethod.setBridgeConfig, { bridgeUrl: bridge.url });
});

afterEach(async () => {
  await bridge.close();
  jest.restoreAllMocks();
});

/**
 * The public key is the one the harness signs with for coin type 607, so signatures made by the
 * host can be verified against the account. The default hash is a fixed pattern not derived from
 * that key; a test that needs address and key to belong together passes its own hash.
 */
function tonAccount(addressHash: Uint8Array = ACCOUNT_HASH): Account {
  return {
    address: tonFriendlyAddress(addressHash),
    derivation: 'default',
    publicKey: hex.encode(harness.signing.publicKeyFor(607)),
    extendedPublicKey: '',
    derivationPath: '',
    chain: { kind: 'defined', coinType: 607, coinId: 'ton', chainId: '' },
    isAbstracted: false,
  };
}

/**
 * The request JSON is percent-encoded so that its braces, quotes and the manifest URL stay inside
 * the `r` parameter; "{" becomes "%7B", for instance. The `id` carries the dApp's public key,
 * which the wallet's reply is sealed to.
 */
function connectLink(dappPublicKey: Uint8Array, manifestUrl: string, items: unknown[]): string {
  return `tc://?v=2&id=${hex.encode(dappPublicKey)}&r=${encodeURIComponent(JSON.stringify({ manifestUrl, items }))}&ret=none`;
}

async function until(check: () => boolean): Promise<void> {
  // Tests the condition before each wait, so one that already holds returns at once. At most 200
  // waits of 5 ms follow, roughly a second or more in total.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
  // The loop ends at i = 200 without calling `check` again, so this call covers the last wait.
  if (!check()) throw new Error('condition not met in time');
}

describe('TonConnect in the running host', () => {
  it('connects with a sealed reply carrying the raw address, the network and a proof signed by the account key', async () => {
    const dapp = boxKeyPair();
    const manifestUrl = bridge.setDocument('/tonconnect-manifest.json', { url: `${bridge.url}/app`, name: 'Stub dApp', iconUrl: `${bridge.url}/icon.png` });
    await connectTonConnectDApp(tonAccount(), connectLink(dapp.publicKey, manifestUrl, [{ name: 'ton_addr' }, { name: 'ton_proof', payload: 'nonce-1' }]));

    const [posted] = await bridge.waitForPosted(1);
    if (posted?.clientId == null) throw new Error('nothing posted');
    // The box is opened with the sender's public key and the receiver's secret key. The wallet
    // posts under its session public key, so `clientId` doubles as the sender's key here.
    const opened = boxOpen(base64.decode(posted.body), hex.decode(posted.clientId), dapp.secretKey);
    if (opened === null) throw new Error('the reply does not open with the dApp key');
    const reply = JSON.parse(utf8.encode(opened)) as { event: string; payload: { items: Record<string, unknown>[] } };
    expect(reply.event).toBe('connect');
    // The reply's items are read by position, in the order the link asked for them: address first,
    // proof second.
    const [address, proof] = reply.payload.items;
    expect(address).toMatchObject({ name: 'ton_addr', address: `0:${'5a'.repeat(32)}`, network: '-239', publicKey: tonAccount().publicKey });
    expect(readWalletStateInit(String(address?.walletStateInit))).toMatchObject({ publicKeyHex: tonAccount().publicKey, walletId: TON_WALLET_V4R2_DEFAULT_ID });

    // The proof verifies with the account's public key over the digest of the proof message.
    const proofRecord = proof?.proof as { timestamp: number; domain: { lengthBytes: number; value: string }; signature: string; payload: string };
    // `URL.host` keeps a non-default port, so the proof's domain has to include the stub bridge's
    // port as well.
    expect(proofRecord.domain.value).toBe(new URL(bridge.url).host);
    const signedCalls = harness.host.calls.of('signWithKey');
    expect(signedCalls).toHaveLength(1);
    // Drops the two-character prefix, because `hex.decode` accepts bare hex digits only.
    const digest = hex.decode(String((signedCalls[0]?.[0] as { messageHex: string }).messageHex).slice(2));
    expect(digest).toHaveLength(32);
    // Verifies over the very bytes the native signer received, which ties the signature in the
    // reply to that single `signWithKey` call and to the account's key.
    expect(ed25519.verify(base64.decode(proofRecord.signature), digest, harness.signing.publicKeyFor(607))).toBe(true);
  });

  it("gives a state init from which a dApp backend derives the account's key and address", async () => {
    const publicKey = harness.signing.publicKeyFor(607);
    const walletAddress = tonWalletV4R2Address({ publicKey, workchain: 0, walletId: TON_WALLET_V4R2_DEFAULT_ID });
    // Cutting off the leading "0:" leaves the 64 hex digits of the hash, so this account's address
    // really follows from its public key.
    const account = tonAccount(hex.decode(walletAddress.slice(2)));
    const dapp = boxKeyPair();
    const manifestUrl = bridge.setDocument('/si.json', { url: `${bridge.url}/app`, name: 'Stub dApp', iconUrl: `${bridge.url}/icon.png` });
    await connectTonConnectDApp(account, connectLink(dapp.publicKey, manifestUrl, [{ name: 'ton_addr' }]));

    const [posted] = await bridge.waitForPosted(1);
    const opened = boxOpen(base64.decode(posted?.body ?? ''), hex.decode(posted?.clientId ?? ''), dapp.secretKey);
    if (opened === null) throw new Error('the reply does not open with the dApp key');
    const reply = JSON.parse(utf8.encode(opened)) as { payload: { items: { address?: string; walletStateInit?: string }[] } };
    const [item] = reply.payload.items;
    expect(readWalletStateInit(String(item?.walletStateInit))).toMatchObject({
      codeHashHex: TON_WALLET_V4R2_CODE_HASH_HEX,
      publicKeyHex: hex.encode(publicKey),
      walletId: TON_WALLET_V4R2_DEFAULT_ID,
      address: item?.address,
    });
    // The check above only shows that the state init and the reply agree with each other; this one
    // ties both to the address computed from the key.
    expect(item?.address).toBe(walletAddress);
  });

  it('opens a request the dApp seals to the session key and emits it as a proxy event', async () => {
    const dapp = boxKeyPair();
    const manifestUrl = bridge.setDocument('/m.json', { url: `${bridge.url}/app`, name: 'Stub dApp', iconUrl: `${bridge.url}/icon.png` });
    await connectTonConnectDApp(tonAccount(), connectLink(dapp.publicKey, manifestUrl, [{ name: 'ton_addr' }]));
    const [posted] = await bridge.waitForPosted(1);
    const walletKey = posted?.clientId ?? '';

    await harness.proxy.callProxy(TonConnectProxyMethod.startEvents, {});
    await harness.proxy.callProxy(TonConnectProxyMethod.connectBridge, {});
    // Waits until the wallet's stream is open, so that the bridge has a listener when the request
    // is pushed.
    await bridge.waitForStreams(1);
    const request = utf8.decode('{"method":"sendTransaction","params":["payload-7f3a"],"id":9}');
    // The session key serves twice: as the bridge recipient and as the public key the request is
    // sealed to.
    bridge.pushFromDapp(hex.encode(dapp.publicKey), walletKey, base64.encode(boxSeal(request, hex.decode(walletKey), dapp.secretKey)));

    await until(() => harness.proxy.eventsNamed(TonConnectProxyEvent.event).length > 0);
    expect(harness.proxy.eventsNamed(TonConnectProxyEvent.event)[0]).toMatchObject({
      kind: 'success',
      event: { message: { method: 'sendTransaction', params: ['payload-7f3a'], id: 9 }, app: { clientId: hex.encode(dapp.publicKey) } },
    });
    // The decrypted request goes to the host as the event; log lines name only its method and the dApp.
    const logged = JSON.stringify([...info.mock.calls, ...warn.mock.calls]);
    // These two positive checks give the negative one its meaning: without them it would also pass
    // if nothing had been logged.
    expect(logged).toContain('[ton-connect]');
    expect(logged).toContain('sendTransaction');
    expect(logged).not.toContain('payload-7f3a');
  });
});

/**
 * `looseObject` keeps the app's other fields, which `z.object` would strip, so a test can hand the
 * whole app back to the disconnect method. The id must be a number: an event with a string id does
 * not parse.
 */
const hostEventSchema = z.object({
  kind: z.literal('success'),
  event: z.object({
    app: z.looseObject({ clientId: z.string() }),
    message: z.object({ method: z.string(), params: z.array(z.string()), id: z.number() }),
  }),
});

/** The requests the host was shown, as the proxy events carried them. */
function hostRequests(): z.infer<typeof hostEventSchema>[] {
  // Reads the recorded events afresh on each call, so it can be polled; payloads that don't fit
  // the schema are skipped rather than failing the test.
  return harness.proxy.eventsNamed(TonConnectProxyEvent.event).flatMap((payload) => {
    const parsed = hostEventSchema.safeParse(payload);
    return parsed.success ? [parsed.data] : [];
  });
}

describe('sessions that end', () => {
  const dapps: SimTonConnectDapp[] = [];

  afterEach(() => {
    // `splice(0)` empties the shared list while yielding its dApps, so the next test starts with
    // none. Jest runs this inner hook before the outer ones, so the dApps close while the bridge
    // is still up.
    for (const dapp of dapps.splice(0)) dapp.close();
  });

  /** A dApp that opened its stream and connected to the account, its connect event received. */
  async function connectedDapp(name: string): Promise<SimTonConnectDapp> {
    const dapp = await startSimTonConnectDapp(bridge.url);
    // Registered before connecting, so the dApp is closed even if the connection fails, and
    // `walletStreams` can leave out its stream.
    dapps.push(dapp);
    const manifestUrl = bridge.setDocument(`/${name}.json`, { url: `${bridge.url}/${name}`, name, iconUrl: `${bridge.url}/icon.png` });
    await connectTonConnectDApp(tonAccount(), dapp.connectLink(manifestUrl));
    await dapp.waitForMessages(1);
    return dapp;
  }

  /** The open streams of the wallet, the dApps' own left out. */
  function walletStreams(): readonly (readonly string[])[] {
    return bridge.openStreamClientIds().filter((ids) => !dapps.some((dapp) => ids.includes(dapp.clientId)));
  }

  async function listening(): Promise<void> {
    await harness.proxy.callProxy(TonConnectProxyMethod.startEvents, {});
    await harness.proxy.callProxy(TonConnectProxyMethod.connectBridge, {});
    // One stream is expected however many dApps are connected, since it lists the keys of several
    // sessions together.
    await until(() => walletStreams().length === 1);
  }

  async function shownRequest(dapp: SimTonConnectDapp, param: string) {
    await until(() => hostRequests().some((item) => item.event.app.clientId === dapp.clientId && item.event.message.params[0] === param));
    // Searches by the parameter alone, so each parameter value should be used just once in a test.
    const shown = hostRequests().find((item) => item.event.message.params[0] === param);
    if (shown === undefined) throw new Error('not shown');
    return shown;
  }

  it("answers the dApp's disconnect with an empty result object, then forgets the session", async () => {
    const dapp = await connectedDapp('leaving');
    await listening();
    // The id is a string here, and the answer must return it as "12", not as the number 12.
    await dapp.send({ method: 'disconnect', params: [], id: '12' });

    // The first message is the connect event already awaited in `connectedDapp`, so the answer is
    // the second.
    const [, answer] = await dapp.waitForMessages(2);
    expect(answer).toEqual({ from: dapp.walletKey(), message: { id: '12', result: {} } });
    // Polled because the stored sessions may be cleared only after the answer has gone out.
    await until(() => harness.host.secureStore.snapshot()[TON_CONNECT_SECURE_SESSIONS_KEY] === '[]');
    expect(dapp.unreadable).toBe(0);
  });

  // Each row ends the session from one side. The wallet's row returns the app exactly as the host
  // was shown it; the dApp's row waits until its disconnect is shown, so that the next request
  // comes after it.
  it.each<[string, (dapp: SimTonConnectDapp, shown: z.infer<typeof hostEventSchema>) => Promise<void>]>([
    ['the wallet disconnects it', async (_dapp, shown) => void (await harness.proxy.callProxy(TonConnectProxyMethod.disconnect, { app: shown.event.app }))],
    [
      'the dApp disconnects',
      async (dapp) => {
        await dapp.send({ method: 'disconnect', params: [], id: 2 });
        await until(() => hostRequests().some((item) => item.event.message.method === 'disconnect'));
      },
    ],
  ])('after %s, its requests no longer reach the host and the stream leaves its key', async (_case, end) => {
    const ended = await connectedDapp('ended');
    const kept = await connectedDapp('kept');
    await listening();
    await ended.send({ method: 'sendTransaction', params: ['before-end'], id: 1 });
    // Shows that requests from this dApp do get through before the end, so their absence later is
    // due to the disconnect.
    const shown = await shownRequest(ended, 'before-end');

    await end(ended, shown);
    await ended.send({ method: 'sendTransaction', params: ['after-end'], id: 3 });
    // A request of the session still connected, sent last, shows that the earlier one was handled.
    await kept.send({ method: 'sendTransaction', params: ['still-connected'], id: 1 });
    await shownRequest(kept, 'still-connected');

    // Filters by method because the dApp's own disconnect also appears as an event in one of the
    // two cases.
    expect(hostRequests().filter((item) => item.event.message.method === 'sendTransaction').map((item) => item.event.message.params[0])).toEqual([
      'before-end',
      'still-connected',
    ]);
    // `join()` on a single id gives that id, while two ids would be joined by a comma and not
    // match, so this also proves that the ended key is gone. It polls because the stream may be
    // reopened after the disconnect.
    await until(() => walletStreams().length === 1 && walletStreams()[0]?.join() === kept.walletKey());
  });
});
