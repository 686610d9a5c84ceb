import { registerEnableAssetPorts } from '@mivrawallet/asset-details/runtime';
import { SimEnableAssetPorts, type SimAssetModule } from '@mivrawallet/host-sim';

import type { DevStartUp } from './devStartUp';

/** A Stellar token whose trustline the simulated account lacks: the page offers to enable it. */
export const DEV_HOST_STELLAR_TOKEN = 'c148_tUSDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';

/**
 * Token details of the Stellar token: the host reads no trustline, the chain stand-in quotes one
 * from the account's XLM (`?xlm=<stroops>`, 10 XLM unless given) and, once "sent", the host reads
 * the trustline as there.
 */
export async function installEnableAssetPage(assets: SimAssetModule, search: string, startUp: Pick<DevStartUp, 'onceStarted'>): Promise<void> {
  assets.nativeAssetInfo.set(DEV_HOST_STELLAR_TOKEN, JSON.stringify({ isRegistered: false, isRegistrationUncertain: false }));
  const xlm = new URLSearchParams(search).get('xlm');
  const ports = new SimEnableAssetPorts({ xlmAvailable: xlm !== null && /^\d+$/.test(xlm) ? xlm : '100000000', address: 'GDEVHOSTSTELLARACCOUNT' });
  // The ports go into token details' state, which start-up makes.
  startUp.onceStarted(() =>
    registerEnableAssetPorts({
      quote: ports.quote,
      signAndSend: async (transaction) => {
        const sent = await ports.signAndSend(transaction);
        assets.nativeAssetInfo.set(DEV_HOST_STELLAR_TOKEN, JSON.stringify({ isRegistered: true, claimableAmount: '0', isRegistrationUncertain: false }));
        return sent;
      },
    }),
  );
  Object.assign(window, { __devHostEnableSends: () => ports.sent.length });
}
