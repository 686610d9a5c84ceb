// `?dev=social-profile`: a trader's profile sections over the stub identity and social routes, the
// wallet claimed, until the social shell gives the dev host its profile route.
import { AppRegistry } from 'react-native';

import type { HostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';
import { startSocialDevSession } from './socialDevSession';

const DEV_PAGE_COMPONENT = 'MivraSocialProfileDevPage';
const DEV_TRADER = 'trader-ada';

export async function openSocialProfilePage(rootTag: HTMLElement, host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  const appProps = await startSocialDevSession(host, pageConfig);
  const { SocialProfileDevRoot } = await import('./socialProfileDevRoot');
  const accountId = new URLSearchParams(window.location.search).get('accountId') ?? DEV_TRADER;
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => () => SocialProfileDevRoot({ appProps, accountId }));
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
}
