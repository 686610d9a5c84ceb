import { DAPP_SCW_SUBMIT_KIND, buildScwGraph, createScwConfirmation } from '@mivrawallet/dapp/testing';
import { addAagGatewayRoutes, installHostSim, installSigningModule, startEvmNode, startStubGateway } from '@mivrawallet/host-sim';
import { memoByHostDeps, setCorvaneHostDepsSource, toChain, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { buildEvmAccount, evmSmartWalletFor } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSdkStateForTests, setSdkServiceUrlOverrides } from '@mivrawallet/wallet-sdk/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const CONTRACT = '0x50c5725949a6f0c72e6c4a641f24049a917db0cb';
const account = { ...buildEvmAccount({ coin: 60, address: OWNER }), isAbstracted: true };

/** The app's context with its Ethereum node injected: the stub node. */
const contextOver = (nodeUrl: string): CorvaneContext => ({
  clientPlatform: { platform: { kind: 'mv-ios', value: 'mv-ios' }, version: '1.0.0' },
  nodeSyncMode: { kind: 'injection', nodes: new Map([[toChain(60), [{ url: nodeUrl, weight: 'high' as const }]]]) },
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
});

function outcomeOf(error: unknown): MoneyActionOutcome {
  const code = error instanceof Error ? Reflect.get(error, 'code') : undefined;
  if (code === 'broadcast_uncertain') return 'in_doubt';
  if (code === 'broadcast_busy') return 'busy';
  if (error instanceof Error && /could not be recorded/i.test(error.message)) return 'not_sent';
  if (typeof code === 'string' && code.startsWith('-')) return 'refused';
  return 'failed';
}

/**
 * A dApp's contract call from the smart wallet: priced and signed by the SDK's own stack as a user
 * operation, submitted to the stub account-abstraction gateway behind the fault proxy, which
 * carries it and answers its receipt by the entry point's hash of it.
 */
export const row = journalRow('dapp-scw', async (setUp) => {
  const host = installHostSim();
  setUp.onClose(() => host.uninstall());
  installSigningModule(host);
  const gateway = await startStubGateway();
  setUp.onClose(() => gateway.close());
  addAagGatewayRoutes(gateway);
  const node = await startEvmNode({ chainId: 1n });
  setUp.onClose(() => node.close());
  const bundlerUrl = await setUp.behindProxy(gateway.url, (request) => /"method":"eth_sendUserOperation"/.test(request.body));
  node.nodeServers.catalogue.setProject('project-dapp', [{ name: 'account-abstraction', nodes: [{ url: bundlerUrl, weight: 'high' }] }], { feature: 'account-abstraction' });
  const restoreUrls = setSdkServiceUrlOverrides({ api: node.nodeServers.url, gateway: node.nodeServers.url });
  setUp.onClose(() => {
    setCorvaneHostDepsSource(null);
    restoreUrls();
    renewSdkStateForTests();
  });
  // The mined transaction a carried operation's receipt names, as the node answers it.
  node.rpc.setHandler('eth_getTransactionByHash', (params) => ({
    result: { hash: Array.isArray(params) ? params[0] : '', from: OWNER, to: OWNER, nonce: '0x4', value: '0x0', gas: '0x5208', gasPrice: '0x1', input: '0x', blockNumber: '0x10', blockHash: `0x${'1'.repeat(64)}`, transactionIndex: '0x0' },
  }));
  node.setNonce(OWNER, 4n);
  return {
    records: { walletId: OWNER.toLowerCase(), kind: DAPP_SCW_SUBMIT_KIND },
    async run({ journal }) {
      // Each run is a new process: its own host dependencies and smart-wallet stack over the same servers.
      const deps = { context: contextOver(node.url), httpClient: { fetch: (url: string, init?: RequestInit) => fetch(url, init) }, vazoProjectId: 'project-dapp' };
      setCorvaneHostDepsSource(() => deps);
      const stack = memoByHostDeps((given) => evmSmartWalletFor(given));
      const scw = createScwConfirmation({ getDeps: () => deps, buildGraph: () => buildScwGraph(stack, () => journal), sleep: async () => undefined });
      return {
        async press() {
          try {
            const priced = await scw.computeScwFeeAndNonce({ coinType: 60, chainId: '1', from: OWNER, to: CONTRACT, valueHex: '0x7', dataHex: 'a9059cbb', feeToken: { symbol: 'ETH', decimals: 18 } }, account);
            const fee = priced.fee.userOpFee;
            if (fee === undefined) return 'failed';
            await scw.signAndBroadcastDAppScw({ transaction: priced.transaction, fee, account, chainId: 1, from: OWNER, coinType: 60 });
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
