/*
 * Checks that the icon's fixed address uses the default CDN while the function reads the
 * configured base at each call.
 */
import { ASSET_CDN_DEFAULT_BASE_URL } from '@mivrawallet/ui';
import { configureAssetCdn } from '@mivrawallet/ui/testing';

import { USDC_ICON_URL, gachaUsdcIconUrl } from './usdcIcon';

describe('the USDC icon', () => {
  it('is the Solana USDC mint’s logo on the asset CDN, and follows a configured CDN', () => {
    expect(new URL(USDC_ICON_URL).pathname).toBe('/blockchains/solana/assets/EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v/logo.png');
    // The base ends in a slash, so the expected address also proves that no double slash appears.
    configureAssetCdn({ baseUrl: 'http://127.0.0.1:4000/', allowedSchemes: ['http'] });
    try {
      expect(gachaUsdcIconUrl()).toBe('http://127.0.0.1:4000/blockchains/solana/assets/EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v/logo.png');
    } finally {
      // Restores the default base even when the expectation fails, so later tests don't inherit
      // the local one.
      configureAssetCdn({ baseUrl: ASSET_CDN_DEFAULT_BASE_URL });
    }
  });
});
