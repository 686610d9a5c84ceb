import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { createSubmitJournal } from '@mivrawallet/core-app';
import { installSigningModule, startFaultProxy } from '@mivrawallet/host-sim';
import { type PerpsVenueHarness, forgetPerpsStateForTests, hostEvmAddress, perpsProviders, renewPerpsStateForTests, startPerpsVenue } from '@mivrawallet/hyperliquid/testing';
import { WITHDRAW_TEXTS, type WithdrawState, useAccount, useWithdraw } from '@mivrawallet/hyperliquid/venues';
import { type HyperliquidClient, createHyperliquidClient } from '@mivrawallet/hyperliquid/venues/hyperliquid';

import { READY } from '../journalRow';
import type { MoneyActionOutcome, MoneyActionRow } from '../moneyActionRow';

function outcomeOf(state: WithdrawState): MoneyActionOutcome {
  if (state.step === 'processing' || state.step === 'done') return 'landed';
  if (state.step === 'in_doubt') return 'in_doubt';
  if (state.error === WITHDRAW_TEXTS.alreadyRunning) return 'busy';
  if (state.error !== null && /could not be recorded/i.test(state.error)) return 'not_sent';
  return 'failed';
}

/** A direct withdrawal of 10 USDC through the withdraw hook, over the stub venue behind the fault proxy. */
export const row: MoneyActionRow = {
  action: 'perps-withdraw',
  async start() {
    let wallet = '';
    renewPerpsStateForTests();
    const perps: PerpsVenueHarness = await startPerpsVenue({
      prepare: (stubs) => {
        installSigningModule(stubs.host);
        wallet = hostEvmAddress(stubs);
      },
    });
    const { venue } = perps;
    venue.setFunds(wallet, { perp: '1000', spot: '0' });
    const proxy = await startFaultProxy(venue.url, (request) => request.path === '/exchange' && /"type":"withdraw3"/.test(request.body));
    const clients: HyperliquidClient[] = [];
    const pending: Promise<unknown>[] = [];
    return {
      async run(store) {
        renewPerpsStateForTests();
        renewActivityStateForTests();
        const journal = createSubmitJournal({ store, delay: async () => undefined });
        const client = createHyperliquidClient({ baseUrl: proxy.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
        clients.push(client);
        const view = renderHook(() => ({ funds: useWithdraw({ journal }), account: useAccount() }), { wrapper: perpsProviders({ client }) });
        await waitFor(() => expect(view.result.current.account.withdrawable).not.toBeNull(), READY);
        return {
          async press() {
            // Not inside act(): a press whose reply is held never ends, and the next run must still render.
            const pressed = view.result.current.funds.withdraw('10');
            pending.push(pressed);
            await pressed;
            await act(async () => undefined);
            return outcomeOf(view.result.current.funds);
          },
          shown: async () => (await journal.inFlight(wallet)).filter((record) => record.kind === 'perps_withdraw').map((record) => record.summary),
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
        await Promise.allSettled(pending);
        await perps.stop();
        forgetPerpsStateForTests();
      },
    };
  },
};
