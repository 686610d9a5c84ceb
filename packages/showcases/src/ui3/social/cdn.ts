import { getSdkServiceUrl } from '@mivrawallet/wallet-sdk';

/** An address on the asset CDN the app is configured with (the dev host points it at its own). */
export function assetCdnUrl(path: string): string {
  return `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A chain's coin icon on the asset CDN. */
export const coinIconUrl = (chain: string) => assetCdnUrl(`blockchains/${chain}/info/logo.png`);
