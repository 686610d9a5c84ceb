import { createSubmitJournal } from '@mivrawallet/core-app';
import { type HostSim, installHostSim, startHyperliquidVenue } from '@mivrawallet/host-sim';
import { renewPerpsStateForTests } from '@mivrawallet/hyperliquid/testing';
import { setHyperliquidVenueSettings } from '@mivrawallet/hyperliquid/runtime';
import { HIP4_ORDER_SUBMIT_KIND, type Hip4OrderResult, placeHip4Order } from '@mivrawallet/predictions/testing';
import { renewPredictionsStateForTests } from '@mivrawallet/predictions/testing';
import { addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { startFaultProxy } from '@mivrawallet/host-sim';
import type { MoneyActionOutcome, MoneyActionRow } from '../moneyActionRow';

const AGENT_KEY = `0x${'5'.repeat(64)}`;
const USER = '0x00000000000000000000000000000000000000e4';
/** A limit buy of 40 YES shares of outcome 4 at 0.5, with the cash for it. */
const ORDER = { outcomeId: 4, side: 'YES' as const, action: 'buy' as const, orderType: 'Limit' as const, size: 40, price: 0.5, cashBalance: 100, sharesHeld: 0 };

export function outcomeOfOutcomeOrder(result: Hip4OrderResult): MoneyActionOutcome {
  if (result.ok) return 'landed';
  if (result.inDoubt === true) return 'in_doubt';
  if (/already submitting/i.test(result.error.title)) return 'busy';
  if (/could not be recorded/i.test(result.error.description ?? '')) return 'not_sent';
  return 'failed';
}

/** An outcome order signed by the stored agent, over the stub venue behind the fault proxy. */
export const row: MoneyActionRow = {
  action: 'hip4-order',
  async start() {
    const host: HostSim = installHostSim();
    const venue = await startHyperliquidVenue();
    const proxy = await startFaultProxy(venue.url, (request) => request.path === '/exchange' && /"type":"order"/.test(request.body));
    venue.approveAgent(USER, addressOfPrivateKey(AGENT_KEY));
    await host.secureStore.setItem(`hl_agent_v1:${USER}`, AGENT_KEY);
    const pending: Promise<unknown>[] = [];

    return {
      async run(store) {
        // A run is a new process: its own outcome-market and perps states, as start-up makes them.
        renewPredictionsStateForTests();
        renewPerpsStateForTests();
        setHyperliquidVenueSettings({ baseUrl: proxy.url, wsUrl: venue.wsUrl, isMainnet: true });
        const journal = createSubmitJournal({ store, delay: async () => undefined });
        return {
          async press() {
            const placed = placeHip4Order(USER, ORDER, journal);
            pending.push(placed);
            return outcomeOfOutcomeOrder(await placed);
          },
          shown: async () => (await journal.inFlight(USER)).filter((record) => record.kind === HIP4_ORDER_SUBMIT_KIND).map((record) => record.summary),
          stop: async () => undefined,
        };
      },
      loseNextReply: (fault) => proxy.loseNextReply(fault),
      taken: () => proxy.taken(),
      async close() {
        await proxy.close();
        await Promise.allSettled(pending);
        setHyperliquidVenueSettings(null);
        await venue.close();
        host.uninstall();
      },
    };
  },
};
