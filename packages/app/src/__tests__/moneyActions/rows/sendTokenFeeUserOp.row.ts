import type { AssetObject } from '@mivrawallet/bridges';
import { SIM_ADDRESSES, SIM_EIP7702_CONFIG, addAagGatewayRoutes, installHostSim, installSendAuthorizationModule, installSigningModule, simAsset, startEvmNode, startStubGateway } from '@mivrawallet/host-sim';
import { SEND_SUBMIT_KIND, createSameChainSendPort, gasTokenStore, stubSdkContext } from '@mivrawallet/send-engine/testing';
import { registerChainModule, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSdkStateForTests, setSdkServiceUrlOverrides } from '@mivrawallet/wallet-sdk/testing';

import { journalRow, sendOutcomeOf } from '../journalRow';

const USDC = '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913';
const USDC_ID = `c60_t${USDC}`;
const RECIPIENT = '0x2222222222222222222222222222222222222222';
const PROJECT = 'row-project';

type ConfirmRequest = Parameters<ReturnType<typeof createSameChainSendPort>['prepare']>[0];

const context: CorvaneContext = stubSdkContext({ kind: 'vazo', projectId: PROJECT });

/**
 * A send of 5 USDC on Ethereum from the smart wallet whose fee is paid in USDC: reviewed with USDC
 * picked as the fee token, signed by the host as a user operation sponsored by the paymaster, and
 * submitted to the stub account-abstraction gateway behind the fault proxy, which carries it and
 * moves the transfer and the quoted fee on the stub node.
 */
export const row = journalRow('send-token-fee-user-op', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  installSigningModule(host);
  installSendAuthorizationModule(host);
  const node = await startEvmNode({ checkSignatures: true });
  onClose(() => node.close());
  node.setCode(SIM_ADDRESSES.ethereum, `0xef0100${SIM_EIP7702_CONFIG.bizAddress.slice(2)}`);
  node.setTokenBalance(USDC, SIM_ADDRESSES.ethereum, 1_000_000_000n);
  node.setFeeHistoryRewards([[1_000_000_000n, 1_500_000_000n, 2_000_000_000n]]);
  const gateway = await startStubGateway();
  onClose(() => gateway.close());
  addAagGatewayRoutes(gateway, { ledger: node });
  const proxyUrl = await behindProxy(gateway.url, (request) => /"method":"eth_sendUserOperation"/.test(request.body));
  node.nodeServers.catalogue.setProject(PROJECT, [{ name: 'ethereum', nodes: [{ url: node.url, weight: 'high' }] }]);
  node.nodeServers.catalogue.setProject(PROJECT, [{ name: 'account-abstraction', nodes: [{ url: proxyUrl, weight: 'high' }] }], { feature: 'account-abstraction' });
  const restoreUrls = setSdkServiceUrlOverrides({ api: node.nodeServers.url, gateway: node.nodeServers.url });
  const unregister = registerChainModule(evmRegistration);
  onClose(() => {
    unregister();
    restoreUrls();
    renewSdkStateForTests();
  });
  const chain = { coinType: 60, chainId: '1', address: SIM_ADDRESSES.ethereum };
  const wallet = new Map<string, AssetObject>([
    ['c60', simAsset({ assetID: 'c60', ...chain, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: '0' }] }).record],
    [USDC_ID, simAsset({ assetID: USDC_ID, ...chain, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: USDC, balances: [{ type: 'available', amount: '1000000000' }] }).record],
  ]);
  const usdc = wallet.get(USDC_ID);
  if (usdc === undefined) throw new Error('no USDC in the wallet');
  const request: ConfirmRequest = {
    data: { asset: usdc, amount: '5', amountDecimals: '5000000', amountTxn: '5000000', energy: null, validators: null, toValidators: null, fee: null, nonce: null, meta: null },
    type: { kind: 'transfer', to: RECIPIENT, inscriptions: [] },
    action: 'signAndSend',
    alter: 'none',
    meta: null,
    userFlow: 'send',
  };
  return {
    records: { walletId: 'w1', kind: SEND_SUBMIT_KIND },
    async run({ journal }) {
      const port = createSameChainSendPort({
        getAsset: async (id) => wallet.get(id) ?? null,
        getFeeTokenCandidates: async () => [...wallet.values()],
        executeDeps: { context, signGatewayRequest: () => null },
        send7702Flags: { ethereum: true },
        submit: () => ({ journal, walletId: 'w1' }),
      });
      gasTokenStore.clear();
      gasTokenStore.select(USDC_ID);
      const review = await port.prepare(request, {});
      if (review.type !== 'ready' || review.fee?.amountFormatted !== '0.105 USDC') throw new Error(`the review does not show the fee in USDC: ${JSON.stringify(review.type === 'ready' ? review.fee : review)}`);
      return {
        press: async () => sendOutcomeOf(await port.broadcast({ onSigningStarted: () => undefined })),
        async stop() {
          gasTokenStore.clear();
        },
      };
    },
  };
});
