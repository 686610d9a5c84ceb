// The stake page: the wallet also holds ATOM, ADA and TRX, whose staking is read from the stub nodes the node list names.
import { SIM_ADDRESSES, defaultAssetFixture, installAssetModule, installNodesModule, simAsset, type AssetModuleFixture } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from '../pageConfig';
import type { PageInstaller } from './pageInstaller';
import { installHostSigner, keepDeviceStoreAcrossReloads } from './shared';

/** The dev wallet with the coins the stake page stakes; the history page holds the same wallet, so what is staked shows there in its units. */
export function stakingWalletFixture(config: DevHostPageConfig): AssetModuleFixture {
  const fixture = defaultAssetFixture();
  fixture.wallets[0]?.assets.push(
    simAsset({ assetID: 'c1815', coinType: 1815, chainId: 'cardano', address: config.stakeCardanoAddress, symbol: 'ADA', name: 'Cardano', decimals: 6, balances: [{ type: 'available', amount: '9000000' }, { type: 'rewards', amount: '2500000' }] }),
    simAsset({ assetID: 'c195', coinType: 195, chainId: 'tron', address: SIM_ADDRESSES.tron, symbol: 'TRX', name: 'Tron', decimals: 6, balances: [{ type: 'available', amount: '120000000' }] }),
    simAsset({ assetID: 'c118', coinType: 118, chainId: 'cosmoshub-4', address: config.stakeCosmosAddress, symbol: 'ATOM', name: 'Cosmos Hub', decimals: 6, balances: [{ type: 'available', amount: '8400000' }, { type: 'staked', amount: '12500000' }] }),
  );
  return fixture;
}

export const stakePages: readonly PageInstaller[] = [
  {
    pages: ['stake'],
    async install({ host, config }) {
      installAssetModule(host, stakingWalletFixture(config));
      // What a confirmed stake leaves in the device's history records, the history page opened next finds.
      await keepDeviceStoreAcrossReloads(host);
      // The engine's Tron calls and the waits for a sent stake ask the host for the chain's node: the stub node.
      installNodesModule(host, { 118: config.stakeCosmosNodeUrl, 195: config.stakeTronNodeUrl, 1815: config.stakeCardanoNodeUrl });
      // The governance read asks the host for the wallet's Cardano account.
      host.accounts.set('c1815', { coin_id: '1815', address: config.stakeCardanoAddress });
      // A confirmed stake is signed silently by the host's signer for the confirming wallet.
      await installHostSigner(host);
      // Cardano's pool yields come from the gateway: the stub one.
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: config.nodeListUrl, assets: config.nodeListUrl, gateway: config.gatewayUrl });
    },
  },
];
