import { isRecord, readUrlOrigin } from '@mivrawallet/bridges';

import { isAllowedNavHost, makeNavigationFloor, originOf, parseBridgeEnvelope, type NavigationRequest } from '../provider-webview/guards';
import type { TransakWebHosts } from '../rampAddresses';
import { currentRampState } from '../rampState';

export { DEFAULT_TRANSAK_WEB_HOSTS, type TransakWebHosts } from '../rampAddresses';

/** The host lists of this run (start-up's, or the deployed ones). */
export function getTransakWebHosts(): TransakWebHosts {
  return currentRampState().addresses.transakWebHosts;
}

/**
 * "report": bank redirects go through hosts no list can name ahead, so an off-list navigation still
 * loads and is only reported; "enforce" refuses it.
 */
export type NavFloorMode = 'report' | 'enforce';
export const OPEN_BANKING_NAV_FLOOR_MODE: NavFloorMode = 'report';

/** The web view's origin whitelists: Transak pages, and the app's own return links for the 3-D Secure page. */
export const TRANSAK_ORIGIN_WHITELIST: readonly string[] = Object.freeze(['https://*']);
export const THREE_DS_ORIGIN_WHITELIST: readonly string[] = Object.freeze(['https://*', 'mivra://*']);

/** Top-frame schemes no bank redirect uses, which would run or show content the page itself made: refused in every mode. */
const NEVER_LOADED_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'file:', 'blob:']);

export type NavigationDecision = { readonly load: boolean; readonly offListOrigin: string | null };
export type PageMessage = { readonly data: unknown; readonly url: string };
export type MessageRejection = { readonly reason: string; readonly origin: string | null; readonly bodyLength: number };
export type MessageVerification = { readonly ok: true; readonly body: unknown; readonly origin: string } | { readonly ok: false; readonly rejection: MessageRejection };

const UNPARSEABLE_URL = 'unparseable-url';

function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match?.[1] === undefined ? null : `${match[1].toLowerCase()}:`;
}

/** How a page address is written in logs and analytics: its origin, else its scheme, never its path or query. */
export function reportableOrigin(url: unknown): string {
  const origin = originOf(url);
  if (origin !== '') return origin;
  const scheme = typeof url === 'string' ? schemeOf(url) : null;
  return scheme ?? UNPARSEABLE_URL;
}

export function originErrorDetail(url: unknown): string {
  return reportableOrigin(url);
}

export function refusalErrorDetail(rejection: MessageRejection): string {
  return `${rejection.reason}:${rejection.origin === null ? 'none' : reportableOrigin(rejection.origin)}`;
}

/** The envelope is checked first, so a message failing both checks is refused for its envelope. */
export function verifyTransakMessage(message: PageMessage, nonce: string, allowedHosts: readonly string[]): MessageVerification {
  const bodyLength = typeof message.data === 'string' ? message.data.length : 0;
  const origin = originOf(message.url);
  const envelope = parseBridgeEnvelope(message.data, nonce);
  if (!envelope.ok) return { ok: false, rejection: { reason: envelope.reason, origin: origin === '' ? null : origin, bodyLength } };
  if (origin === '') return { ok: false, rejection: { reason: 'origin-missing', origin: null, bodyLength } };
  if (isAllowedNavHost(origin, allowedHosts)) return { ok: true, body: envelope.body, origin };
  return { ok: false, rejection: { reason: 'origin-not-allowed', origin, bodyLength } };
}

function hostOfUrl(url: string): string {
  return readUrlOrigin(url.trim())?.host ?? '';
}

/** Whether the open-banking page may load a navigation, and the origin to report when it is off the lists. */
export function checkOpenBankingNavigation(request: NavigationRequest, redirectUrl: string, mode: NavFloorMode, navHosts: readonly string[] = getTransakWebHosts().openBankingNavHosts): NavigationDecision {
  const redirectHost = hostOfUrl(redirectUrl);
  const allowed = redirectHost === '' ? navHosts : [...navHosts, redirectHost];
  if (makeNavigationFloor(allowed)(request)) return { load: true, offListOrigin: null };
  const offListOrigin = reportableOrigin(request.url);
  const scheme = schemeOf(request.url);
  const neverLoaded = scheme !== null && NEVER_LOADED_SCHEMES.has(scheme);
  return { load: mode === 'report' && !neverLoaded, offListOrigin };
}

export type TransakPageEvent =
  | { readonly kind: 'widget-ready' }
  | { readonly kind: 'order-completed'; readonly orderId: string }
  | { readonly kind: 'order-failed' }
  | { readonly kind: 'order-cancelled' }
  | { readonly kind: 'unknown' };

// A map, not an object: an event id such as "toString" must not find a prototype member.
const EVENT_KINDS: ReadonlyMap<string, TransakPageEvent['kind']> = new Map([
  ['TRANSAK_WIDGET_INITIALISED', 'widget-ready'],
  ['TRANSAK_WIDGET_OPEN', 'widget-ready'],
  ['TRANSAK_ORDER_SUCCESSFUL', 'order-completed'],
  ['TRANSAK_ORDER_COMPLETED', 'order-completed'],
  ['TRANSAK_ORDER_FAILED', 'order-failed'],
  ['TRANSAK_ORDER_CANCELLED', 'order-cancelled'],
]);

function readOrderId(data: unknown): string | null {
  const status = isRecord(data) && isRecord(data.status) ? data.status : data;
  if (!isRecord(status)) return null;
  const id = status.id ?? status.orderId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * A verified page message as a checkout event. Transak posts `{event_id, data}` (or that record as
 * JSON text); anything else, and a completed order without its id, is "unknown".
 */
export function parseTransakEvent(body: unknown): TransakPageEvent {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return { kind: 'unknown' };
    }
  }
  if (!isRecord(value) || typeof value.event_id !== 'string') return { kind: 'unknown' };
  const kind = EVENT_KINDS.get(value.event_id);
  if (kind === undefined || kind === 'unknown') return { kind: 'unknown' };
  if (kind !== 'order-completed') return { kind };
  const orderId = readOrderId(value.data);
  return orderId === null ? { kind: 'unknown' } : { kind, orderId };
}
