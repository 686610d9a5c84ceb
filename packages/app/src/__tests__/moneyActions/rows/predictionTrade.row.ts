import axios from 'axios';

import { PREDICTION_TRADE_SUBMIT_KIND, TRADE_BUSY, TRADE_UNCONFIRMED, createTradePorts, fetchPredictionQuote, isOrderRefusal, runTrade } from '@mivrawallet/predictions/testing';
import { SIM_ADDRESSES, SIM_PREDICTIONS_BET_ASSET, addPredictionsRoutes, installAssetModule, installHostSim, installSigningModule, scriptPredictionsTrade, startStubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

/** BNB Smart Chain, where the stub's orders are signed. */
const NETWORK = '20000714';
const WALLET = SIM_ADDRESSES.ethereum;

function outcomeOf(error: unknown): MoneyActionOutcome {
  const code = error instanceof Error ? Reflect.get(error, 'code') : undefined;
  if (code === TRADE_UNCONFIRMED) return 'in_doubt';
  if (code === TRADE_BUSY) return 'busy';
  if (code === 'submit_not_recorded') return 'not_sent';
  return isOrderRefusal(error) ? 'refused' : 'failed';
}

/** A $10 buy of "Yes", signed by the host and posted to the stub predictions gateway behind the fault proxy. */
export const row = journalRow('prediction-trade', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  installAssetModule(host);
  installSigningModule(host);
  const gateway = await startStubGateway();
  onClose(() => gateway.close());
  const routes = addPredictionsRoutes(gateway);
  scriptPredictionsTrade(routes, () => WALLET);
  // The gateway lists the wallet's trades: each order it took, booked under its signature.
  const client = axios.create({ baseURL: await behindProxy(gateway.url, (request) => request.method === 'POST' && /\/v1\/odd\/order$/.test(request.path)) });
  const api = createApiEndpoints(client);
  return {
    records: { walletId: WALLET.toLowerCase(), kind: PREDICTION_TRADE_SUBMIT_KIND },
    async run({ journal }) {
      const quote = await fetchPredictionQuote(client, { marketId: 'predictfun_fed-cut', outcomeId: 'predictfun_fed-cut-yes', side: 'buy', amount: '10', assetId: SIM_PREDICTIONS_BET_ASSET.id, walletAddress: WALLET, networkId: NETWORK });
      // An order names its exchange, not a transaction: no review of a call is needed to sign it.
      const ports = createTradePorts(api, NETWORK, WALLET, undefined, () => journal);
      const context = {
        quote,
        walletAddress: WALLET,
        approvalTxs: [],
        networkId: NETWORK,
        track: () => undefined,
        marketId: 'predictfun_fed-cut',
        outcomeName: 'Yes',
        providerId: 'predictfun',
        orderCreatePort: undefined,
        buildOrderInput: (ownerRef: string) => ({ action: 'buy' as const, ownerRef, walletAddress: WALLET, collateral: { assetId: SIM_PREDICTIONS_BET_ASSET.id, amount: '10' } }),
      };
      return {
        async press() {
          try {
            await runTrade(context, ports);
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
