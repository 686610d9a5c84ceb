import { CoinType, toChain, type CorvaneContext } from '@mivrawallet/wallet-sdk';

/** An SDK context whose Ethereum node is the given stub node, for tests that price and broadcast. */
export function evmStubNodeContext(nodeUrl: string): CorvaneContext {
  return {
    clientPlatform: { platform: { kind: 'mv-ios', value: 'mv-ios' }, version: '1.0.0' },
    nodeSyncMode: { kind: 'injection', nodes: new Map([[toChain(CoinType.Ethereum), [{ url: nodeUrl, weight: 'high' }]]]) },
    serviceMode: { kind: 'default' },
    authCredentials: {
      bundle: 'com.mivrawallet.app',
      acceptLanguage: 'en-US',
      userAgent: 'MivraWallet/1 (test)',
      sr: '',
      getHashKey: async () => '',
      getDeviceId: async () => 'device-1',
      getIdentifier: async () => 'install-1',
      refreshHashKey: async () => undefined,
      refreshDeviceId: async () => undefined,
    },
  };
}
