// Page "home" with `venues=on`: the wallet's accounts from the host's asset module (its EVM address is
// the perps account on both venues), the host's signer, and its Aster agent already on this device, so
// the home reads its Aster account at once; the browser test scripts the venues' positions and prices.
import type { HostSim } from '@mivrawallet/host-sim';

import { devHostAsterAgentEntry } from '../asterAgent';

export async function installHomeVenuesPage(host: HostSim): Promise<void> {
  const sim = await import('@mivrawallet/host-sim');
  sim.installAssetModule(host);
  // The Aster account's set-up signs with the host's signer (its builder approval), whose chain
  // libraries read the global Buffer, as on a device.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
  const wallet = host.accounts.get('c60')?.address;
  if (wallet === undefined || wallet === null) return;
  const entry = devHostAsterAgentEntry(wallet, Date.now());
  await host.secureStore.setItem(entry.name, entry.value);
}
