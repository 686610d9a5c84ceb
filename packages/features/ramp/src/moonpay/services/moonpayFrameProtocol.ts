import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

import { isRecord, readField } from '@mivrawallet/bridges';
import { rampUrlHost } from '@mivrawallet/core-app/network';

import { emitBuyCheckoutLoadFailed } from '../../buy/analytics/buyAnalytics';
import { buyTestIDs } from '../../buy/testIDs';
import { buildOriginWhitelist, isAllowedNavHost, makeNavigationFloor } from '../../provider-webview/guards';
import { MOONPAY_IDENTITY_EVENT_PREFIX } from './moonpayIdentity';
import type { MoonpayWalletKind } from './moonpayWalletPayRules';
import type { MoonpayFrameHosts } from '../../rampAddresses';
import { currentRampState } from '../../rampState';

// The one message protocol of MoonPay's hosted frames: every message in both directions names the
// channel of the frame it belongs to.

export const MOONPAY_FRAME_PROTOCOL_VERSION = 2;
const CHANNEL_ID_BYTES = 16;

/** Height of the wallet-pay frame, which shows the wallet's pay button only. */
export const MOONPAY_WALLET_PAY_BUTTON_HEIGHT = 44;
/** Time allowed for a press of the pay button to be acknowledged by the frame. */
export const MOONPAY_PAY_FRAME_PRESS_ACK_TIMEOUT_MS = 1500;
/** Quiet period after a quote refresh of the pay frame before another is sent. */
export const MOONPAY_PAY_FRAME_QUOTE_REFRESH_QUIET_MS = 3000;

export const MOONPAY_WEBVIEW_ORIGIN_WHITELIST: readonly string[] = buildOriginWhitelist();

export { DEFAULT_MOONPAY_FRAME_HOSTS, type MoonpayFrameHosts } from '../../rampAddresses';

/** The provider's frame hosts of this run (start-up's, or the deployed ones). */
export function currentMoonpayFrameHosts(): MoonpayFrameHosts {
  return currentRampState().addresses.moonpayFrameHosts;
}

export function moonpayAllowedNavHosts(): readonly string[] {
  const frameHosts = currentMoonpayFrameHosts();
  return [frameHosts.frames, frameHosts.platform, frameHosts.challenges];
}

/** A fresh channel id: 32 lower-case hex digits of 16 random bytes. */
export function generateChannelId(): string {
  return bytesToHex(randomBytes(CHANNEL_ID_BYTES));
}

export type MoonpayAppMessage =
  | { readonly version: 2; readonly meta: { readonly channelId: string }; readonly kind: 'ack' }
  | { readonly version: 2; readonly meta: { readonly channelId: string }; readonly kind: 'setQuote'; readonly payload: { readonly quote: { readonly signature: string } } };

export function buildAckMessage(channelId: string): MoonpayAppMessage {
  return { version: MOONPAY_FRAME_PROTOCOL_VERSION, meta: { channelId }, kind: 'ack' };
}

export function buildSetQuoteMessage(channelId: string, signature: string): MoonpayAppMessage {
  return { version: MOONPAY_FRAME_PROTOCOL_VERSION, meta: { channelId }, kind: 'setQuote', payload: { quote: { signature } } };
}

export type MoonpayTransaction = {
  readonly id: string;
  /** "completed", "failed", "pending" or another in-progress status. */
  readonly status: string;
  readonly failureCode?: string;
  readonly failureReason?: string;
};

export type MoonpayFrameMessage =
  | { readonly kind: 'handshake' | 'ready' | 'unsupported' | 'button-pressed' | 'quoteExpired' | 'cancelled' | 'complete' | 'card-added' | 'channel-mismatch' | 'unknown' }
  | { readonly kind: 'transaction' | 'transaction-created'; readonly transaction: MoonpayTransaction }
  | { readonly kind: 'challenge'; readonly url: string }
  /** An identity challenge frame's event ("identity.challenge.completed" and its siblings). */
  | { readonly kind: 'identity'; readonly event: string }
  /** The auth or connect frame signed the customer in: the account's status and its encrypted credentials. */
  | { readonly kind: 'connected'; readonly status: string; readonly encryptedCredentials: string }
  | { readonly kind: 'error'; readonly code?: string; readonly message?: string };

const PLAIN_KINDS = ['handshake', 'ready', 'unsupported', 'button-pressed', 'quoteExpired', 'cancelled', 'complete', 'card-added'] as const;
const UNKNOWN: MoonpayFrameMessage = { kind: 'unknown' };

function text(record: unknown, key: string): string | undefined {
  const value = readField(record, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readTransaction(payload: unknown): MoonpayTransaction | null {
  const source = isRecord(readField(payload, 'transaction')) ? readField(payload, 'transaction') : payload;
  const id = text(source, 'id');
  const status = text(source, 'status');
  if (id === undefined || status === undefined) return null;
  const failureCode = text(source, 'failureCode');
  const failureReason = text(source, 'failureReason');
  return { id, status, ...(failureCode === undefined ? {} : { failureCode }), ...(failureReason === undefined ? {} : { failureReason }) };
}

/**
 * A frame's message text as the app reads it: a version-2 envelope of this frame's channel. Another
 * channel's message is "channel-mismatch"; anything unreadable, or a kind whose fields are missing, is "unknown".
 */
export function parseMoonpayFrameMessage(raw: unknown, channelId: string): MoonpayFrameMessage {
  if (typeof raw !== 'string') return UNKNOWN;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return UNKNOWN;
  }
  if (!isRecord(parsed) || parsed.version !== MOONPAY_FRAME_PROTOCOL_VERSION) return UNKNOWN;
  const channel = readField(parsed.meta, 'channelId');
  if (typeof channel !== 'string' || channelId === '' || channel !== channelId) return { kind: 'channel-mismatch' };
  const kind = parsed.kind;
  const payload = parsed.payload;
  const plain = PLAIN_KINDS.find((candidate) => candidate === kind);
  if (plain !== undefined) return { kind: plain };
  if (kind === 'transaction' || kind === 'transaction-created') {
    const transaction = readTransaction(payload);
    return transaction === null ? UNKNOWN : { kind, transaction };
  }
  if (typeof kind === 'string' && kind.startsWith(MOONPAY_IDENTITY_EVENT_PREFIX) && kind.length > MOONPAY_IDENTITY_EVENT_PREFIX.length) return { kind: 'identity', event: kind };
  if (kind === 'challenge') {
    const url = text(payload, 'url');
    return url === undefined ? UNKNOWN : { kind, url };
  }
  if (kind === 'connected') {
    const status = text(payload, 'status');
    const encryptedCredentials = text(payload, 'credentials');
    return status === undefined || encryptedCredentials === undefined ? UNKNOWN : { kind, status, encryptedCredentials };
  }
  if (kind === 'error') {
    const code = text(payload, 'code');
    const message = text(payload, 'message');
    return { kind, ...(code === undefined ? {} : { code }), ...(message === undefined ? {} : { message }) };
  }
  return UNKNOWN;
}

/** An https address on one of MoonPay's frame hosts or a subdomain (user information, port and case ignored). */
export function isAllowedMoonpayNavHost(url: unknown): boolean {
  return isAllowedNavHost(url, moonpayAllowedNavHosts());
}

/** Sub-frames inside a MoonPay page load freely; the frame itself stays on MoonPay's hosts. */
export function shouldAllowMoonpayNavRequest(request: { readonly url: string; readonly isTopFrame?: boolean }): boolean {
  return makeNavigationFloor(moonpayAllowedNavHosts())(request);
}

/** A new window opens only for an https address with a host. */
export function shouldAllowMoonpayPopupNavRequest(request: { readonly url: string }): boolean {
  return /^https:\/\/[^/?#\s]/i.test(request.url);
}

/**
 * On Android the app's posts arrive as document "message" events, while MoonPay's pages listen on the
 * window: this relays text messages once per page. Its last expression is true, as script injection expects.
 */
export const MOONPAY_ANDROID_MESSAGE_RELAY_JS = `(function () {
  if (window.__mvMoonpayMessageRelay) return;
  window.__mvMoonpayMessageRelay = true;
  document.addEventListener('message', function (event) {
    if (typeof event.data !== 'string') return;
    window.dispatchEvent(new MessageEvent('message', { data: event.data }));
  });
})();
true;`;

export function getMoonpayMessageRelayInjection(): string {
  return MOONPAY_ANDROID_MESSAGE_RELAY_JS;
}

export type MoonpayFrameFailureDiagnostics = {
  readonly phase: string;
  readonly elapsedMs: number;
  readonly handshakeReceived: boolean;
  readonly budgetMs?: number;
};

export type MoonpayFrameFailure = { readonly code: string; readonly message?: string; readonly diagnostics?: MoonpayFrameFailureDiagnostics };

export type MoonpayFrameLoadFailure = {
  readonly kind: 'load' | 'http' | 'render_process' | 'content_process';
  readonly code?: string;
  readonly httpStatus?: number;
};

export function moonpayFrameNativeEventOf(event: unknown): Readonly<Record<string, unknown>> {
  const native = readField(event, 'nativeEvent');
  return isRecord(native) ? native : {};
}

export function moonpayFrameLoadErrorFailure(event: unknown): MoonpayFrameLoadFailure {
  const code = moonpayFrameNativeEventOf(event).code;
  return typeof code === 'number' && Number.isFinite(code) ? { kind: 'load', code: String(code) } : { kind: 'load' };
}

export function moonpayFrameHttpErrorFailure(event: unknown): MoonpayFrameLoadFailure {
  const status = moonpayFrameNativeEventOf(event).statusCode;
  return typeof status === 'number' && status > 0 ? { kind: 'http', code: `http_${status}`, httpStatus: status } : { kind: 'http' };
}

export function moonpayFrameRenderProcessGoneFailure(event: unknown): MoonpayFrameLoadFailure {
  return { kind: 'render_process', code: moonpayFrameNativeEventOf(event).didCrash === true ? 'crashed' : 'killed' };
}

export const MOONPAY_FRAME_CONTENT_PROCESS_FAILURE: MoonpayFrameLoadFailure = Object.freeze({ kind: 'content_process' });

export type MoonpayCheckoutIdentity = { readonly checkout_surface: string; readonly checkout_variant: string };

export type MoonpayFrameLoadHandlers = {
  readonly onError: (event: unknown) => void;
  readonly onHttpError: (event: unknown) => void;
  readonly onRenderProcessGone: (event: unknown) => void;
  readonly onContentProcessDidTerminate: () => void;
};

/** The four load-failure handlers of a frame's web view; the page is named by its host only. */
export function moonpayFrameLoadDiagnostics(identity: MoonpayCheckoutIdentity): MoonpayFrameLoadHandlers {
  const emit = (failure: MoonpayFrameLoadFailure, urlHost?: string) =>
    emitBuyCheckoutLoadFailed({
      ...identity,
      error_kind: failure.kind,
      ...(failure.code === undefined ? {} : { error_code: failure.code }),
      ...(failure.httpStatus === undefined ? {} : { http_status: failure.httpStatus }),
      ...(urlHost === undefined ? {} : { url_host: urlHost }),
    });
  return {
    onError: (event) => emit(moonpayFrameLoadErrorFailure(event), rampUrlHost(moonpayFrameNativeEventOf(event).url)),
    onHttpError: (event) => emit(moonpayFrameHttpErrorFailure(event), rampUrlHost(moonpayFrameNativeEventOf(event).url)),
    onRenderProcessGone: (event) => emit(moonpayFrameRenderProcessGoneFailure(event)),
    onContentProcessDidTerminate: () => emit(MOONPAY_FRAME_CONTENT_PROCESS_FAILURE),
  };
}

export const WALLET_PAY_LABEL: Readonly<Record<MoonpayWalletKind, string>> = Object.freeze({ 'google-pay': 'Google Pay', 'apple-pay': 'Apple Pay' });

export type WalletPayTestIds = {
  readonly screen: string;
  readonly summary: string;
  readonly summaryRow: string;
  readonly frame: string;
  readonly shimmer: string;
  readonly binding: string;
};

export const WALLET_PAY_TEST_IDS: Readonly<Record<MoonpayWalletKind, WalletPayTestIds>> = Object.freeze({
  'google-pay': {
    screen: buyTestIDs.moonpay_google_pay_screen,
    summary: buyTestIDs.moonpay_google_pay_summary,
    summaryRow: buyTestIDs.moonpay_google_pay_summary_row,
    frame: buyTestIDs.moonpay_google_pay_frame,
    shimmer: buyTestIDs.moonpay_google_pay_shimmer,
    binding: buyTestIDs.moonpay_google_pay_binding,
  },
  'apple-pay': {
    screen: buyTestIDs.moonpay_apple_pay_screen,
    summary: buyTestIDs.moonpay_apple_pay_summary,
    summaryRow: buyTestIDs.moonpay_apple_pay_summary_row,
    frame: buyTestIDs.moonpay_apple_pay_frame,
    shimmer: buyTestIDs.moonpay_apple_pay_shimmer,
    binding: buyTestIDs.moonpay_apple_pay_binding,
  },
});
