/*
 * Drives TonConnectProxy the way the native host does, against a simulated host and a local
 * bridge. Calls go to the proxy's handlers, which build a service on first need; the tests then
 * look at stored values, emitted events, bridge traffic and the number of builds. Many cases turn
 * on what survives a rebuild: a restore that adds a value retires the running service and builds
 * another from the remembered requests. Host, bridge and proxy are new for each test, and the
 * services built are disconnected afterwards.
 */
import { installHostSim, startTonConnectBridge, type HostSim, type TonConnectBridgeStub } from '@mivrawallet/host-sim';
import { base64, hex, utf8 } from '@scure/base';

import { KeyValuePlatformSettings, PLATFORM_SETTINGS_NAME } from '../common/settings';
import { TON_ACCOUNT_BYTES, keyBindingTestBox, sessionsText, tonAccount } from './__tests__/fixtures';
import { generateX25519KeyPair } from './cryptoBox';
import { createTonConnectModule } from './module';
import { dispatchProxyCall } from '../proxy/host';
import { setCorvaneHostDepsSource } from '../proxy/hostDepsSource';
import { setCorvaneWebSignerFactory } from '../proxy/methods';
import type { InputTypeValue, SignInput } from '../proxy/webSigner';
import { testContext } from '../registry/__tests__/contextFixtures';
import { TonConnectProxy, TonConnectProxyEvent, TonConnectProxyMethod, countTonConnectSessions, registerTonConnectProxy } from './proxyModule';
import type { ConnectedApp } from './records';
import { TON_CONNECT_LAST_EVENT_ID_KEY, TON_CONNECT_LAST_MESSAGE_IDS_KEY, TON_CONNECT_SESSIONS_KEY, TonConnectStorage } from './storage';

/**
 * Built from the same bytes the address provider returns, so apps stored under it belong to the
 * accounts the tests watch.
 */
const RAW_ADDRESS = `0:${hex.encode(TON_ACCOUNT_BYTES)}`;

let host: HostSim;
let bridge: TonConnectBridgeStub;
let emitted: Array<{ event: string; payload: unknown }>;
/**
 * Counts calls of the shared proxy's buildService, which is how a test tells a rebuilt service
 * from a reused one.
 */
let builds: number;
let proxy: TonConnectProxy;
const settings = new KeyValuePlatformSettings();
let storage: TonConnectStorage;
/**
 * Collects each service built, replaced ones included, so that afterEach can disconnect them all.
 */
const modules: Array<ReturnType<typeof createTonConnectModule>> = [];

/**
 * Keys are fresh on each call, so two stored apps differ in client id and key pair even for the
 * same url. The client's private key is thrown away; a test that must speak as the dApp sets its
 * own clientId.
 */
function storedApp(url: string, rawTonAddress = RAW_ADDRESS): ConnectedApp {
  return {
    url,
    rawTonAddress,
    testnet: false,
    clientId: hex.encode(generateX25519KeyPair().publicKey),
    keyPair: generateX25519KeyPair(),
    manifest: { url, name: 'App', iconUrl: `${url}/icon.png` },
    createdAtInSeconds: 1,
  };
}

// The simulated host is installed before anything that may call it. Creating the proxy builds no
// service, so builds stays 0 until a handler needs one.
beforeEach(async () => {
  host = installHostSim();
  bridge = await startTonConnectBridge();
  emitted = [];
  builds = 0;
  storage = new TonConnectStorage(settings);
  proxy = new TonConnectProxy({
    buildService: async () => {
      builds += 1;
      const module = createTonConnectModule({
        settings,
        networkMode: 'mainnet',
        cryptoBox: keyBindingTestBox,
        // An account the host's address parser refuses.
        anyAddressProvider: async (account) => (account.address === 'refused' ? null : TON_ACCOUNT_BYTES),
        walletStateInit: async () => 'state-init',
        logger: () => undefined,
        // Any wait the service asks for ends at once, which keeps the tests fast.
        sleep: async () => undefined,
      });
      modules.push(module);
      return { service: module.service, applyBridgeConfig: module.applyBridgeConfig };
    },
    storage,
    settings,
    emit: (event, payload) => emitted.push({ event, payload }),
    // The given text becomes the account's address, so watching the account "refused" reaches the
    // address provider above and gets null.
    decodeAccount: async (reader, value, path) => {
      if (typeof value !== 'string') return reader.fail(`${path} must be an address`);
      return tonAccount(value);
    },
    signProof: async () => new Uint8Array(64),
  });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing its content to the loop. Services are
  // disconnected before the bridge they may be streaming from closes.
  for (const module of modules.splice(0)) module.service.disconnectBridge();
  await bridge.close();
  host.uninstall();
});

/**
 * Calls the handler directly, without the registration that dispatchProxyCall needs.
 */
const restore = (entries: unknown) => proxy.handlers[TonConnectProxyMethod.restoreSessions]({ entries });

describe('restoring sessions', () => {
  it('is answered by name once registered with the proxy host', async () => {
    const remove = registerTonConnectProxy(proxy);
    try {
      await expect(
        dispatchProxyCall(TonConnectProxyMethod.restoreSessions, { entries: { [TON_CONNECT_LAST_EVENT_ID_KEY]: '3' } }),
      ).resolves.toEqual({});
      await expect(dispatchProxyCall(TonConnectProxyMethod.restoreSessions, { entries: [] })).rejects.toMatchObject({
        name: 'DezaVazavParamsError',
        message: `${TonConnectProxyMethod.restoreSessions}: params.entries must be an object`,
      });
    } finally {
      // The registration outlives the proxy object, so it is removed even when an expectation
      // fails.
      remove();
    }
    expect(await settings.getStringOrNull(TON_CONNECT_LAST_EVENT_ID_KEY)).toBe('3');
  });

  // All keys are checked before the first write, which is why the valid event id listed first is
  // not stored either.
  it('refuses any key that is not a TonConnect setting and writes nothing', async () => {
    await expect(
      restore({ [TON_CONNECT_LAST_EVENT_ID_KEY]: '9', override_node_60: 'https://attacker.example' }),
    ).rejects.toMatchObject({ name: 'DezaVazavParamsError', detail: 'params.entries.override_node_60 is not a TonConnect setting' });
    expect(host.storage.snapshot()).toEqual({});
  });

  // Value types, unlike keys, are checked inside the write loop. The event id comes first in the
  // object and is already written when the number 5 is reached.
  it('fails at a non-text value and keeps the values stored before it', async () => {
    await expect(restore({ [TON_CONNECT_LAST_EVENT_ID_KEY]: '9', [TON_CONNECT_LAST_MESSAGE_IDS_KEY]: 5 })).rejects.toThrow(
      `params.entries.${TON_CONNECT_LAST_MESSAGE_IDS_KEY} must be a string`,
    );
    expect(await settings.getStringOrNull(TON_CONNECT_LAST_EVENT_ID_KEY)).toBe('9');
  });

  it('stores sessions in the keychain and leaves an existing value unchanged', async () => {
    const first = await sessionsText([storedApp('https://a.example')]);
    const second = await sessionsText([storedApp('https://b.example')]);
    await expect(restore({ [TON_CONNECT_SESSIONS_KEY]: first })).resolves.toEqual({});
    await restore({ [TON_CONNECT_SESSIONS_KEY]: second });
    expect((await storage.getDApps()).map((app) => app.url)).toEqual(['https://a.example']);
    // The plain settings store holds no copy of the sessions, which contain private keys.
    expect(host.storage.snapshot()[`${PLATFORM_SETTINGS_NAME}:${TON_CONNECT_SESSIONS_KEY}`]).toBeUndefined();
  });

  it('refuses a sessions value that is no sessions list, without quoting it', async () => {
    const failure: unknown = await restore({ [TON_CONNECT_SESSIONS_KEY]: '{"privateKey":"secret-key"}' }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'TonConnectStorageError' });
    // The text of a failure may end up in logs, so it must not repeat any part of the refused
    // value.
    expect(String(failure)).not.toContain('secret-key');
    expect(await storage.readSessionsText()).toBeNull();
  });

  // The first restore finds the event id present, stores nothing and leaves the service running.
  // The second adds sessions, so the stored count is 1 and the running service is replaced: builds
  // goes from 1 to 2.
  it('rebuilds a running service once when a restore adds a value, and not when all exist', async () => {
    await settings.putString(TON_CONNECT_LAST_EVENT_ID_KEY, '1');
    await proxy.handlers[TonConnectProxyMethod.startEvents]({});
    expect(builds).toBe(1);
    await restore({ [TON_CONNECT_LAST_EVENT_ID_KEY]: '2' });
    expect(builds).toBe(1);

    await restore({ [TON_CONNECT_SESSIONS_KEY]: await sessionsText([storedApp('https://a.example')]) });
    expect(builds).toBe(2);
  });
});

describe('proxy events', () => {
  // The three requests are made before any session exists, and none is repeated after the restore.
  // The stream and the event seen later therefore come from what the proxy remembered and replayed
  // on the new service.
  it('resumes events and the bridge on a rebuilt service and emits decoded requests from it', async () => {
    await proxy.handlers[TonConnectProxyMethod.setBridgeConfig]({ bridgeUrl: bridge.url });
    await proxy.handlers[TonConnectProxyMethod.startEvents]({});
    await proxy.handlers[TonConnectProxyMethod.connectBridge]({});
    // The dApp's key pair is kept here because the test has to encrypt a request as the dApp.
    const dapp = generateX25519KeyPair();
    const app = { ...storedApp(`${bridge.url}/app`), clientId: hex.encode(dapp.publicKey) };
    await restore({ [TON_CONNECT_SESSIONS_KEY]: await sessionsText([app]) });
    await bridge.waitForStreams(1);
    const walletKey = hex.encode(app.keyPair.publicKey);
    // The first stream the bridge saw already carries the restored session's wallet key, so none
    // was opened while there were no sessions.
    expect(bridge.streamRequests[0]?.clientIds).toEqual([walletKey]);

    // Sealed from the dApp's private key to the wallet's public key, the direction in which a
    // dApp's request travels.
    const sealed = await keyBindingTestBox.encryptEasy({
      body: utf8.decode('{"method":"signData","params":["p"],"id":3}'),
      publicKey: app.keyPair.publicKey,
      privateKey: dapp.privateKey,
    });
    bridge.pushFromDapp(app.clientId, walletKey, base64.encode(sealed));
    await waitUntil(() => emitted.length > 0);
    // Compared in full: the app carries neither its key pair nor the testnet flag, and manifest
    // links that were not given appear as null.
    expect(emitted).toEqual([
      {
        event: TonConnectProxyEvent.event,
        payload: {
          kind: 'success',
          event: {
            app: {
              url: app.url,
              rawTonAddress: RAW_ADDRESS,
              clientId: app.clientId,
              manifest: { ...app.manifest, termsOfUseUrl: null, privacyPolicyUrl: null },
              createdAtInSeconds: 1,
            },
            message: { method: 'signData', params: ['p'], id: 3 },
          },
        },
      },
    ]);
  });

  // The proxy keeps the last emitted list as text, shared by all watches, so the second watch
  // produces the same text and is skipped.
  it('emits one sessions event for two watches whose lists are the same, without key material', async () => {
    const app = storedApp('https://a.example');
    await storage.saveDApp(app);
    await proxy.handlers[TonConnectProxyMethod.watchSessions]({ watchId: 'w1', account: 'EQ1' });
    await proxy.handlers[TonConnectProxyMethod.watchSessions]({ watchId: 'w2', account: 'EQ1' });
    await waitUntil(() => emitted.length > 0);
    // Leaves time for a second event to show up; checking at once could pass too early.
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 10));
    expect(emitted).toHaveLength(1);
    expect(emitted[0]).toMatchObject({ event: TonConnectProxyEvent.sessions, payload: { dapps: [{ url: 'https://a.example' }] } });
    expect(JSON.stringify(emitted)).not.toContain(hex.encode(app.keyPair.privateKey));
    expect(JSON.stringify(emitted)).not.toContain('testnet');
  });
});

describe('what the host asked for', () => {
  it('forgets a watch that cannot start, so later requests and rebuilds still work', async () => {
    // The watch is recorded before the service is built, so the build itself tries it, drops it
    // and warns. The handler then tries once more on the finished service, and that failure is
    // what the caller sees.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(proxy.handlers[TonConnectProxyMethod.watchSessions]({ watchId: 'bad', account: 'refused' })).rejects.toThrow();
    await proxy.handlers[TonConnectProxyMethod.setBridgeConfig]({ bridgeUrl: bridge.url });
    await expect(proxy.handlers[TonConnectProxyMethod.startEvents]({})).resolves.toEqual({});
    // A restore that adds sessions rebuilds the service; the refused watch is not started again.
    await restore({ [TON_CONNECT_SESSIONS_KEY]: await sessionsText([storedApp('https://a.example')]) });
    await expect(proxy.handlers[TonConnectProxyMethod.connectBridge]({})).resolves.toEqual({});
    // One build for the refused watch and one for the restore; the other calls reuse the service
    // they find.
    expect(builds).toBe(2);
  });

  // Starting events builds the service on the default bridge without opening a stream. The address
  // set afterwards must reach that same service, because connectBridge then has to open its stream
  // on the local bridge with builds still at 1.
  it('applies a bridge configuration given after the service was built', async () => {
    // A stored session is needed for a stream to be opened at all.
    await storage.saveDApp(storedApp(`${bridge.url}/app`));
    await proxy.handlers[TonConnectProxyMethod.startEvents]({});
    await proxy.handlers[TonConnectProxyMethod.setBridgeConfig]({ bridgeUrl: bridge.url });
    await proxy.handlers[TonConnectProxyMethod.connectBridge]({});
    await bridge.waitForStreams(1);
    expect(builds).toBe(1);
    expect(bridge.streamRequests).toHaveLength(1);
  });
});

describe('connecting through the proxy', () => {
  it('signs the proof with the account it connects', async () => {
    const signedFor: string[] = [];
    // The shared proxy's signProof ignores its account, so this one records the address it is
    // asked to sign for. The decodeAccount given here is not reached, since connectTonConnectDApp
    // takes an Account directly.
    const signing = new TonConnectProxy({
      buildService: async () => {
        const module = createTonConnectModule({
          settings,
          networkMode: 'mainnet',
          cryptoBox: keyBindingTestBox,
          anyAddressProvider: async () => TON_ACCOUNT_BYTES,
          walletStateInit: async () => 'state-init',
          logger: () => undefined,
        });
        modules.push(module);
        return { service: module.service, applyBridgeConfig: module.applyBridgeConfig };
      },
      storage,
      settings,
      emit: () => undefined,
      decodeAccount: async () => tonAccount(),
      signProof: async (account) => {
        signedFor.push(account.address);
        return new Uint8Array(64);
      },
    });
    await signing.handlers[TonConnectProxyMethod.setBridgeConfig]({ bridgeUrl: bridge.url });
    // The declared url lies on the same host the manifest is served from, as the manifest check
    // requires.
    const manifestUrl = bridge.setDocument('/m.json', { url: `${bridge.url}/app`, name: 'A', iconUrl: 'i' });
    const r = encodeURIComponent(JSON.stringify({ manifestUrl, items: [{ name: 'ton_addr' }, { name: 'ton_proof', payload: 'n' }] }));
    const link = `tc://?id=${hex.encode(generateX25519KeyPair().publicKey)}&r=${r}`;
    await expect(signing.getTonConnectDappInfo(link)).resolves.toMatchObject({ host: new URL(bridge.url).host, requestsProof: true });
    await signing.connectTonConnectDApp(tonAccount('EQsigner'), link);
    expect(signedFor).toEqual(['EQsigner']);
    // The connect reply is the one message posted to the bridge.
    expect(await bridge.waitForPosted(1)).toHaveLength(1);
  });
});

describe('the default proof signer', () => {
  // Both setters change state outside the proxy, so they are cleared to keep this signer out of
  // other tests.
  afterEach(() => {
    setCorvaneWebSignerFactory(null);
    setCorvaneHostDepsSource(null);
  });

  it('asks the web signer to sign the proof bytes as a payload marked as a TonConnect proof', async () => {
    const calls: Array<{ coinType: number; address: string; input: SignInput; inputType: InputTypeValue }> = [];
    const deps = { context: testContext(), httpClient: { fetch: async () => new Response('{}') } };
    setCorvaneHostDepsSource(() => deps);
    setCorvaneWebSignerFactory(() => ({
      signRawData: async (coinType, account, input, inputType) => {
        calls.push({ coinType, address: account.address, input, inputType });
        return new Uint8Array(64).fill(1);
      },
      sendRawData: async () => 'unused',
    }));
    // With signProof left out, the proxy falls back to the web signer obtained from the factory
    // set above.
    const unsigned = new TonConnectProxy({
      buildService: async () => {
        const module = createTonConnectModule({
          settings,
          networkMode: 'mainnet',
          cryptoBox: keyBindingTestBox,
          anyAddressProvider: async () => TON_ACCOUNT_BYTES,
          walletStateInit: async () => 'state-init',
          logger: () => undefined,
        });
        modules.push(module);
        module.applyBridgeConfig({ bridgeUrl: bridge.url });
        // The address is set while building and the callback does nothing, because the proxy calls
        // it with its own config after each build. That config is null here and would send the
        // service back to the default bridge.
        return { service: module.service, applyBridgeConfig: () => undefined };
      },
      storage,
      settings,
      emit: () => undefined,
    });
    const manifestUrl = bridge.setDocument('/m.json', { url: `${bridge.url}/app`, name: 'A', iconUrl: 'i' });
    const r = encodeURIComponent(JSON.stringify({ manifestUrl, items: [{ name: 'ton_proof', payload: 'n' }] }));
    await unsigned.connectTonConnectDApp(tonAccount('EQproof'), `tc://?id=${'cd'.repeat(32)}&r=${r}`);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ coinType: 607, address: 'EQproof', inputType: 'TonProofSign', input: { kind: 'payload' } });
  });
});

// Three apps are stored, two on RAW_ADDRESS and one on 0:other. Each listed address adds its own
// matches, so naming RAW_ADDRESS twice gives 2 + 2 = 4, and 0:other with RAW_ADDRESS gives 1 + 2 =
// 3.
describe('counting sessions', () => {
  it.each([
    [[], 0],
    [[RAW_ADDRESS], 2],
    [[RAW_ADDRESS, RAW_ADDRESS], 4],
    [['0:other', RAW_ADDRESS], 3],
  ])('counts %j as %i', async (addresses, expected) => {
    await storage.saveDApp(storedApp('https://a.example'));
    await storage.saveDApp(storedApp('https://b.example'));
    await storage.saveDApp(storedApp('https://c.example', '0:other'));
    expect(await countTonConnectSessions(addresses, storage)).toBe(expected);
  });

  it('reads nothing for an empty list', async () => {
    // The next secure store read is set to fail, so a result of 0 shows that the empty list
    // returned before the sessions were read.
    host.secureStore.failNext('getItem');
    await expect(countTonConnectSessions([], storage)).resolves.toBe(0);
  });
});

/**
 * Polls up to 200 times with 5 ms waits, about a second in all. The check after the loop accepts a
 * condition that became true during the last wait.
 */
async function waitUntil(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
  if (!check()) throw new Error('condition never held');
}
