import type { ChainNodeMap } from '@mivrawallet/wallet-sdk/testing';
import { CoinType, setCorvaneHostDepsSource, toChain, type CorvaneContext, type CorvaneHostDeps } from '@mivrawallet/wallet-sdk';

const credentials: CorvaneContext['authCredentials'] = {
  bundle: 'com.mivrawallet.app',
  acceptLanguage: 'en-US',
  userAgent: 'MivraWallet/1 (test)',
  sr: '',
  getHashKey: async () => '',
  getDeviceId: async () => 'device-1',
  getIdentifier: async () => 'install-1',
  refreshHashKey: async () => undefined,
  refreshDeviceId: async () => undefined,
};

/**
 * Hands the SDK host dependencies whose node provider knows exactly these Solana nodes (none: it
 * knows only an Ethereum node, so Solana has no node at all); returns the undo.
 */
export function giveSdkSolanaNodes(urls: readonly string[]): () => void {
  const nodes: ChainNodeMap = new Map(
    urls.length === 0
      ? [[toChain(CoinType.Ethereum), [{ url: 'http://127.0.0.1:9/', weight: 'high' }]]]
      : [[toChain(CoinType.Solana), urls.map((url) => ({ url, weight: 'high' as const }))]],
  );
  const deps: CorvaneHostDeps = {
    context: {
      clientPlatform: { platform: { kind: 'mv-ios', value: 'mv-ios' }, version: '1.0.0' },
      nodeSyncMode: { kind: 'injection', nodes },
      serviceMode: { kind: 'default' },
      authCredentials: credentials,
    },
    httpClient: { fetch: (url, init) => fetch(url, init) },
  };
  setCorvaneHostDepsSource(() => deps);
  return () => setCorvaneHostDepsSource(null);
}
