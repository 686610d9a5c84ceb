import { type HostSim, installHostSim, startHyperliquidVenue } from '@mivrawallet/host-sim';
import { renewPerpsStateForTests } from '@mivrawallet/perps-engine/testing';
import { setHyperliquidVenueSettings } from '@mivrawallet/perps-engine/runtime';
import { HIP4_ORDER_SUBMIT_KIND, type Hip4OrderResult, placeHip4Order } from '@mivrawallet/predictions/testing';
import { renewPredictionsStateForTests } from '@mivrawallet/predictions/testing';
import { addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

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
export const row = journalRow('hip4-order', async ({ behindProxy, onClose }) => {
  const host: HostSim = installHostSim();
  onClose(() => host.uninstall());
  const venue = await startHyperliquidVenue();
  onClose(() => venue.close());
  const proxyUrl = await behindProxy(venue.url, (request) => request.path === '/exchange' && /"type":"order"/.test(request.body));
  onClose(() => setHyperliquidVenueSettings(null));
  venue.approveAgent(USER, addressOfPrivateKey(AGENT_KEY));
  await host.secureStore.setItem(`hl_agent_v1:${USER}`, AGENT_KEY);
  return {
    records: { walletId: USER, kind: HIP4_ORDER_SUBMIT_KIND },
    async run({ journal }) {
      // A run is a new process: its own outcome-market and perps states, as start-up makes them.
      renewPredictionsStateForTests();
      renewPerpsStateForTests();
      setHyperliquidVenueSettings({ baseUrl: proxyUrl, wsUrl: venue.wsUrl, isMainnet: true });
      return { press: async () => outcomeOfOutcomeOrder(await placeHip4Order(USER, ORDER, journal)) };
    },
  };
});
