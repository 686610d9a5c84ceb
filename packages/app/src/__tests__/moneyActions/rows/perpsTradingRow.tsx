import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios, { type AxiosInstance } from 'axios';

import { createSubmitJournal } from '@mivrawallet/core-app';
import { installSigningModule, startFaultProxy } from '@mivrawallet/host-sim';
import { type PerpsOrderResult, useTrading } from '@mivrawallet/hyperliquid/trading';
import { renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { type PerpsVenueHarness, forgetPerpsStateForTests, hostEvmAddress, perpsProviders, renewPerpsStateForTests, startPerpsVenue } from '@mivrawallet/hyperliquid/testing';
import { useAccount, useMarkets } from '@mivrawallet/hyperliquid/venues';
import { type HyperliquidClient, createHyperliquidClient } from '@mivrawallet/hyperliquid/venues/hyperliquid';

import type { MoneyActionOutcome, MoneyActionRow } from '../moneyActionRow';

const UNIVERSE = [{ name: 'BTC', szDecimals: 5, maxLeverage: 40 }];
const CONTEXTS = [{ markPx: '65000.0' }];

export function outcomeOfOrder(result: PerpsOrderResult): MoneyActionOutcome {
  if (result.success) return 'landed';
  if (result.inDoubt === true) return 'in_doubt';
  if (/already submitting/i.test(result.error)) return 'busy';
  if (/could not be recorded/i.test(result.error)) return 'not_sent';
  return 'failed';
}

type Trading = ReturnType<typeof useTrading>;

/**
 * A row of a Hyperliquid trading action: the trading hook over the stub venue behind the fault
 * proxy, each run with its own journal over the table's store. `isMoney` tells the action's exchange
 * request from the others; `press` is one press of it.
 */
export function perpsTradingRow(action: string, options: { readonly kind: string; readonly isMoney: (body: string) => boolean; readonly press: (trading: Trading) => Promise<PerpsOrderResult> }): MoneyActionRow {
  return {
  action,
  async start() {
    let wallet = '';
    renewPerpsStateForTests();
    const perps: PerpsVenueHarness = await startPerpsVenue({
      prepare: (stubs) => {
        installSigningModule(stubs.host);
        wallet = hostEvmAddress(stubs);
      },
    });
    const { venue, stubs } = perps;
    venue.answerInfo('meta', { body: { universe: UNIVERSE } });
    venue.answerInfo('metaAndAssetCtxs', { body: [{ universe: UNIVERSE }, CONTEXTS] });
    venue.setFunds(wallet, { perp: '100000', spot: '0' });
    const proxy = await startFaultProxy(venue.url, (request) => request.path === '/exchange' && options.isMoney(request.body));
    const clients: HyperliquidClient[] = [];
    const pending: Promise<unknown>[] = [];

    return {
      async run(store) {
        // A run is a new process: its own perps and activity states, as start-up makes them.
        renewPerpsStateForTests();
        renewActivityStateForTests();
        const journal = createSubmitJournal({ store, delay: async () => undefined });
        const client = createHyperliquidClient({ baseUrl: proxy.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
        clients.push(client);
        const wrapper = perpsProviders({ client, axios: () => stubs.client as AxiosInstance, markets: true });
        const view = renderHook(() => ({ trading: useTrading({ journal, sleep: async () => undefined }), account: useAccount(), markets: useMarkets() }), { wrapper });
        await waitFor(() => expect(view.result.current.account.address).not.toBeNull());
        await waitFor(() => expect(view.result.current.markets.getMarket('BTC')).toBeDefined());
        // Trading is enabled once, so every press below is the order alone.
        await act(async () => {
          await view.result.current.trading.enableTrading();
        });
        return {
          async press() {
            // Not inside act(): a press whose reply is held never ends, and the next run must still render.
            const pressed = options.press(view.result.current.trading);
            pending.push(pressed);
            return outcomeOfOrder(await pressed);
          },
          shown: async () => (await journal.inFlight(wallet)).filter((record) => record.kind === options.kind).map((record) => record.summary),
          async stop() {
            view.unmount();
            client.subClient.close();
          },
        };
      },
      loseNextReply: (fault) => proxy.loseNextReply(fault),
      taken: () => proxy.taken(),
      async close() {
        for (const client of clients) client.subClient.close();
        await proxy.close();
        // A press left without its reply ends once the proxy is gone; it still reads the perps state.
        await Promise.allSettled(pending);
        await perps.stop();
        forgetPerpsStateForTests();
      },
    };
  },
  };
}
