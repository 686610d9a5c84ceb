import { ASSET_CDN_DEFAULT_BASE_URL, getAssetCdnBaseUrl } from '@mivrawallet/ui';

import { GACHA_MAINNET_USDC_MINT } from '../config/environment';

/** The Solana USDC mint's logo on the asset CDN. */
export const USDC_ICON_PATH = `/blockchains/solana/assets/${GACHA_MAINNET_USDC_MINT}/logo.png`;
export const USDC_ICON_URL = `${ASSET_CDN_DEFAULT_BASE_URL.replace(/\/+$/, '')}${USDC_ICON_PATH}`;

/** The same logo on the CDN the app is configured with (a stub one in the dev host). */
export function gachaUsdcIconUrl(): string {
  return `${getAssetCdnBaseUrl().replace(/\/+$/, '')}${USDC_ICON_PATH}`;
}
