import { installAssetModule, installHostSim, SIM_ADDRESSES, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { SOLANA_RELAY_CHAIN_ID } from '@mivrawallet/swap-engine/relay';

import { APP_RELAY_HOST } from './appRelayHost';

let host: HostSim;
let assets: SimAssetModule;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
});

afterEach(() => {
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

describe("the app's Relay host", () => {
  // Without the wallet's address on both legs the Relay engine refuses to quote a bridge pair.
  it.each<[string, number, string]>([
    ['an EVM chain', 42161, SIM_ADDRESSES.ethereum],
    ["HyperEVM, Hyperliquid's side", 999, SIM_ADDRESSES.ethereum],
    ['Solana', SOLANA_RELAY_CHAIN_ID, SIM_ADDRESSES.solana],
  ])("answers the open wallet's address on %s", async (_chain, relayChainId, address) => {
    await expect(APP_RELAY_HOST.addressOn(relayChainId)).resolves.toBe(address);
  });
});
