// The markets tab and the meme rush page: market generations by flag, the host's asset details a token
// opens, and the stub meme feed.
import { SimAssetDetailsModule } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';

export const marketsPages: readonly PageInstaller[] = [
  {
    // Markets 3.0 (?markets=legacy or ?markets=revamp for the other generations), the host's
    // asset-details module that a token opens, and the network logos from the stub asset CDN.
    pages: ['trending'],
    async install({ host, config, query, search, props, startUp }) {
      const generation = query.get('markets');
      host.setFlag('mobile_markets_3_0_enabled', generation !== 'legacy');
      host.setFlag('mobile_markets_tab_revamp_enabled', generation === 'revamp');
      // ?memerush=on shows the legacy screen's meme rush tab.
      host.setFlag('rn_memerush_enabled', query.get('memerush') === 'on');
      new SimAssetDetailsModule(host).install();
      // ?layout=unfolded: the host answers as an unfolded split device, so the tab shows its list
      // beside the chosen token's details.
      if (query.get('layout') === 'unfolded') host.layout = { unfoldedSplit: true, duoPortrait: false };
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ assets: config.assetCdnUrl });
      // ?watchlist=on: the device's watchlist holds Bitcoin and Ether (priced by the stub tickers and the realtime stub).
      if (query.get('watchlist') === 'on') await (await import('../trendingPage')).seedTrendingWatchlist(config.assetCdnUrl);
      // `sidebar=on`: the wallets' drawer, opened from the top bar's wallet button.
      await (await import('../homeSidebarPage')).installHomeSidebarPage(host, search, props.wallet_id);
      // The tab's meme rush route reads the stub meme feed.
      (await import('../memeRushPage')).pointMemeFeedAtStub(startUp, config);
    },
  },
  {
    // The stub meme feed; the page's quick buy pays BNB on the stub BNB Smart Chain node.
    pages: ['meme-rush'],
    async install({ host, config, startUp }) {
      const memeRush = await import('../memeRushPage');
      memeRush.pointMemeFeedAtStub(startUp, config);
      await memeRush.installMemeRushPage(host, config);
    },
  },
];
