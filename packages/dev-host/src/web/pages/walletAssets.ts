// Pages over the wallet's asset store: the ones that read it, and the token import that adds to it.
import { installAssetModule } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { keepDeviceStoreAcrossReloads } from './shared';
import { stakingWalletFixture } from './stake';

/** The switch of the order system's history on page "transaction-history". */
const ORDER_SYSTEM_HISTORY_FLAG = 'mobile_order_system_history_phase4_enabled';
/** The switch of its first version: the history under an entry to the orders page. */
const ORDERS_ENTRY_FLAG = 'mobile_history_orders_entry_v2_enabled';

export const walletAssetPages: readonly PageInstaller[] = [
  {
    // The NFT gallery asks for the collections of the active wallet's accounts; the activity pages show
    // amounts in the assets' units; the earn hub reads the wallet's holdings of the offers and whether it
    // is watch-only; the receive page's exchange deposit list names the provider's asset ids from the store.
    pages: ['nft-gallery', 'transaction-detail', 'order-detail', 'earn', 'receive'],
    install: ({ host }) => void installAssetModule(host),
  },
  {
    // The sends the send page and the stakes the stake page keep pending, which the history page
    // opened afterwards finds in the tab, listed in the units of the wallet the stake page holds.
    pages: ['transaction-history'],
    async install({ host, config, query }) {
      installAssetModule(host, stakingWalletFixture(config));
      await keepDeviceStoreAcrossReloads(host);
      // `orders_history=on`: the order system's history, the active orders above it, in place of the hub's list.
      if (query.get('orders_history') === 'on') host.setFlag(ORDER_SYSTEM_HISTORY_FLAG, true);
      // `orders_history=entry`: the same history with the orders behind an entry above it.
      if (query.get('orders_history') === 'entry') host.setFlag(ORDERS_ENTRY_FLAG, true);
    },
  },
  {
    // The host's import module (the browser test reads what it was handed) and the stub chain list.
    pages: ['import-crypto'],
    async install({ host, config, expose }) {
      const imports = (await import('@mivrawallet/host-sim')).installImportCryptoModule(host);
      expose({ __devHostImportedTokens: () => imports.added });
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ gateway: config.gatewayUrl });
    },
  },
];
