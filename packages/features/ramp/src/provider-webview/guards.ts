import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

import { formatUrlOrigin, isRecord, isUrlOnHostList, readField, readUrlOrigin } from '@mivrawallet/bridges';

/** Origins the provider web view loads: https pages and blank frames, plus the extra schemes a provider needs. */
export function buildOriginWhitelist(extraSchemes: readonly string[] = []): string[] {
  const list = ['https://*', 'about:*'];
  for (const scheme of extraSchemes) {
    const bare = scheme.replace(/:\/\/$/, '').replace(/:$/, '');
    if (bare !== '') list.push(`${bare}://*`);
  }
  return list;
}

/**
 * An https address whose host is one of the allowed hosts or a subdomain of one, read as a browser
 * reads it (the shared reader refuses user information, backslashes and control characters).
 */
export function isAllowedNavHost(url: unknown, allowedHosts: readonly string[]): boolean {
  return isUrlOnHostList(url, allowedHosts);
}

export type NavigationRequest = { readonly url: string; readonly isTopFrame?: boolean };

/** Frames inside the page load freely (payment and verification widgets); the page itself stays on the allowed hosts. */
export function makeNavigationFloor(allowedHosts: readonly string[]): (request: NavigationRequest) => boolean {
  return (request) => request.isTopFrame === false || isAllowedNavHost(request.url, allowedHosts);
}

/** The lower-case origin of an address (scheme, host and port), or "" when a browser would read it otherwise. */
export function originOf(url: unknown): string {
  const origin = readUrlOrigin(typeof url === 'string' ? url.trim() : url);
  return origin === null ? '' : formatUrlOrigin(origin);
}

export type TransportFailure =
  | { readonly kind: 'http'; readonly statusCode: number; readonly url: string }
  | { readonly kind: 'load'; readonly code: number; readonly description: string; readonly url: string }
  | { readonly kind: 'render-process-gone'; readonly didCrash: boolean };

function nativePart(event: unknown): Record<string, unknown> {
  const part = readField(event, 'nativeEvent');
  return isRecord(part) ? part : {};
}

export function normaliseTransportFailure(event: unknown, kind: 'http' | 'load' | 'render-process-gone'): TransportFailure {
  const native = nativePart(event);
  const number = (key: string): number => {
    const value = native[key];
    return typeof value === 'number' ? value : 0;
  };
  const text = (key: string): string => {
    const value = native[key];
    return typeof value === 'string' ? value : '';
  };
  if (kind === 'http') return { kind, statusCode: number('statusCode'), url: text('url') };
  if (kind === 'load') return { kind, code: number('code'), description: text('description'), url: text('url') };
  return { kind: 'render-process-gone', didCrash: native.didCrash === true };
}

const NONCE_BYTES = 16;
/** Marks the channel's envelopes so the wallet can tell them from the page's other messages. */
export const BRIDGE_ENVELOPE_TAG = 'mivra-bridge';

/** A fresh nonce for one page load: only the script the wallet injected knows it. */
export function mintNonce(): string {
  return bytesToHex(randomBytes(NONCE_BYTES));
}

export type BridgeEnvelope = { readonly ok: true; readonly body: unknown } | { readonly ok: false; readonly reason: string };

/** Accepts a channel message only when it carries this load's nonce. */
export function parseBridgeEnvelope(rawMessage: unknown, nonce: string): BridgeEnvelope {
  if (typeof rawMessage !== 'string') return { ok: false, reason: 'message is not text' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawMessage);
  } catch {
    return { ok: false, reason: 'message is not JSON' };
  }
  if (!isRecord(parsed) || parsed.tag !== BRIDGE_ENVELOPE_TAG) return { ok: false, reason: 'message is not an envelope' };
  if (nonce === '' || parsed.nonce !== nonce) return { ok: false, reason: 'nonce mismatch' };
  return { ok: true, body: parsed.body };
}

/**
 * For pages that speak through `window.ReactNativeWebView.postMessage` themselves (providers' hosted
 * pages): their texts go out in this load's envelope instead of bare, so they are heard only with the nonce.
 */
export const PAGE_CHANNEL_HOOK_SCRIPT = `window.ReactNativeWebView = { postMessage: function (data) { if (typeof data === 'string') post(data); } };`;

/** A hooked page's body is its own JSON text; anything that is not JSON reads as null. */
export function parsePageChannelBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/**
 * Wraps an injected page script so that what it posts (through `post(body)`) reaches the wallet in
 * an envelope under the nonce. The nonce lives in the closure, not on the page's globals.
 */
export function wrapReactNativeChannelScript(script: string, nonce: string): string {
  const envelopeTag = JSON.stringify(BRIDGE_ENVELOPE_TAG);
  return `(function () {
  var nonce = ${JSON.stringify(nonce)};
  var channel = window.ReactNativeWebView;
  function post(body) {
    if (!channel || typeof channel.postMessage !== 'function') return;
    channel.postMessage(JSON.stringify({ tag: ${envelopeTag}, nonce: nonce, body: body }));
  }
  ${script}
})();
true;`;
}
