import { SIM_ADDRESSES, SIM_MEME_TOKENS, installAssetModule, installNodesModule, installSwapHostModule, simAsset, type HostSim, defaultAssetFixture, simTokenLogoUrl } from '@mivrawallet/host-sim';

import type { DevStartUp } from './devStartUp';
import type { DevHostPageConfig } from './pageConfig';

const BSC = { coinType: 20000714, chainId: '56', address: SIM_ADDRESSES.ethereum };

/** Every page that shows the meme feed starts its run on the stub feed, its relative icons on the stub asset CDN. */
export function pointMemeFeedAtStub(startUp: DevStartUp, pageConfig: DevHostPageConfig): void {
  startUp.memeRushEndpoints({ restBase: pageConfig.memeFeedRestUrl, wsUrl: pageConfig.memeFeedWsUrl, imageCdnBase: `${pageConfig.assetCdnUrl}/` });
}

/**
 * Page "meme-rush": the wallet holds 1 BNB at $600 on BNB Smart Chain and knows the feed's BNB Smart
 * Chain tokens (none held yet; the host knows each token the way a device's asset store does); a quick buy is quoted by the stub swap backend, priced and broadcast on
 * the stub BNB Smart Chain node and signed by the host's signer.
 */
export async function installMemeRushPage(host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  const fixture = defaultAssetFixture();
  const wallet = fixture.wallets[0];
  wallet?.assets.push(
    simAsset({ assetID: 'c20000714', ...BSC, symbol: 'BNB', name: 'BNB Smart Chain', decimals: 18, balances: [{ type: 'available', amount: '1000000000000000000' }], price: '600' }),
  );
  for (const [name, contract] of Object.entries(SIM_MEME_TOKENS)) {
    if (!contract.startsWith('0x')) continue;
    wallet?.assets.push(simAsset({ assetID: `c20000714_t${contract}`, ...BSC, symbol: name.toUpperCase(), name, decimals: 18, tokenType: 'BEP20', contract, balances: [{ type: 'available', amount: '0' }] }));
  }
  for (const asset of wallet?.assets ?? []) asset.record.iconUrl = simTokenLogoUrl(pageConfig.assetCdnUrl, asset.record.assetID);
  installAssetModule(host, fixture);
  installSwapHostModule(host, { evmNodeUrls: { 20000714: pageConfig.bscNodeUrl } });
  installNodesModule(host, { 20000714: pageConfig.bscNodeUrl });
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
  (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl });
}
