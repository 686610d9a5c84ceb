// The social tab: the claimed wallet active with its account token, over the stub identity and social routes.
import type { PageInstaller } from './pageInstaller';

export const socialPages: readonly PageInstaller[] = [
  {
    pages: ['social'],
    async install({ host, config, search, props }) {
      // `sidebar=on`: the wallets' drawer, opened from the top bar's wallet button.
      await (await import('../homeSidebarPage')).installHomeSidebarPage(host, search, props.wallet_id);
      await (await import('../socialDevSession')).prepareSocialPage(host, config, search);
    },
  },
];
