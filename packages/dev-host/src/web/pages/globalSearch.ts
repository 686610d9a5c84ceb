// Global search: the wallet's assets (its own coins join the token results), live prices over the rows,
// and pictures and chain logos from the stub asset CDN; recents stay across reloads.
import { defaultAssetFixture, installAssetModule } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { keepDeviceStoreAcrossReloads } from './shared';

export const globalSearchPages: readonly PageInstaller[] = [
  {
    pages: ['global-search'],
    async install({ host, config, query, expose }) {
      // Every coin the wallet service lists comes with its ticker; the wallet's Bitcoin is priced from the
      // stubs' one price table, so its row shows what a coin is worth and never an unpriced "$0.00".
      const searchFixture = defaultAssetFixture();
      const btcPrice = (await import('@mivrawallet/host-sim')).STUB_USD_PRICES.BTC;
      const bitcoin = searchFixture.wallets[0]?.assets.find((asset) => asset.record.assetID === 'c0');
      if (bitcoin !== undefined && btcPrice !== undefined) bitcoin.record.ticker = { price: btcPrice, currencyCode: 'USD', change24h: null, updatedAt: null };
      installAssetModule(host, searchFixture);
      // A token opened from the results goes to the host's asset details; the browser test reads the call.
      new (await import('@mivrawallet/host-sim')).SimAssetDetailsModule(host).install();
      host.setFlag('mobile_global_search_price_sync', true);
      // The assistant's search entry is on (?ai=off for the page without it); the chip's copy needs &device_id=….
      const aiOn = query.get('ai') !== 'off';
      host.setFlag('android_mivra_ai_enabled', aiOn);
      host.setFlag('android_mivra_ai_search_entry_enabled', aiOn);
      // The host's network selector and browser tabs: the browser test picks a network with
      // __devHostSelectNetwork (as a tap in the host's sheet) and changes the tab count with __devHostSetTabCount.
      const hostSimModule = await import('@mivrawallet/host-sim');
      const selector = hostSimModule.installNetworkSelector();
      const browser = hostSimModule.installBrowserModule(host);
      browser.tabCountReply = 7;
      expose({
        __devHostSelectNetwork: (network: Record<string, unknown> | string | null) => selector.select(network),
        __devHostSetTabCount: (count: number) => {
          browser.tabCountReply = count;
          browser.emitTabCountChanged({ count });
        },
      });
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ assets: config.assetCdnUrl });
      await keepDeviceStoreAcrossReloads(host);
    },
  },
];
