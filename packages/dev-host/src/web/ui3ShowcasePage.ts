import type { HostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

/** What the host's clipboard holds for the showcase's text area, whose paste reads it. */
export const UI3_SHOWCASE_CLIPBOARD = 'Pasted from the host clipboard';

/**
 * Page "dev-ui3-showcase": the simulated host's clipboard holds a text to paste, the token and coin
 * icons of the social and order pages come from the stub asset CDN, and the host's wallet is the
 * active one, whose addresses the token pair page's live swap list asks the stub hub for.
 */
export async function installUi3ShowcasePage(host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  host.clipboard = UI3_SHOWCASE_CLIPBOARD;
  (await import('@mivrawallet/host-sim')).installAssetModule(host);
  (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ assets: pageConfig.assetCdnUrl });
}
