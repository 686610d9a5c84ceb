import { act, render, waitFor } from '@testing-library/react-native';

import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { type PerpsOrderResult, type PerpsTradingApi, useAsterTrading } from '@mivrawallet/hyperliquid/testing';
import { renewPerpsStateForTests, startAsterStubs, setAsterVenueSettings } from '@mivrawallet/perps-engine/testing';
import { ASTER_ORDER_SUBMIT_KIND, AsterProvider, useAster } from '@mivrawallet/perps-engine';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { startFaultProxy } from '@mivrawallet/host-sim';
import { READY } from '../journalRow';
import type { MoneyActionOutcome, MoneyActionRow } from '../moneyActionRow';

const BTC = {
  symbol: 'BTCUSDT',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  marginAsset: 'USDT',
  pricePrecision: 1,
  filters: [
    { filterType: 'PRICE_FILTER', tickSize: '0.1' },
    { filterType: 'LOT_SIZE', stepSize: '0.001' },
  ],
};

export function outcomeOfAsterOrder(result: PerpsOrderResult): MoneyActionOutcome {
  if (result.success) return 'landed';
  if (result.inDoubt === true) return 'in_doubt';
  if (/already submitting/i.test(result.error)) return 'busy';
  if (/could not be recorded/i.test(result.error)) return 'not_sent';
  return 'failed';
}

/** A limit buy of BTC through the Aster trading hook, over the stub venue behind the fault proxy. */
export const row: MoneyActionRow = {
  action: 'aster-order',
  async start() {
    renewPerpsStateForTests();
    const stubs = await startAsterStubs();
    stubs.venue.setExchangeSymbols([BTC]);
    const proxy = await startFaultProxy(stubs.venue.url, (request) => request.method === 'POST' && /^\/fapi\/v\d\/(order|strategyOrder)\b/.test(request.path));
    setAsterVenueSettings({ v3BaseUrl: proxy.url, v1BaseUrl: proxy.url, rpcUrl: stubs.venue.rpcUrl });
    const wallet = stubs.wallet.toLowerCase();
    const pending: Promise<unknown>[] = [];

    return {
      async run(store) {
        const journal = createSubmitJournal({ store, delay: async () => undefined });
        let api: PerpsTradingApi | null = null;
        let ready = false;
        let loading = true;
        function Probe() {
          api = useAsterTrading({ journal });
          const aster = useAster();
          ready = aster.markets.size > 0;
          loading = aster.isLoading;
          return null;
        }
        // The account is read on start and again after each order: a read left running would fail once the venue is gone.
        const settled = () => waitFor(() => expect(loading).toBe(false), READY);
        const view = render(
          <ThemeProvider initialMode="light">
            <ToastProvider>
              <AsterProvider address={stubs.wallet}>
                <Probe />
              </AsterProvider>
            </ToastProvider>
          </ThemeProvider>,
        );
        await waitFor(() => expect(ready).toBe(true), READY);
        await settled();
        // The agent is set up once, so every press below is the order alone.
        await act(async () => {
          await (api as PerpsTradingApi | null)?.updateLeverage({ coin: 'BTC', isCross: true, leverage: 2 });
        });
        await settled();
        return {
          async press() {
            const trading = api as PerpsTradingApi | null;
            if (trading === null) throw new Error('not mounted');
            // Not inside act(): a press whose reply is held never ends, and the next run must still render.
            const pressed = trading.placeOrder({ coin: 'BTC', isBuy: true, size: '0.01', price: '100', orderType: 'limit' });
            pending.push(pressed);
            const outcome = outcomeOfAsterOrder(await pressed);
            await settled();
            return outcome;
          },
          shown: async () => (await journal.inFlight(wallet)).filter((record) => record.kind === ASTER_ORDER_SUBMIT_KIND).map((record) => record.summary),
          async stop() {
            view.unmount();
          },
        };
      },
      loseNextReply: (fault) => proxy.loseNextReply(fault),
      taken: () => proxy.taken(),
      async close() {
        await proxy.close();
        // A press left without its reply ends once the proxy is gone.
        await Promise.allSettled(pending);
        await stubs.close();
      },
    };
  },
};
