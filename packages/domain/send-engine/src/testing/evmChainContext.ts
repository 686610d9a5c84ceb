import { CoinType, toChain, type CorvaneContext } from '@mivrawallet/wallet-sdk';

/** An SDK context of a test install that finds its nodes as `nodeSyncMode` says. */
export function stubSdkContext(nodeSyncMode: CorvaneContext['nodeSyncMode']): CorvaneContext {
  return {
    clientPlatform: { platform: { kind: 'mv-ios', value: 'mv-ios' }, version: '1.0.0' },
    nodeSyncMode,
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

/** An SDK context whose node for the chain is the given stub node, for tests that price and broadcast. */
export function stubNodeContext(coinType: number, nodeUrl: string): CorvaneContext {
  return stubSdkContext({ kind: 'injection', nodes: new Map([[toChain(coinType), [{ url: nodeUrl, weight: 'high' }]]]) });
}

/** An SDK context whose Ethereum node is the given stub node. */
export function evmStubNodeContext(nodeUrl: string): CorvaneContext {
  return stubNodeContext(CoinType.Ethereum, nodeUrl);
}
