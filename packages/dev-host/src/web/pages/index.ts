// The table of the app pages' installers. A page runs every installer that serves it, in this order.
import { assetDetailsPages } from './assetDetails';
import { assistantPages } from './assistant';
import { rewardPages } from './rewards';
import { dappPages } from './dapp';
import { devConsolePages } from './devConsoles';
import { dustCleanerPages } from './dustCleaner';
import { gachaPages } from './gacha';
import { globalSearchPages } from './globalSearch';
import { homePages } from './home';
import { marketsPages } from './markets';
import type { PageInstaller } from './pageInstaller';
import { perpsPages } from './perps';
import { predictionsPages } from './predictions';
import { rampPages } from './ramp';
import { sendPages } from './send';
import { settingsPages } from './settings';
import { socialPages } from './social';
import { stakePages } from './stake';
import { swapPages } from './swap';
import { walletAssetPages } from './walletAssets';
import { walletSetupPages } from './walletSetup';

export const PAGE_INSTALLERS: readonly PageInstaller[] = [
  ...devConsolePages,
  ...homePages,
  ...walletAssetPages,
  ...stakePages,
  ...sendPages,
  ...swapPages,
  ...assetDetailsPages,
  ...rewardPages,
  ...dustCleanerPages,
  ...predictionsPages,
  ...dappPages,
  ...globalSearchPages,
  ...marketsPages,
  ...gachaPages,
  ...perpsPages,
  ...socialPages,
  ...rampPages,
  ...walletSetupPages,
  ...settingsPages,
  ...assistantPages,
];

export { installersForPage, pageServiceUrls, pageStartOptions, type PageContext, type PageInstaller, type PageStartOptions } from './pageInstaller';
export { configureStubAssetCdn, devPhotoPng, installHostSigner, keepDeviceStoreAcrossReloads, loadCanvasKit } from './shared';
