import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger, MIVRA_SCHEME } from '@mivrawallet/core-app';
import type { BrowserLinkMode } from '@mivrawallet/core-app/hooks';

import type { StakeBanner } from '../../state/stakeDetailsRules';

/**
 * The banner as the screen may show it. An "app" link goes to the host as a deep link, so only the
 * app's own scheme is handed over; any other one is dropped (the banner shows without a link).
 */
export function withSafeBannerLink(banner: StakeBanner): StakeBanner {
  if (banner.link === null || banner.link.type !== 'app' || banner.link.url.startsWith(MIVRA_SCHEME)) return banner;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(banner.link.url)?.[1] ?? '<none>';
  logger.warn('[stake] banner app link refused: not an app link', scheme);
  return { ...banner, link: null };
}

/** Opens a banner's link: the app's own links through the host, browser links in the mode their type names. */
export function openStakeBannerLink(banner: Pick<StakeBanner, 'link'>, opener: { readonly openBrowserLink: (url: string, mode: BrowserLinkMode) => boolean }): void {
  const { link } = banner;
  if (link === null) return;
  switch (link.type) {
    case 'app':
      if (!link.url.startsWith(MIVRA_SCHEME)) {
        logger.warn('[stake] banner app link refused: not an app link');
        return;
      }
      DefaultBridgingModule.handleDeeplink(link.url);
      return;
    case 'externalBrowser':
      opener.openBrowserLink(link.url, 'external');
      return;
    default:
      opener.openBrowserLink(link.url, 'inApp');
  }
}
