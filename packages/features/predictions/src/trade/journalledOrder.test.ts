// A signed prediction order whose answer was lost after the gateway took it, left in flight for a
// later run, which looks it up among the wallet's trades as the gateway lists them.
import axios from 'axios';

import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import {
  MemoryKeyValueStore,
  SIM_ADDRESSES,
  SIM_PREDICTIONS_BET_ASSET,
  addPredictionsRoutes,
  installAssetModule,
  installHostSim,
  installSigningModule,
  scriptPredictionsTrade,
  startFaultProxy,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { fetchPredictionQuote } from '../api/quote';
import { createTradePorts } from './ports';
import { TRADE_UNCONFIRMED, lookUpJournalledOrder, runTrade, type TradeContext } from './runTrade';

const NETWORK = '20000714';
const WALLET = SIM_ADDRESSES.ethereum;

describe('a prediction order left in flight, looked up by the next run', () => {
  it.each<[string, boolean, string]>([
    ['the gateway took it: its trade is found under the order', true, 'landed'],
    ['the gateway never saw it: nothing tells it apart, so it may have gone through', false, 'unknown'],
  ])('%s', async (_name, reachesGateway, found) => {
    const host = installHostSim();
    const gateway = await startStubGateway();
    try {
      installAssetModule(host);
      installSigningModule(host);
      const routes = addPredictionsRoutes(gateway);
      const script = scriptPredictionsTrade(routes, () => WALLET);
      const proxy = await startFaultProxy(gateway.url, (request) => request.method === 'POST' && /\/v1\/odd\/order$/.test(request.path));
      try {
        const client = axios.create({ baseURL: proxy.url });
        const api = createApiEndpoints(client);
        const journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
        const quote = await fetchPredictionQuote(client, { marketId: 'predictfun_fed-cut', outcomeId: 'predictfun_fed-cut-yes', side: 'buy', amount: '10', assetId: SIM_PREDICTIONS_BET_ASSET.id, walletAddress: WALLET, networkId: NETWORK });
        // The run stops reading the trades (the app is being closed): the lost answer cannot be settled in it.
        const ports = { ...createTradePorts(api, NETWORK, WALLET, undefined, () => journal), readTrades: async () => null };
        if (!reachesGateway) ports.submitOrder = async () => Promise.reject(new Error('socket hang up'));
        const context: TradeContext = {
          quote,
          walletAddress: WALLET,
          approvalTxs: [],
          networkId: NETWORK,
          track: () => undefined,
          marketId: 'predictfun_fed-cut',
          outcomeName: 'Yes',
          providerId: 'predictfun',
          orderCreatePort: undefined,
          buildOrderInput: (ownerRef) => ({ action: 'buy', ownerRef, walletAddress: WALLET, collateral: { assetId: SIM_PREDICTIONS_BET_ASSET.id, amount: '10' } }),
        };
        proxy.loseNextReply('cut');
        await expect(runTrade(context, ports)).rejects.toMatchObject({ code: TRADE_UNCONFIRMED });
        expect(script.acceptedOrders).toHaveLength(reachesGateway ? 1 : 0);

        const [left] = await journal.inFlight(WALLET.toLowerCase());
        expect(left).toMatchObject({ kind: 'prediction_trade', state: 'in_doubt' });
        const readTrades = async (networkId: string) => (await api.predictionsTrades.getTrades({ networkIds: [networkId], evmAddress: WALLET })).trades;
        await expect(lookUpJournalledOrder(readTrades, left?.actionKey ?? '', left?.handle ?? '')).resolves.toBe(found);
      } finally {
        await proxy.close();
      }
    } finally {
      await gateway.close();
      host.uninstall();
    }
  });
});
