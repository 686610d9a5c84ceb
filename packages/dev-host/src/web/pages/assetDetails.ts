// Token details: the host reads balances and asset info; ?v3=off shows the legacy screen, ?simple=on
// offers simple buy and sell on the bar, ?chart=drawn draws the price chart on the canvas, ?chart=advanced
// offers the advanced chart over the host's stand-in page.
import { SimAssetDetailsModule, installAdvancedChartPageModule, installAssetModule } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';

export const assetDetailsPages: readonly PageInstaller[] = [
  {
    pages: ['asset-details'],
    drawsOnCanvas: ({ query }) => query.get('chart') === 'drawn',
    async install({ host, query, search, startUp, config }) {
      const assets = installAssetModule(host);
      host.setFlag('mobile_token_details_v3', query.get('v3') !== 'off');
      // ?ai=on offers the AI summary and Ask AI (with &device_id=…, which the summary request needs).
      const aiOn = query.get('ai') === 'on';
      host.setFlag('android_mivra_ai_enabled', aiOn);
      host.setFlag('android_mivra_ai_asset_details_entry_enabled', aiOn);
      // ?simple=on offers simple buy and sell on the bar (with the proactive quotes it needs).
      const simpleOn = query.get('simple') === 'on';
      host.setFlag('mobile_simple_buy_sell', simpleOn);
      host.setFlag('mobile_swap_proactive_quotes_enabled', simpleOn);
      // ?chart=drawn draws the price chart on the canvas instead of in the web view.
      host.setFlag('mobile_shared_token_details_skia_chart', query.get('chart') === 'drawn');
      // ?chart=advanced: the advanced chart on, and a host build that ships its page (the stand-in).
      const advanced = query.get('chart') === 'advanced';
      host.setFlag('mobile_shared_token_details_advanced_chart', advanced);
      if (advanced) installAdvancedChartPageModule(host);
      const assetDetails = new SimAssetDetailsModule(host).install();
      // The host writes its display texts in the device's language, as it does on a device.
      const number = new Intl.NumberFormat(query.get('locale') || 'en');
      assetDetails.setBalancePayload('c60', { totalAmount: '2.5', availableAmount: '2', stakedAmount: '0.5', formattedBalance: `${number.format(2.5)} ETH` });
      assetDetails.setBalancePayload('c501_tMemeMint1111111111111111111111111111111', { totalAmount: '1000000', availableAmount: '1000000', formattedBalance: `${number.format(1_000_000)} MEME` });
      await (await import('../enableAssetPage')).installEnableAssetPage(assets, search, startUp);
      // ?social=on: social trading on, the active wallet the claimed one, so the meme token's page
      // shows the traders it follows who trade the token (Ada and Bo, with two other holders).
      if (query.get('social') === 'on') {
        await (await import('../socialDevSession')).prepareSocialDevSession(host, config);
        host.setFlag('mobile_social_trading_enabled', true);
      }
    },
  },
];
