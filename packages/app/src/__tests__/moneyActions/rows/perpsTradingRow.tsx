import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios, { type AxiosInstance } from 'axios';

import { installSigningModule } from '@mivrawallet/host-sim';
import { type PerpsOrderResult, useTrading } from '@mivrawallet/hyperliquid/testing';
import { renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { type PerpsVenueHarness, forgetPerpsStateForTests, hostEvmAddress, perpsProviders, renewPerpsStateForTests, startPerpsVenue } from '@mivrawallet/perps-engine/testing';
import { useAccount, useMarkets, type HyperliquidClient, createHyperliquidClient } from '@mivrawallet/perps-engine';

import { READY, type RowSetUp, journalRow } from '../journalRow';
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

/** What a press of a trading action sees: the trading hook, the account feed and the markets. */
export type PerpsTradingView = { readonly trading: ReturnType<typeof useTrading>; readonly account: ReturnType<typeof useAccount>; readonly markets: ReturnType<typeof useMarkets> };

/** The stub Hyperliquid venue behind the fault proxy, with the host's EVM signer as the wallet. */
export type PerpsVenueRow = {
  readonly venue: PerpsVenueHarness['venue'];
  readonly stubs: PerpsVenueHarness['stubs'];
  /** The host's EVM address: the venue's account of the wallet. */
  readonly wallet: string;
  readonly proxyUrl: string;
  /** A new run's client of the venue through the proxy; its socket ends with the row. */
  client(): HyperliquidClient;
};

/**
 * The stub venue over the host's signer, its exchange requests behind the fault proxy (`isMoney`
 * tells the action's own request from the others), and a client per run whose sockets end before
 * the venue does; the perps state is forgotten once the venue stops.
 */
export async function perpsVenueBehindProxy({ behindProxy, onClose }: RowSetUp, isMoney: (body: string) => boolean): Promise<PerpsVenueRow> {
  let wallet = '';
  renewPerpsStateForTests();
  const perps: PerpsVenueHarness = await startPerpsVenue({
    prepare: (stubs) => {
      installSigningModule(stubs.host);
      wallet = hostEvmAddress(stubs);
    },
  });
  const clients: HyperliquidClient[] = [];
  onClose(async () => {
    await perps.stop();
    forgetPerpsStateForTests();
  });
  // The runs' sockets end before the venue does; a press left without its reply ends once the proxy is gone.
  onClose(() => {
    for (const client of clients) client.subClient.close();
  });
  const { venue, stubs } = perps;
  const proxyUrl = await behindProxy(venue.url, (request) => request.path === '/exchange' && isMoney(request.body));
  return {
    venue,
    stubs,
    wallet,
    proxyUrl,
    client() {
      const client = createHyperliquidClient({ baseUrl: proxyUrl, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
      clients.push(client);
      return client;
    },
  };
}

/**
 * A row of a Hyperliquid trading action: the trading hook over the stub venue behind the fault
 * proxy, each run with its own journal over the table's store. `isMoney` tells the action's exchange
 * request from the others; `prepare` runs once a run is ready (an order that opens what the action
 * then closes, say); `press` is one press of it.
 */
export function perpsTradingRow(
  action: string,
  options: {
    readonly kind: string;
    readonly isMoney: (body: string) => boolean;
    readonly prepare?: (view: () => PerpsTradingView) => Promise<void>;
    readonly press: (view: PerpsTradingView) => Promise<MoneyActionOutcome>;
  },
): MoneyActionRow {
  return journalRow(action, async (setUp) => {
    const { venue, stubs, wallet, client } = await perpsVenueBehindProxy(setUp, options.isMoney);
    venue.answerInfo('meta', { body: { universe: UNIVERSE } });
    venue.answerInfo('metaAndAssetCtxs', { body: [{ universe: UNIVERSE }, CONTEXTS] });
    venue.setFunds(wallet, { perp: '100000', spot: '0' });

    return {
      records: { walletId: wallet, kind: options.kind },
      async run({ journal }) {
        // A run is a new process: its own perps and activity states, as start-up makes them.
        renewPerpsStateForTests();
        renewActivityStateForTests();
        const runClient = client();
        const wrapper = perpsProviders({ client: runClient, axios: () => stubs.client as AxiosInstance, markets: true });
        const view = renderHook(() => ({ trading: useTrading({ journal, sleep: async () => undefined }), account: useAccount(), markets: useMarkets() }), { wrapper });
        await waitFor(() => expect(view.result.current.account.address).not.toBeNull(), READY);
        await waitFor(() => expect(view.result.current.markets.getMarket('BTC')).toBeDefined(), READY);
        // Trading is enabled once, so every press below is the order alone.
        await act(async () => {
          await view.result.current.trading.enableTrading();
        });
        // Outside act(), as a press is: its waits see the renders its requests cause.
        await options.prepare?.(() => view.result.current);
        return {
          // Not inside act(): a press whose reply is held never ends, and the next run must still render.
          press: () => options.press(view.result.current),
          async stop() {
            view.unmount();
            runClient.subClient.close();
          },
        };
      },
    };
  });
}
