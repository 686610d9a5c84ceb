import { installSigningContracts } from '@mivrawallet/bridges';
import { createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, defaultAssetFixture, installAssetModule, installHostSim, installNodesModule, installSigningModule, installSwapHostModule, simAsset, startEvmNode } from '@mivrawallet/host-sim';
import { PREDICTION_TX_SUBMIT_KIND, TRADE_BUSY, TRADE_UNCONFIRMED, createTradePorts } from '@mivrawallet/predictions/testing';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

/** BNB Smart Chain, chain 56, where the quote's trade call goes on chain. */
const NETWORK = '20000714';
/** The exchange the run lists in the wallet's table on the chain, which the trade's review names. */
const EXCHANGE = `0x${'44'.repeat(20)}`;
const word = (value: bigint) => value.toString(16).padStart(64, '0');
/** The quote's own transaction: a call of the reviewed exchange from the wallet. */
const TRADE_CALL = { to: EXCHANGE, data: `0x5f575529${word(1n)}`, value: '0' };

function outcomeOf(error: unknown): MoneyActionOutcome {
  const code = error instanceof Error ? Reflect.get(error, 'code') : undefined;
  if (code === TRADE_UNCONFIRMED) return 'in_doubt';
  if (code === TRADE_BUSY) return 'busy';
  if (code === 'submit_not_recorded') return 'not_sent';
  return 'failed';
}

/**
 * A prediction trade whose quote is an on-chain transaction (no order to sign): the trade call signed
 * by the wallet's key at a nonce read from the stub BNB Smart Chain node behind the fault proxy, which
 * checks the signature and mines it at once.
 */
export const row = journalRow('prediction-trade-onchain', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => {
    host.uninstall();
    renewCoreStateForTests();
    renewSdkStateForTests();
  });
  const fixture = defaultAssetFixture();
  fixture.wallets[0]?.assets.push(
    simAsset({ assetID: `c${NETWORK}`, coinType: Number(NETWORK), chainId: '56', address: SIM_ADDRESSES.ethereum, symbol: 'BNB', name: 'BNB Smart Chain', decimals: 18, balances: [{ type: 'available', amount: '50000000000000000' }] }),
  );
  installAssetModule(host, fixture);
  installSigningModule(host);
  const node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true, chainId: 56n });
  onClose(() => node.close());
  const url = await behindProxy(node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
  installNodesModule(host, { [NETWORK]: url });
  installSwapHostModule(host, { evmNodeUrls: { [NETWORK]: url } });
  initSignAndSendSeam(createSignAndSendSeamDeps());
  installSigningContracts([{ chainId: 56, address: EXCHANGE, role: 'predictionExchange', name: 'Test exchange', verifiedAt: 'this table' }]);
  return {
    records: { walletId: SIM_ADDRESSES.ethereum.toLowerCase(), kind: PREDICTION_TX_SUBMIT_KIND },
    async run({ journal }) {
      const ports = createTradePorts({} as ApiEndpoints, NETWORK, SIM_ADDRESSES.ethereum, { contract: EXCHANGE }, () => journal);
      return {
        async press() {
          try {
            await ports.sendEvmTx(NETWORK, TRADE_CALL, { waitForCompletion: false });
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
