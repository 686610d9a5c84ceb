// `?dev=social-feed`: the social feed over the stub identity and social backends, with a claimed
// viewer and live frames through the gateway's realtime endpoint.
import { AppRegistry } from 'react-native';

import type { DevHostPageConfig } from './pageConfig';

const SOCIAL_FEED_COMPONENT = 'MivraSocialFeed';
const CLAIMED_WALLET = 'sim-wallet-1';

export async function openSocialFeedPage(rootTag: HTMLElement, pageConfig: DevHostPageConfig, search: string): Promise<void> {
  const hostSim = await import('@mivrawallet/host-sim');
  const { WALLET_DOMAIN_FLAG, writeAccountToken } = await import('@mivrawallet/core-app/identity');
  const host = hostSim.installHostSim({ featureFlags: { [WALLET_DOMAIN_FLAG]: true } });
  hostSim.installWalletsModule(host, { activeStoreKey: CLAIMED_WALLET });
  new hostSim.SimAssetDetailsModule(host).install();
  host.setFlag('mobile_social_new_profile_enabled', new URLSearchParams(search).get('design') === 'new');
  // The browser test reads the links and opens the page handed to the host from here.
  Object.assign(window, { __devHostCalls: (method: string) => host.calls.of(method) });
  const { setServiceBaseUrlOverrides } = await import('@mivrawallet/core-app/network');
  setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl, lyx: pageConfig.gatewayUrl });
  await writeAccountToken(CLAIMED_WALLET, pageConfig.socialAccountToken);
  // Loading the bundle's entry runs the start-up (the runtime, the gateway signer, the realtime client).
  await import('@mivrawallet/app');
  const [{ socialFeedRoot }, { loadInterFonts }] = await Promise.all([import('./socialFeedRoot'), import('./interFonts')]);
  loadInterFonts();
  const locale = new URLSearchParams(search).get('locale') ?? 'en';
  const walletId = new URLSearchParams(search).get('wallet_id') ?? 'w1';
  AppRegistry.registerComponent(SOCIAL_FEED_COMPONENT, () => socialFeedRoot({ locale, walletId }));
  AppRegistry.runApplication(SOCIAL_FEED_COMPONENT, { rootTag });
}
