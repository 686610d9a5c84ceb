// `?dev=social-profile`: a trader's profile sections over the stub identity and social routes, the
// wallet claimed, until the social shell gives the dev host its profile route.
import { AppRegistry } from 'react-native';

import type { HostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

const DEV_PAGE_COMPONENT = 'MivraSocialProfileDevPage';
const DEV_SOCIAL_WALLET = 'sim-wallet-1';
const DEV_TRADER = 'trader-ada';

export async function openSocialProfilePage(rootTag: HTMLElement, host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  const [{ installWalletsModule }, network, identity] = await Promise.all([
    import('@mivrawallet/host-sim'),
    import('@mivrawallet/core-app/network'),
    import('@mivrawallet/core-app/identity'),
  ]);
  host.setFlag(identity.WALLET_DOMAIN_FLAG, true);
  installWalletsModule(host, { activeStoreKey: DEV_SOCIAL_WALLET });
  network.setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl, lyx: pageConfig.gatewayUrl });
  await identity.writeAccountToken(DEV_SOCIAL_WALLET, pageConfig.socialAccountToken);
  await import('@mivrawallet/app');
  const [{ SocialProfileDevRoot }, { loadInterFonts }] = await Promise.all([import('./socialProfileDevRoot'), import('./interFonts')]);
  loadInterFonts();
  const params = new URLSearchParams(window.location.search);
  const appProps = { page: 'social', locale: params.get('locale') ?? 'en', wallet_id: params.get('wallet_id') ?? 'w1' };
  const accountId = params.get('accountId') ?? DEV_TRADER;
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => () => SocialProfileDevRoot({ appProps, accountId }));
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
}
