import { Linking } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';

import { isWebLink } from '../links/webLink';
import { logger } from '../logger/logger';

export type BrowserLinkMode = 'inApp' | 'external';

/** The protocols a browser may open; every other link (mail, script, wallet pairing) is refused. */
export const BROWSABLE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** True for a text that, trimmed, is a web link the browsers may open (see `isWebLink`). */
export function isBrowsableUrl(value: unknown): value is string {
  return typeof value === 'string' && isWebLink(value.trim());
}

/**
 * What of a link may be logged: its scheme, and for web links its origin and path. Queries,
 * fragments and non-web links (a pairing link holds its key) can carry secrets.
 */
function loggableUrl(value: unknown): string {
  if (typeof value !== 'string') return `<${typeof value}>`;
  const trimmed = value.trim();
  const web = /^(https?:\/\/[^?#]*)/i.exec(trimmed);
  if (web?.[1] !== undefined) return web[1].replace(/\/\/[^/@]*@/, '//');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  return scheme?.[1] !== undefined ? `${scheme[1]}:…` : '<not a url>';
}

function refuse(url: unknown): false {
  logger.warn('[in-app-browser] refused non-web url', loggableUrl(url));
  return false;
}

/** Opens a web link in the host's in-app browser; true when handed to it. */
export function openInAppBrowser(url: string): boolean {
  if (!isBrowsableUrl(url)) return refuse(url);
  try {
    DefaultBridgingModule.openURLInBrowser(url.trim());
    return true;
  } catch (error) {
    logger.error('[in-app-browser] openURLInBrowser failed', loggableUrl(url), error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Hands a web link to the system browser; true at once, a later failure is only logged. */
export function openExternalBrowser(url: string): boolean {
  if (!isBrowsableUrl(url)) return refuse(url);
  const trimmed = url.trim();
  Promise.resolve()
    .then(() => Linking.openURL(trimmed))
    .catch((error: unknown) => {
      logger.error('[in-app-browser] Linking.openURL failed', loggableUrl(trimmed), error instanceof Error ? error.message : String(error));
    });
  return true;
}

export function openBrowserLink(url: string, mode: BrowserLinkMode = 'inApp'): boolean {
  return mode === 'external' ? openExternalBrowser(url) : openInAppBrowser(url);
}

export type InAppBrowser = {
  readonly openInAppBrowser: typeof openInAppBrowser;
  readonly openExternalBrowser: typeof openExternalBrowser;
  readonly openBrowserLink: typeof openBrowserLink;
};

const IN_APP_BROWSER: InAppBrowser = Object.freeze({ openInAppBrowser, openExternalBrowser, openBrowserLink });

/** The link functions, as one shared record. */
export function useInAppBrowser(): InAppBrowser {
  return IN_APP_BROWSER;
}
