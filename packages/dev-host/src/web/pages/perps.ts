// The perps tab over the stub venues: the wallets' drawer, the venue accounts and agents, and the
// canvas runtime the portfolio's charts draw on.
import type { PageInstaller } from './pageInstaller';
import { keepDeviceStoreAcrossReloads } from './shared';

export const perpsPages: readonly PageInstaller[] = [
  {
    pages: ['hyperliquid'],
    async install({ host, config, query, search, props }) {
      // `sidebar=on`: the wallets' drawer, opened from the top bar's wallet button.
      await (await import('../homeSidebarPage')).installHomeSidebarPage(host, search, props.wallet_id);
      await (await import('../perpsPage')).installPerpsPage(host, config);
      // `keep_store=on`: the orders the submit journal holds outlive a reload, as a restart of the app.
      if (query.get('keep_store') === 'on') await keepDeviceStoreAcrossReloads(host);
    },
    drawsOnCanvas: () => true,
  },
];
