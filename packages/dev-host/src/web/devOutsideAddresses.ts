// The dev host's table of outside addresses: every venue and contract the release table names, here
// on the dev host's own stub servers. It reaches the app only through start-up's `addresses`, the
// door the release table goes through, so the two tables cannot drift apart.
import type { OutsideAddresses } from '@mivrawallet/app/addresses';
import type { SigningContract } from '@mivrawallet/bridges';
import { SIM_PREDICTIONS_EXCHANGE } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

/** The Aster treasury the dev host's BNB Chain deposits go to (the stub venue's chain answers any address). */
const DEV_HOST_ASTER_TREASURY = '0x00000000000000000000000000000000000a57e1';
/** BNB Smart Chain: its chain id and coin type, the one chain the stub Aster venue takes deposits on. */
const BNB_SMART_CHAIN = { chainId: 56, coinType: 20000714 } as const;

/** The bridge deposit contract on Ethereum the stub swap backend's route to Arbitrum calls (the dev host's own). */
const DEV_HOST_BRIDGE_DEPOSIT = '0xa5f565650890fba1824ee0f21ebbbf660a179934';

/** The stub servers' contracts, listed for the signing door beside the release table's. */
const DEV_HOST_SIGNING_CONTRACTS: readonly SigningContract[] = [
  { chainId: 1, address: DEV_HOST_BRIDGE_DEPOSIT, role: 'bridgeDeposit', name: 'Stub bridge deposit', verifiedAt: 'the dev host’s stub swap backend' },
  { chainId: BNB_SMART_CHAIN.chainId, address: SIM_PREDICTIONS_EXCHANGE, role: 'predictionExchange', name: 'Stub outcome exchange', verifiedAt: 'the simulated host’s predictions backend' },
];

export function devOutsideAddresses(pageConfig: DevHostPageConfig): OutsideAddresses {
  return {
    hyperliquid: { baseUrl: pageConfig.hyperliquidVenueUrl, wsUrl: pageConfig.hyperliquidVenueWsUrl, isMainnet: true },
    aster: { v3BaseUrl: pageConfig.asterVenueUrl, v1BaseUrl: pageConfig.asterVenueUrl, rpcUrl: pageConfig.asterRpcUrl },
    asterFunds: { chains: [BNB_SMART_CHAIN], treasuries: { [BNB_SMART_CHAIN.chainId]: DEV_HOST_ASTER_TREASURY } },
    launchpoolDistributor: pageConfig.launchpoolDistributor,
    signingContracts: DEV_HOST_SIGNING_CONTRACTS,
  };
}
