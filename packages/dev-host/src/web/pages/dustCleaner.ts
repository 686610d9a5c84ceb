// The dust cleaner: the wallet's dust on the stub Solana node (seeded afresh), signed by the host's signer.
import { installAssetModule, installNodesModule, simTokenLogoUrl } from '@mivrawallet/host-sim';

import type { PageInstaller } from './pageInstaller';
import { installHostSigner } from './shared';

export const dustCleanerPages: readonly PageInstaller[] = [
  {
    pages: ['dust-cleaner'],
    async install({ host, config }) {
      const sim = await import('@mivrawallet/host-sim');
      await fetch(config.dustResetUrl, { method: 'POST' });
      installAssetModule(host, sim.dustCleanerWalletFixture((assetId) => simTokenLogoUrl(config.assetCdnUrl, assetId)));
      installNodesModule(host, { 501: config.solanaNodeUrl, 60: config.dustEvmNodeUrl });
      await installHostSigner(host);
      // The Solana logo of the rows' chain badge comes from the stub asset CDN.
      (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ assets: config.assetCdnUrl });
    },
  },
];
