import { Linking } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';

export type BrowserLinkMode = 'inApp' | 'external';

/** The protocols a browser may open; every other link (mail, script, wallet pairing) is refused. */
export const BROWSABLE_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Scheme, "//" and an authority: the platforms' URL parsers differ on what else they accept. */
const WEB_URL_PATTERN = /^https?:\/\/[^/?#]/i;

/** True for a text that, trimmed, parses as an http or https URL with a host. */
export function isBrowsableUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  if (trimmed === '' || /[\s\p{Cc}]/u.test(trimmed) || !WEB_URL_PATTERN.test(trimmed)) return false;
  try {
    return BROWSABLE_PROTOCOLS.has(new URL(trimmed).protocol.toLowerCase());
  } catch {
    return false;
  }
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
