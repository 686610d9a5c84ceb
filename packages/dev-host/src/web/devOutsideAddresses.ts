// The dev host's table of outside addresses: every venue and contract the release table names, here
// on the dev host's own stub servers. It reaches the app only through start-up's `addresses`, the
// door the release table goes through, so the two tables cannot drift apart.
import type { OutsideAddresses } from '@mivrawallet/app/addresses';

import type { DevHostPageConfig } from './pageConfig';

/** The Aster treasury the dev host's BNB Chain deposits go to (the stub venue's chain answers any address). */
const DEV_HOST_ASTER_TREASURY = '0x00000000000000000000000000000000000a57e1';
/** BNB Smart Chain: its chain id and coin type, the one chain the stub Aster venue takes deposits on. */
const BNB_SMART_CHAIN = { chainId: 56, coinType: 20000714 } as const;

export function devOutsideAddresses(pageConfig: DevHostPageConfig): OutsideAddresses {
  return {
    hyperliquid: { baseUrl: pageConfig.hyperliquidVenueUrl, wsUrl: pageConfig.hyperliquidVenueWsUrl, isMainnet: true },
    aster: { v3BaseUrl: pageConfig.asterVenueUrl, v1BaseUrl: pageConfig.asterVenueUrl, rpcUrl: pageConfig.asterRpcUrl },
    asterFunds: { chains: [BNB_SMART_CHAIN], treasuries: { [BNB_SMART_CHAIN.chainId]: DEV_HOST_ASTER_TREASURY } },
    launchpoolDistributor: pageConfig.launchpoolDistributor,
  };
}
