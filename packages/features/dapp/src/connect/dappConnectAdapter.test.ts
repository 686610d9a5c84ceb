import { hex } from '@scure/base';

import { installAppSdkHostDeps } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import {
  installDappConnectModule,
  installHostSim,
  installProxyHost,
  installSigningModule,
  startSimTonConnectDapp,
  startTonConnectBridge,
  tonFriendlyAddress,
  type HostSim,
  type SimDappConnectModule,
  type SimProxyHost,
  type SimSigningModule,
  type TonConnectBridgeStub,
} from '@mivrawallet/host-sim';
import { TonConnectProxyMethod } from '@mivrawallet/wallet-sdk/testing';
import { startDezaVazavHost } from '@mivrawallet/wallet-sdk';

import { DAPP_CONNECT_UNAVAILABLE_MESSAGE, dappConnectAdapter } from './dappConnectAdapter';

let host: HostSim;

afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

const bridgingCalls = () => host.calls.all().filter((call) => call.method === 'goBack');

describe('dappConnectAdapter with the host’s connect module', () => {
  let module: SimDappConnectModule;
  beforeEach(() => {
    host = installHostSim();
    module = installDappConnectModule(host);
  });

  it('hands answers and failures to the host without closing the page', () => {
    dappConnectAdapter.resolve('r1', true);
    dappConnectAdapter.fail('r2');
    expect(module.answers).toEqual([
      { kind: 'resolved', requestId: 'r1', result: true },
      { kind: 'failed', requestId: 'r2' },
    ]);
    expect(bridgingCalls()).toEqual([]);
  });

  it('passes on the host’s showDapp answer and awaits its proof-signing permission', async () => {
    module.showDappAnswer = false;
    expect(await dappConnectAdapter.showDapp('https://dapp.example', 'Dapp')).toBe(false);
    module.showDappAnswer = true;
    expect(await dappConnectAdapter.showDapp('a', 'b')).toBe(true);
    await dappConnectAdapter.allowConnectProofSigning(true);
    expect(module.proofSigningAllowed).toBe(true);
    module.refuseNextProofSigning(new Error('no'));
    await expect(dappConnectAdapter.allowConnectProofSigning(false)).rejects.toThrow('no');
  });
});

describe('dappConnectAdapter on a host without the module', () => {
  beforeEach(() => {
    host = installHostSim();
  });

  it.each([
    ['resolve', () => dappConnectAdapter.resolve('r1', true)],
    ['fail', () => dappConnectAdapter.fail('r1')],
  ])('%s closes the page', (_name, answer) => {
    answer();
    expect(bridgingCalls()).toHaveLength(1);
  });

  it('answers showDapp false and refuses proof signing', async () => {
    expect(await dappConnectAdapter.showDapp('a', 'b')).toBe(false);
    await expect(dappConnectAdapter.allowConnectProofSigning(true)).rejects.toMatchObject({ message: DAPP_CONNECT_UNAVAILABLE_MESSAGE, code: 'E_NATIVE_UNAVAILABLE' });
  });
});

describe('connectTon through the proxy host', () => {
  let bridge: TonConnectBridgeStub;
  let proxy: SimProxyHost;
  let signing: SimSigningModule;
  beforeEach(async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host = installHostSim();
    proxy = installProxyHost(host);
    signing = installSigningModule(host);
    installTestRuntime();
    installAppSdkHostDeps();
    startDezaVazavHost();
    bridge = await startTonConnectBridge();
  });
  afterEach(async () => {
    await bridge.close();
  });

  it('rejects an account text that does not decode, naming its path', async () => {
    await expect(dappConnectAdapter.connectTon('{"address": 7}', 'tc://?v=2')).rejects.toThrow('dapp-connect.tonConnect.account');
    await expect(dappConnectAdapter.connectTon('not json', 'tc://?v=2')).rejects.toThrow('dapp-connect.tonConnect.account');
  });

  it('connects the dApp of the link: the simulated dApp receives the connect event', async () => {
    await proxy.callProxy(TonConnectProxyMethod.setBridgeConfig, { bridgeUrl: bridge.url });
    const dapp = await startSimTonConnectDapp(bridge.url);
    try {
      const manifestUrl = bridge.setDocument('/manifest.json', { url: `${bridge.url}/app`, name: 'Stub dApp', iconUrl: `${bridge.url}/icon.png` });
      const link = dapp.connectLink(manifestUrl, [{ name: 'ton_addr' }]);
      const info = await dappConnectAdapter.getTonDappInfo(link);
      expect(info.manifest.name).toBe('Stub dApp');
      const account = {
        address: tonFriendlyAddress(hex.decode('5a'.repeat(32))),
        derivation: 'default',
        publicKey: hex.encode(signing.publicKeyFor(607)),
        extendedPublicKey: '',
        derivationPath: '',
        coinType: 607,
        isAbstracted: false,
      };
      await dappConnectAdapter.connectTon(JSON.stringify(account), link);
      const [received] = await dapp.waitForMessages(1);
      expect(received?.message).toMatchObject({ event: 'connect', payload: { items: [{ name: 'ton_addr', address: `0:${'5a'.repeat(32)}` }] } });
    } finally {
      dapp.close();
    }
  });
});
