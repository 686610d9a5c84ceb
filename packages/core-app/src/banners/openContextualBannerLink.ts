import { DefaultBridgingModule } from '@mivrawallet/bridges';

import { MIVRA_SCHEME } from '../links/deeplinks';
import { isWebLink } from '../links/webLink';
import { logger } from '../logger/logger';

const WEB_PREFIXES: readonly string[] = ['https://', 'http://'];

/** The link's scheme, for a log line that must not repeat the whole link. */
function schemeOf(link: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  return match?.[1]?.toLowerCase() ?? '(none)';
}

/**
 * Opens a banner's call-to-action. Web links that pass the shared web-link check open in the
 * browser (one that only starts like a web link is dropped); links of the app's own scheme
 * go to the native deep-link handler, which takes no other kind. A link of any other scheme comes
 * from the gateway and is not followed: it is dropped and logged. A host that cannot open the
 * link is logged too, so that a tap never throws into the screen.
 */
export function openContextualBannerLink(link: string): void {
  try {
    if (WEB_PREFIXES.some((prefix) => link.startsWith(prefix))) {
      if (isWebLink(link)) DefaultBridgingModule.openURLInBrowser(link);
      else logger.warn('[ContextualBanners] link dropped: not a web link', schemeOf(link));
    } else if (link.startsWith(MIVRA_SCHEME)) {
      DefaultBridgingModule.handleDeeplink(link);
    } else {
      logger.warn('[ContextualBanners] link dropped: scheme not followed', schemeOf(link));
    }
  } catch (error) {
    logger.warn('[ContextualBanners] opening the link failed:', error);
  }
}
