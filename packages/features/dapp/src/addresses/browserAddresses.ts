import { isMivraUniversalLinkUrl } from '@mivrawallet/core-app';
import { rampUrlHost } from '@mivrawallet/core-app/network';

/** Where a link that leaves the web page goes, and whether the browser sheet closes behind it. */
export type LinkAction = { readonly target: 'app' | 'system'; readonly closesBrowser: boolean };

export type NudgeType = 'swap' | 'perps';
export type Nudge = { readonly domain: string; readonly type: NudgeType };

/**
 * Sites whose visitors are offered the app's own feature instead, first match wins: two swap dApps,
 * then the Aster venue's web app.
 */
export const NUDGE_SITES: readonly Nudge[] = Object.freeze([
  { domain: 'app.kelswap.org', type: 'swap' },
  { domain: 'swap.orvana.fi', type: 'swap' },
  { domain: 'asterdex.com', type: 'perps' },
]);

export const NUDGE_DEEPLINK: Readonly<Record<NudgeType, string>> = Object.freeze({
  swap: 'mivra://swap?source=discover',
  perps: 'mivra://perp',
});

const APP_SCHEME = 'mivra://';
const CLOSING_SEGMENT = 'handle_browser_deeplink';
const SKIP_DISMISS_ITEM = 'skip_dismiss=true';

// Browsers read "\" as "/" in web addresses, so an authority ends there too: otherwise
// "https://evil.example\@victim.example/" would show, and be checked as, the host the browser never loads.
const WEB_AUTHORITY = /^https?:\/\/([^/?#\\]*)/i;
const WEB_ORIGIN = /^(https?):\/\/(?:[^/?#\\]*@)?([^/?#\\:@]+)(?::(\d+))?/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** The address as the chrome and tab cards show it: host (and port) without user information or "www.". */
export function displayHost(url: string): string {
  const match = WEB_AUTHORITY.exec(url);
  if (match === null) return url;
  const authority = match[1] ?? '';
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  return afterUser.replace(/^www\./i, '');
}

/** The page's web origin as analytics names it: lower-case scheme and host, a port only when not the default. */
export function webOrigin(url: string): string | null {
  const match = WEB_ORIGIN.exec(url);
  if (match === null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3];
  const keepsPort = port !== undefined && port !== DEFAULT_PORTS[scheme];
  return `${scheme}://${host}${keepsPort ? `:${port}` : ''}`;
}

/** The text after a universal link's scheme, authority and at most one "/". */
function afterAuthority(url: string): string {
  const schemeEnd = url.indexOf('://');
  const rest = schemeEnd < 0 ? url : url.slice(schemeEnd + 3);
  const authorityEnd = rest.search(/[/?#]/);
  if (authorityEnd < 0) return '';
  const tail = rest.slice(authorityEnd);
  return tail.startsWith('/') ? tail.slice(1) : tail;
}

/** How the browser routes a link that leads out of the web page. */
export function externalLinkAction(url: string): LinkAction {
  const link = url.trim().toLowerCase();
  let rest: string;
  if (link.startsWith(APP_SCHEME)) rest = link.slice(APP_SCHEME.length);
  else if (isMivraUniversalLinkUrl(link)) rest = afterAuthority(link);
  else return { target: 'system', closesBrowser: false };
  const [path = '', query = ''] = rest.split('?');
  const lastSegment = path.split('/').filter((segment) => segment !== '').pop();
  const skips = query.split('&').includes(SKIP_DISMISS_ITEM);
  return { target: 'app', closesBrowser: lastSegment === CLOSING_SEGMENT && !skips };
}

/** The app's own scheme form of a universal link, its case kept; any other address as it stands. */
export function appSchemeUrl(url: string): string {
  const link = url.trim();
  if (isMivraUniversalLinkUrl(link)) return `${APP_SCHEME}${afterAuthority(link)}`;
  return link;
}

/** The nudge a visited web page earns: its host is a nudge site or a subdomain of one. */
export function detectNudge(url: string): Nudge | null {
  if (!/^https?:/i.test(url)) return null;
  const host = rampUrlHost(url);
  if (host === undefined) return null;
  return NUDGE_SITES.find((site) => host === site.domain || host.endsWith(`.${site.domain}`)) ?? null;
}
