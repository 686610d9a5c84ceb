// `?dev=social-leaderboard`: the leaderboard over the stub identity and social routes, the wallet
// claimed, until the social shell gives the dev host its page "social".
import { AppRegistry } from 'react-native';

import type { HostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';
import { startSocialDevSession } from './socialDevSession';

const DEV_PAGE_COMPONENT = 'MivraSocialLeaderboardDevPage';

export async function openSocialLeaderboardPage(rootTag: HTMLElement, host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  const appProps = await startSocialDevSession(host, pageConfig);
  const { SocialLeaderboardDevRoot } = await import('./socialLeaderboardDevRoot');
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => () => SocialLeaderboardDevRoot({ appProps }));
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
}
