// The swap page and the simple buy-and-sell page: the wallet's assets, the host's swap module, and a
// signer whose trades are priced and broadcast on the stub Ethereum node.
import { SIM_TOKENS, SimSwapModule, installAssetModule, installNodesModule, installSwapHostModule, simTokenLogoUrl } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { installHostSigner } from './shared';

export const swapPages: readonly PageInstaller[] = [
  {
    // The swap page reads the wallet's assets and the host's popular tokens (Ethereum and USD Coin, with their logos on the stub CDN).
    pages: ['swap', 'rn-swap-methods-ios'],
    async install({ host, config, query }) {
      installAssetModule(host);
      // Cash in the pay-side picker: a buy of the receive token over the stub on-ramp's configuration and quotes.
      host.setFlag('mobile_shared_fiat_in_swap_enabled', true);
      // ?proactive=1: the screen follows the pair with a live quote session, whose winners re-price the quote.
      host.setFlag('mobile_swap_proactive_quotes_enabled', query.get('proactive') === '1');
      const popular = [
        { id: 'c60', symbol: 'ETH', name: 'Ethereum', decimals: 18, chainId: 'c60', iconUrl: simTokenLogoUrl(config.assetCdnUrl, 'c60') },
        { id: 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', symbol: 'USDC', name: 'USD Coin', decimals: 6, chainId: 'c60', iconUrl: simTokenLogoUrl(config.assetCdnUrl, 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48') },
      ];
      new SimSwapModule(host).reply('getPopularTokens', JSON.stringify(popular)).install();
      // The plan prices the swap's gas on the stub Ethereum node, as the device's estimator asks its node.
      installSwapHostModule(host, { evmNodeUrls: { 60: config.evmNodeUrl } });
      // The swap is signed by the host's signer over the test wallet and broadcast on the stub node,
      // the Ethereum node the simulated native app has pinned.
      installNodesModule(host, { 60: config.evmNodeUrl });
      await installHostSigner(host);
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: config.nodeListUrl });
    },
  },
  {
    // The wallet holds 1.5 ETH and 250 USDT at a dollar, quoted by the stub swap backend.
    pages: ['simple-buy-sell'],
    async install({ host, config }) {
      const assets = installAssetModule(host);
      const usdt = `c60_t${SIM_TOKENS.usdtEthereum}`;
      assets.setBalances(usdt, [{ type: 'available', amount: '250000000' }]);
      const record = assets.fixture.wallets[0]?.assets.find((asset) => asset.record.assetID === usdt)?.record;
      if (record !== undefined) record.ticker = { price: '1', currencyCode: 'USD', change24h: null, updatedAt: null };
      // Logos come from the stub CDN, as the home's do.
      for (const asset of assets.fixture.wallets[0]?.assets ?? []) asset.record.iconUrl = simTokenLogoUrl(config.assetCdnUrl, asset.record.assetID);
      // A slid trade is priced, signed by the host's signer and broadcast on the stub Ethereum node, as on the swap page.
      installSwapHostModule(host, { evmNodeUrls: { 60: config.evmNodeUrl } });
      installNodesModule(host, { 60: config.evmNodeUrl });
      await installHostSigner(host);
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: config.nodeListUrl });
    },
  },
];
