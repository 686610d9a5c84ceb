// The rewards pages. "campaign-list" and "campaign-details": the wallet's USDT on BNB Smart Chain, the campaigns'
// token lockers and its positions in them. Claims of its rewards are signed by the host's signer and
// sent to the stub Ethereum node the node list names, at the distributor the dev host configures.
import { SIM_ADDRESSES, SIM_CAMPAIGN_DEPOSIT_ASSET, defaultAssetFixture, installAssetModule, installNodesModule, simAsset, simDemoCampaigns } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { installHostSigner } from './shared';

export const rewardPages: readonly PageInstaller[] = [
  {
    pages: ['campaign-list', 'campaign-details'],
    async install({ host, config }) {
      const campaigns = simDemoCampaigns(Date.now() / 1000);
      host.accounts.set(SIM_CAMPAIGN_DEPOSIT_ASSET, { coin_id: '20000714', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', balance: { amount: '320.5' } });
      host.tokenLockers.set('20000714', campaigns.lockers);
      host.tokenLockerPositions.set(SIM_CAMPAIGN_DEPOSIT_ASSET, campaigns.positions);
      // The wallet's BNB Smart Chain account (its Ethereum address, as on any EVM chain): a reward there is claimed from it.
      const campaignFixture = defaultAssetFixture();
      campaignFixture.wallets[0]?.assets.push(simAsset({ assetID: 'c20000714', coinType: 20000714, chainId: '56', address: SIM_ADDRESSES.ethereum, symbol: 'BNB', name: 'BNB Smart Chain', decimals: 18, balances: [{ type: 'available', amount: '50000000000000000' }] }));
      installAssetModule(host, campaignFixture);
      await installHostSigner(host);
      // A reward on BNB Smart Chain is claimed there: the host pins the stub node for it as well.
      installNodesModule(host, { 60: config.evmNodeUrl, 20000714: config.bscNodeUrl });
    },
  },
  {
    // With ?fixtures=1 the affiliate link page links through the built-in fixtures instead of the stub service.
    pages: ['affiliate-link'],
    install: ({ host, query }) => host.setFlag('mobile_affiliate_fixtures_enabled', query.get('fixtures') === '1'),
  },
];
