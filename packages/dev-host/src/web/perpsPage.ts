// Page "hyperliquid": the host's signer (Aster's agent and login, the bridge deposit's transactions)
// over the default wallet's assets, with Ethereum's node the stub one the deposit is broadcast to.
import type { HostSim } from '@mivrawallet/host-sim';

import { devHostAsterAgentEntry } from '../asterAgent';
import type { DevHostPageConfig } from './pageConfig';

export async function installPerpsPage(host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  const sim = await import('@mivrawallet/host-sim');
  sim.installAssetModule(host);
  sim.installNodesModule(host, { 60: pageConfig.evmNodeUrl });
  // The signer's chain libraries read the global Buffer, as on a device.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
  // The activity (and `aster_agent=on`): the wallet's Aster agent is already on this device, so the
  // Aster account is read at once and both venues' rows show.
  const wallet = host.accounts.get('c60')?.address;
  const query = new URLSearchParams(window.location.search);
  if ((query.get('action') === 'history' || query.get('aster_agent') === 'on') && wallet !== undefined) {
    const entry = devHostAsterAgentEntry(wallet, Date.now());
    await host.secureStore.setItem(entry.name, entry.value);
  }
  // `layout=unfolded`: the host answers as an unfolded dual-screen device showing its vertical bar, so
  // the perps tab root shows the split screen (the markets column and the detail pane). The dev host
  // draws no bar of its own, so the bar takes no width here.
  if (query.get('layout') === 'unfolded') {
    host.layout = { unfoldedSplit: true, duoPortrait: false };
    (await import('@mivrawallet/core-app/testing')).setHostChromeMetrics({ verticalBar: { width: 0 } });
  }
  // `ai=on`: the assistant and its perps entry are switched on.
  if (query.get('ai') === 'on') {
    host.setFlag('android_mivra_ai_enabled', true);
    host.setFlag('android_mivra_ai_perps_entry_enabled', true);
  }
  // `social=on`: social trading is on over the social pages' stub backends, so the home shows the perps
  // feed's trades and the top traders, and the balance header opens the user's social profile. The
  // active wallet is the claimed one ("me"), or with `social_wallet=unclaimed` the one without a username.
  if (query.get('social') === 'on') {
    const { DEV_SOCIAL_UNCLAIMED_WALLET } = await import('../socialStubs');
    const { prepareSocialDevSession } = await import('./socialDevSession');
    if (query.get('social_wallet') === 'unclaimed') await prepareSocialDevSession(host, pageConfig, DEV_SOCIAL_UNCLAIMED_WALLET);
    else await prepareSocialDevSession(host, pageConfig);
    host.setFlag('mobile_social_trading_enabled', true);
    // The wallet without a username is offered the username itself, not only the X connection.
    host.setFlag('mobile_claim_username_enabled', true);
  }
  // `social=flag`: the flag alone, with no wallet for identity to answer about (the profile's failure path).
  if (query.get('social') === 'flag') host.setFlag('mobile_social_trading_enabled', true);
  // `providers=on`: the profile, the username claim and the social root open in the app's own stack
  // rather than through the host's link handling.
  if (query.get('providers') === 'on') host.setFlag('mobile_shared_rn_providers', true);
  // `redesign=on`: the home's Explore and Portfolio tabs.
  if (query.get('redesign') === 'on') host.setFlag('mobile_shared_perps_home_redesign', true);
  // `tutorial=on`: the host reports the perps page as shown, as a device does once it is on screen
  // (every half second for a while, so the home hears it whenever it starts listening).
  if (query.get('tutorial') === 'on') {
    const screens = sim.installScreenModules(host);
    let left = 40;
    const timer = setInterval(() => {
      screens.screenDidAppear('hyperliquid');
      left -= 1;
      if (left === 0) clearInterval(timer);
    }, 500);
  }
}
