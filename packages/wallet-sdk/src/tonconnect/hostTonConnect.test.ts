// TonConnect as the running app has it: started with the proxy host, sealed by the native host's
// crypto box, addresses and state init from the native host, proofs signed with the account's key.
import {
  SIM_TON_STATE_INIT_CODE,
  boxKeyPair,
  boxOpen,
  boxSeal,
  installHostSim,
  installProxyHost,
  installSigningModule,
  startTonConnectBridge,
  tonFriendlyAddress,
  type HostSim,
  type SimProxyHost,
  type SimSigningModule,
  type TonConnectBridgeStub,
} from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base64, hex, utf8 } from '@scure/base';

import { setCorvaneHostDepsSource } from '../proxy/hostDepsSource';
import { startDezaVazavHost } from '../hostStart';
import { __resetDezaVazavHostForTests } from '../proxy/startHost';
import { connectTonConnectDApp } from './hostProxy';
import { setCorvaneWebSignerFactory } from '../proxy/methods';
import type { Account } from '../records/asset';
import type { CorvaneHostDeps } from '../registry/hostDeps';
import { testContext } from '../registry/__tests__/contextFixtures';
import { TON_WALLET_V4R2_DEFAULT_ID } from './hostAssembly';
import { TonConnectProxyEvent, TonConnectProxyMethod } from './proxyModule';

const ACCOUNT_HASH = hex.decode('5a'.repeat(32));

let host: HostSim;
let proxy: SimProxyHost;
let signing: SimSigningModule;
let bridge: TonConnectBridgeStub;
let info: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = installHostSim();
  proxy = installProxyHost(host);
  signing = installSigningModule(host);
  bridge = await startTonConnectBridge();
  const deps: CorvaneHostDeps = { context: testContext(), httpClient: { fetch: (url, init) => fetch(url, init) } };
  setCorvaneHostDepsSource(() => deps);
  setCorvaneWebSignerFactory(null);
  startDezaVazavHost();
  await proxy.callProxy(TonConnectProxyMethod.setBridgeConfig, { bridgeUrl: bridge.url });
});

afterEach(async () => {
  __resetDezaVazavHostForTests();
  setCorvaneHostDepsSource(null);
  await bridge.close();
  proxy.uninstall();
  host.uninstall();
  jest.restoreAllMocks();
});

function tonAccount(): Account {
  return {
    address: tonFriendlyAddress(ACCOUNT_HASH),
    derivation: 'default',
    publicKey: hex.encode(signing.publicKeyFor(607)),
    extendedPublicKey: '',
    derivationPath: '',
    chain: { kind: 'defined', coinType: 607, coinId: 'ton', chainId: '' },
    isAbstracted: false,
  };
}

function connectLink(dappPublicKey: Uint8Array, manifestUrl: string, items: unknown[]): string {
  return `tc://?v=2&id=${hex.encode(dappPublicKey)}&r=${encodeURIComponent(JSON.stringify({ manifestUrl, items }))}&ret=none`;
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
  if (!check()) throw new Error('condition not met in time');
}

describe('TonConnect in the running host', () => {
  it('connects with a sealed reply carrying the raw address, the network and a proof signed by the account key', async () => {
    const dapp = boxKeyPair();
    const manifestUrl = bridge.setDocument('/tonconnect-manifest.json', { url: `${bridge.url}/app`, name: 'Stub dApp', iconUrl: `${bridge.url}/icon.png` });
    await connectTonConnectDApp(tonAccount(), connectLink(dapp.publicKey, manifestUrl, [{ name: 'ton_addr' }, { name: 'ton_proof', payload: 'nonce-1' }]));

    const [posted] = await bridge.waitForPosted(1);
    if (posted?.clientId == null) throw new Error('nothing posted');
    const opened = boxOpen(base64.decode(posted.body), hex.decode(posted.clientId), dapp.secretKey);
    if (opened === null) throw new Error('the reply does not open with the dApp key');
    const reply = JSON.parse(utf8.encode(opened)) as { event: string; payload: { items: Record<string, unknown>[] } };
    expect(reply.event).toBe('connect');
    const [address, proof] = reply.payload.items;
    expect(address).toMatchObject({ name: 'ton_addr', address: `0:${'5a'.repeat(32)}`, network: '-239', publicKey: tonAccount().publicKey });
    const stateInit = JSON.parse(utf8.encode(base64.decode(String(address?.walletStateInit))));
    expect(stateInit).toEqual({ code: SIM_TON_STATE_INIT_CODE, publicKey: tonAccount().publicKey, walletId: TON_WALLET_V4R2_DEFAULT_ID, workchain: 0 });

    // The proof verifies with the account's public key over the digest of the proof message.
    const proofRecord = proof?.proof as { timestamp: number; domain: { lengthBytes: number; value: string }; signature: string; payload: string };
    expect(proofRecord.domain.value).toBe(new URL(bridge.url).host);
    const signedCalls = host.calls.of('signWithKey');
    expect(signedCalls).toHaveLength(1);
    const digest = hex.decode(String((signedCalls[0]?.[0] as { messageHex: string }).messageHex).slice(2));
    expect(digest).toHaveLength(32);
    expect(ed25519.verify(base64.decode(proofRecord.signature), digest, signing.publicKeyFor(607))).toBe(true);
  });

  it('opens a request the dApp seals to the session key and emits it as a proxy event', async () => {
    const dapp = boxKeyPair();
    const manifestUrl = bridge.setDocument('/m.json', { url: `${bridge.url}/app`, name: 'Stub dApp', iconUrl: `${bridge.url}/icon.png` });
    await connectTonConnectDApp(tonAccount(), connectLink(dapp.publicKey, manifestUrl, [{ name: 'ton_addr' }]));
    const [posted] = await bridge.waitForPosted(1);
    const walletKey = posted?.clientId ?? '';

    await proxy.callProxy(TonConnectProxyMethod.startEvents, {});
    await proxy.callProxy(TonConnectProxyMethod.connectBridge, {});
    await bridge.waitForStreams(1);
    const request = utf8.decode('{"method":"sendTransaction","params":["payload-7f3a"],"id":9}');
    bridge.pushFromDapp(hex.encode(dapp.publicKey), walletKey, base64.encode(boxSeal(request, hex.decode(walletKey), dapp.secretKey)));

    await until(() => proxy.eventsNamed(TonConnectProxyEvent.event).length > 0);
    expect(proxy.eventsNamed(TonConnectProxyEvent.event)[0]).toMatchObject({
      kind: 'success',
      event: { message: { method: 'sendTransaction', params: ['payload-7f3a'], id: 9 }, app: { clientId: hex.encode(dapp.publicKey) } },
    });
    // The decrypted request goes to the host as the event; log lines name only its method and the dApp.
    const logged = JSON.stringify([...info.mock.calls, ...warn.mock.calls]);
    expect(logged).toContain('[ton-connect]');
    expect(logged).toContain('sendTransaction');
    expect(logged).not.toContain('payload-7f3a');
  });
});
