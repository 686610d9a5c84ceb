// `?dev=social-leaderboard`: the leaderboard over the stub identity and social routes, the wallet
// claimed, until the social shell gives the dev host its page "social".
import { AppRegistry } from 'react-native';

import type { HostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

const DEV_PAGE_COMPONENT = 'MivraSocialLeaderboardDevPage';
const DEV_SOCIAL_WALLET = 'sim-wallet-1';

export async function openSocialLeaderboardPage(rootTag: HTMLElement, host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  const [{ installWalletsModule }, network, identity] = await Promise.all([
    import('@mivrawallet/host-sim'),
    import('@mivrawallet/core-app/network'),
    import('@mivrawallet/core-app/identity'),
  ]);
  host.setFlag(identity.WALLET_DOMAIN_FLAG, true);
  installWalletsModule(host, { activeStoreKey: DEV_SOCIAL_WALLET });
  network.setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl, lyx: pageConfig.gatewayUrl });
  // The claim would have stored the account token; the stub identity service issued this one.
  await identity.writeAccountToken(DEV_SOCIAL_WALLET, pageConfig.socialAccountToken);
  // Loading the bundle's entry runs the start-up (the social store among it).
  await import('@mivrawallet/app');
  const [{ SocialLeaderboardDevRoot }, { loadInterFonts }] = await Promise.all([import('./socialLeaderboardDevRoot'), import('./interFonts')]);
  loadInterFonts();
  const params = new URLSearchParams(window.location.search);
  const appProps = { page: 'social', locale: params.get('locale') ?? 'en', wallet_id: params.get('wallet_id') ?? 'w1' };
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => () => SocialLeaderboardDevRoot({ appProps }));
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
}
