// The home: the send flow the host hands it, the wallets' drawer, and the reminders and venues its query asks for.
import { installAppFlowRequests, installAssetModule } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { keepDeviceStoreAcrossReloads } from './shared';

export const homePages: readonly PageInstaller[] = [
  {
    pages: ['home'],
    async install({ host, query, search, props, expose }) {
      // The home opens the send flow when the host hands it a send request, as a tap on the host's Send does.
      const flows = installAppFlowRequests(host);
      expose({
        __devHostOpenSendFlow: (request: Record<string, unknown>) => {
          flows.leaveSend(request);
          flows.emitOpenSendFlow();
        },
      });
      // The fund reminder opens the exchange deposit list, which names the provider's asset ids from the wallet's asset store.
      if (query.get('funds') === 'empty') installAssetModule(host);
      const sidebar = await import('../homeSidebarPage');
      await sidebar.installHomeSidebarPage(host, search, props.wallet_id);
      // `venues=on`: the wallet holds perps positions on both venues.
      if (query.get('venues') === 'on') await (await import('../homeVenuesPage')).installHomeVenuesPage(host);
      // `gacha=on`, as on the card pack pages: packs on, so the home shows its card-pack section.
      if (query.get('gacha') === 'on') host.setFlag('mobile_gacha_enabled', true);
      // `banners=on`: the reminders' wallet and identity; the hidden sections and cooldowns outlive a reload.
      if (query.get('banners') === 'on') {
        await sidebar.installHomeBannersPage(host, search);
        await keepDeviceStoreAcrossReloads(host);
      }
    },
    // With its venues a perps row opens the market's chart inside the home, on the canvas runtime.
    drawsOnCanvas: ({ query }) => query.get('venues') === 'on',
  },
];
