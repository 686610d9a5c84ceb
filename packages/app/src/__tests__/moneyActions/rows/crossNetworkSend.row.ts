import { SIM_ADDRESSES } from '@mivrawallet/host-sim';
import { toChain } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';
import { SendAdapter, createAppSendEngine, installSendEngine, type SendExecuteResult } from '@mivrawallet/send-engine';
import { CROSS_NETWORK_SEND_SUBMIT_KIND, POLYGON, bridgeQuote, bridgeSwapPorts, evmStubNodeContext, startEvmSendHarness, walletScope } from '@mivrawallet/send-engine/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

function outcomeOf(result: SendExecuteResult): MoneyActionOutcome {
  if (result.status === 'pending') return 'landed';
  if (result.errorCode === 'send_in_progress') return 'busy';
  if (result.errorCode === 'send_not_recorded') return 'not_sent';
  // A send that may still go through is said so, and offered no re-send.
  return result.errorClass === 'AttemptNotSettled' ? 'in_doubt' : 'failed';
}

/**
 * A send of 0.1 ETH to a recipient on Polygon: the send flow reviews it, and its bridge step (a
 * deposit at the bridge's address on Ethereum) is signed by the host and broadcast to the stub node
 * behind the fault proxy.
 */
export const row = journalRow('cross-network-send', async ({ behindProxy, onClose }) => {
  const harness = await startEvmSendHarness({ assets: true, priced: true });
  onClose(() => harness.stop());
  harness.node.setNonce(SIM_ADDRESSES.ethereum, 4n);
  const nodeUrl = await behindProxy(harness.node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
  const chainAccess = { context: evmStubNodeContext(nodeUrl), signGatewayRequest: () => null };
  // The sender's next nonce on the source chain, from the same node: the send is recorded under it.
  const client = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => nodeUrl }, isEvmNoncePendingEnabled: () => true });
  const nonceReaderOf = (coinType: number) =>
    coinType === 60 ? async (address: string) => Number(await client.getTransactionCount({ address, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(60), isAbstracted: false })) : null;
  // The bridge's status service knows no step: a lost answer is looked up on the source node by the nonce the send left from.
  const http = { get: async () => ({ data: {} }), post: async () => ({ data: {} }) };
  return {
    records: { walletId: 'w1', kind: CROSS_NETWORK_SEND_SUBMIT_KIND },
    async run({ journal }) {
      const uninstall = installSendEngine(
        createAppSendEngine({
          walletId: 'w1',
          http,
          chainAccess,
          walletScope,
          crossChain: {
            swap: bridgeSwapPorts(chainAccess, bridgeQuote).ports,
            getBridgingAssetID: (asset, coinType) => (asset.assetID === 'c60' && coinType === POLYGON.coinType ? 'c966' : null),
            submit: () => ({ journal, walletId: 'w1' }),
            nonceReaderOf,
          },
        }),
      );
      await SendAdapter.initialize('c60', null, null);
      await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
      await SendAdapter.updateAmount('0.1', 3);
      await SendAdapter.selectNetwork(POLYGON);
      await SendAdapter.prepareConfirmation({});
      return {
        press: async () => outcomeOf(await SendAdapter.executeSend()),
        async stop() {
          uninstall();
        },
      };
    },
  };
});
