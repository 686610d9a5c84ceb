/*
 * Four address builders share buildPageUrl, which reads a page's base address from the current
 * ramp state on every call and puts the session id into its query. A built address can then go
 * through expectedOriginOf, which gives the origin to hold a message's sender against; the
 * translators see only the message body, so that comparison belongs to the caller. Each translator
 * passes a raw message through readMessage with its own page's event table and returns a typed
 * event, or null for a message it does not recognise or cannot use. The address side throws on bad
 * input, while the translators return null or fill in a default.
 */
import { type HttpUrlParts, isRecord, parseHttpUrl, urlAuthority } from '@mivrawallet/bridges';
import { type Palette, flattenToOpaqueHex } from '@mivrawallet/ui';

import { TRANSAK_ENVIRONMENTS, type TransakEnvironment, type TransakHostedPageKind } from '../../rampAddresses';
import { currentRampState } from '../../rampState';

// Transak's hosted headless pages: where each opens, which origin may talk to the app, and what
// their posted messages mean.

export { DEFAULT_TRANSAK_HOSTED_PAGES, TRANSAK_ENVIRONMENTS, type TransakEnvironment, type TransakHostedPageKind, type TransakHostedPagesConfig } from '../../rampAddresses';

/**
 * The values are compared verbatim with a message's event_id, so changing one stops that event
 * from being recognised. READY and ERROR recur in all four tables, so a message has to be read
 * with the table of the page that sent it.
 */
export const KYC_EVENT = Object.freeze({ READY: 'READY', STATE_CHANGE: 'STATE_CHANGE', SUBMITTED: 'SUBMITTED', ERROR: 'ERROR' } as const);
export const CARD_EVENT = Object.freeze({ READY: 'READY', CHANGE: 'CHANGE', SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const);
export const APPLE_PAY_EVENT = Object.freeze({ READY: 'READY', SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const);
export const GOOGLE_PAY_EVENT = Object.freeze({ READY: 'READY', SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const);

export type TransakHostedPageEvent =
  | { readonly type: 'ready' }
  | { readonly type: 'change'; readonly payload: { readonly isValid: boolean; readonly errorCode?: 'CARD_INVALID' | 'BIN_BLOCKED' } }
  | { readonly type: 'success'; readonly payload: { readonly requestId: string } }
  | {
      readonly type: 'state-change';
      readonly payload: {
        readonly canGoBack: boolean;
        readonly canGoNext: boolean;
        readonly isSubmitting: boolean;
        readonly hideNativeCta?: boolean;
        readonly name?: string;
      };
    }
  | { readonly type: 'submitted'; readonly payload: { readonly kycStatus: 'APPROVED' | 'SUBMITTED' } }
  | { readonly type: 'error'; readonly payload: { readonly code: string; readonly message?: string } };

// ---- addresses ---------------------------------------------------------------------------------

function isEnvironment(value: unknown): value is TransakEnvironment {
  // Membership in the list, rather than a property lookup, keeps inherited names such as
  // "constructor" from reaching the bases table in buildPageUrl.
  return typeof value === 'string' && (TRANSAK_ENVIRONMENTS as readonly string[]).includes(value);
}

function buildPageUrl(kind: TransakHostedPageKind, args: { readonly sessionId: string; readonly environment: string }): string {
  // Checked at run time despite the type, because an undefined id would otherwise be written into
  // the address as the text "undefined".
  if (typeof args.sessionId !== 'string' || args.sessionId === '') throw new Error('sessionId must be a non-empty string');
  // An unknown environment skips the lookup and ends in the same error as an environment that has
  // no base configured.
  const base = isEnvironment(args.environment) ? currentRampState().addresses.transakHostedPages.bases[kind][args.environment] : undefined;
  if (base === undefined) {
    throw new Error(`Invalid environment: "${String(args.environment)}". Expected "LOCAL", "DEVELOPMENT", "STAGING", or "PRODUCTION".`);
  }
  const parts = parseHttpUrl(base);
  if (parts === null) throw new Error(`Invalid url: "${base}" could not be parsed as a URL`);
  // Empty entries and any session id already in the base are dropped, and the new one goes last.
  // With the query "lang=en&&sessionId=old" and the id "a b", the result is
  // "lang=en&sessionId=a%20b".
  const kept = (parts.query ?? '').split('&').filter((entry) => entry !== '' && !isSessionIdParam(entry));
  const query = [...kept, `sessionId=${encodeURIComponent(args.sessionId)}`].join('&');
  return `${parts.scheme}://${urlAuthority(parts)}${parts.path === '' ? '/' : parts.path}?${query}`;
}

/**
 * The name is decoded before the comparison, so an escaped spelling such as "session%49d" is also
 * found and replaced. Case still matters: "sessionid" is another parameter and stays.
 */
function isSessionIdParam(entry: string): boolean {
  const key = entry.split('=')[0] ?? '';
  try {
    return decodeURIComponent(key.replace(/\+/g, ' ')) === 'sessionId';
  } catch {
    // A broken escape such as "%zz" makes decodeURIComponent throw. The entry is then kept as it
    // was instead of failing the whole address.
    return false;
  }
}

export type PageUrlArgs = { readonly sessionId: string; readonly environment: string };
export const buildKycUrl = (args: PageUrlArgs): string => buildPageUrl('kyc', args);
export const buildCardUrl = (args: PageUrlArgs): string => buildPageUrl('card', args);
export const buildApplePayUrl = (args: PageUrlArgs): string => buildPageUrl('applePay', args);
export const buildGooglePayUrl = (args: PageUrlArgs): string => buildPageUrl('googlePay', args);

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost') || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The one origin a page's messages may come from: https, or plain http on this device only. */
export function expectedOriginOf(address: string): string {
  const unparsable = new Error(`Invalid url: "${address}" could not be parsed as a URL`);
  // Reading the scheme before the full parse lets a wrong one, such as "ftp", be named in its own
  // error. Lowercasing it makes "HTTPS:" acceptable too.
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) throw unparsable;
  if (scheme !== 'http' && scheme !== 'https') throw new Error(`Invalid url: scheme "${scheme}:" is not allowed`);
  const parts = parseHttpUrl(address);
  if (parts === null) throw unparsable;
  if (parts.scheme === 'https' || isLoopbackHost(parts.host)) return originOfParts(parts);
  throw new Error(`Invalid url: scheme "http:" is not allowed for host "${parts.host}" — http is only permitted for localhost / loopback addresses`);
}

/** Scheme, host and port, the default port left out as browsers write an origin. */
function originOfParts(parts: HttpUrlParts): string {
  // Port "443" is dropped for https but kept for http, and "8443" is kept for both. Without this
  // step an address that spells out its default port would never equal the origin a browser
  // reports.
  const defaultPort = parts.scheme === 'https' ? '443' : '80';
  return `${parts.scheme}://${urlAuthority({ host: parts.host, port: parts.port === defaultPort ? '' : parts.port })}`;
}

// ---- events ------------------------------------------------------------------------------------

type Message = { readonly id: string; readonly data: Record<string, unknown> | undefined };

function readMessage(message: unknown, ids: Readonly<Record<string, string>>): Message | null {
  if (!isRecord(message) || typeof message.event_id !== 'string') return null;
  // Values are searched, not keys, since event_id carries the value. A message whose data is not a
  // record is still returned, with data undefined, so each translator decides which events can do
  // without it.
  const known = Object.values(ids).includes(message.event_id);
  if (!known) return null;
  return { id: message.event_id, data: isRecord(message.data) ? message.data : undefined };
}

function success(data: Record<string, unknown> | undefined): TransakHostedPageEvent | null {
  // A success without a usable request id is dropped, because consumers of the event are promised
  // a non-empty one.
  const requestId = data?.requestId;
  return typeof requestId === 'string' && requestId !== '' ? { type: 'success', payload: { requestId } } : null;
}

function error(data: Record<string, unknown> | undefined, withMessage: boolean): TransakHostedPageEvent {
  // Unlike a success, an error is never dropped: a missing code becomes the empty string, so the
  // failure still reaches the app. The page's own text is passed on only when withMessage is set,
  // which the KYC translator alone does.
  const code = typeof data?.code === 'string' ? data.code : '';
  const message = withMessage && typeof data?.message === 'string' ? data.message : undefined;
  return { type: 'error', payload: message !== undefined ? { code, message } : { code } };
}

export function translateKycEvent(message: unknown): TransakHostedPageEvent | null {
  const read = readMessage(message, KYC_EVENT);
  if (read === null) return null;
  const { data } = read;
  switch (read.id) {
    case KYC_EVENT.READY:
      return { type: 'ready' };
    case KYC_EVENT.STATE_CHANGE: {
      if (data === undefined) return null;
      const { canGoBack, canGoNext, isSubmitting, hideNativeCta, name } = data;
      // The three navigation flags are required, and one of the wrong type discards the whole
      // message. The two optional fields are merely left out when their type is wrong.
      if (typeof canGoBack !== 'boolean' || typeof canGoNext !== 'boolean' || typeof isSubmitting !== 'boolean') return null;
      return {
        type: 'state-change',
        payload: {
          canGoBack,
          canGoNext,
          isSubmitting,
          ...(typeof hideNativeCta === 'boolean' ? { hideNativeCta } : {}),
          ...(typeof name === 'string' ? { name } : {}),
        },
      };
    }
    case KYC_EVENT.SUBMITTED:
      // Only the exact text "APPROVED" counts as approval; any other status, or no data at all, is
      // reported as "SUBMITTED".
      return { type: 'submitted', payload: { kycStatus: data?.kycStatus === 'APPROVED' ? 'APPROVED' : 'SUBMITTED' } };
    case KYC_EVENT.ERROR:
      return error(data, true);
    default:
      return null;
  }
}

export function translateCardEvent(message: unknown): TransakHostedPageEvent | null {
  const read = readMessage(message, CARD_EVENT);
  if (read === null) return null;
  const { data } = read;
  switch (read.id) {
    case CARD_EVENT.READY:
      return { type: 'ready' };
    case CARD_EVENT.CHANGE: {
      const isValid = data?.isValid;
      if (typeof isValid !== 'boolean') return null;
      const errorCode = data?.errorCode;
      // An unfamiliar error code is removed but the event survives, so the validity flag still
      // gets through.
      return { type: 'change', payload: errorCode === 'CARD_INVALID' || errorCode === 'BIN_BLOCKED' ? { isValid, errorCode } : { isValid } };
    }
    case CARD_EVENT.SUCCESS:
      return success(data);
    case CARD_EVENT.ERROR:
      return error(data, false);
    default:
      return null;
  }
}

/**
 * Google Pay's table can stand in for Apple Pay's here because both have the same keys and literal
 * values. Giving one of them a different event would break that.
 */
function translateWalletPay(message: unknown, ids: typeof APPLE_PAY_EVENT): TransakHostedPageEvent | null {
  const read = readMessage(message, ids);
  if (read === null) return null;
  switch (read.id) {
    case ids.READY:
      return { type: 'ready' };
    case ids.SUCCESS:
      return success(read.data);
    case ids.ERROR:
      return error(read.data, false);
    default:
      return null;
  }
}

export const translateApplePayEvent = (message: unknown): TransakHostedPageEvent | null => translateWalletPay(message, APPLE_PAY_EVENT);
export const translateGooglePayEvent = (message: unknown): TransakHostedPageEvent | null => translateWalletPay(message, GOOGLE_PAY_EVENT);

// ---- style configs -----------------------------------------------------------------------------

export const WALLET_PAY_BUTTON_HEIGHT_PX = 56;

export type TransakPageColors = {
  readonly widgetBackgroundFillColor: string;
  readonly brandColor: string;
  readonly textPrimaryColor: string;
  readonly textSecondaryColor: string;
  readonly surfaceFillColor: string;
  readonly borderColor: string;
  readonly redColor: string;
};

/** The page cannot blend translucent colours with the app behind it, so each is flattened first. Throws on a colour it cannot read. */
export function buildTransakCardColors(palette: Palette): TransakPageColors {
  // The backdrop is the same colour that is sent as the widget background, so a half-transparent
  // border comes out as it would look on the page itself.
  const over = palette.background.primary;
  const flat = (colour: string) => flattenToOpaqueHex(colour, over);
  return {
    widgetBackgroundFillColor: flat(palette.background.primary),
    brandColor: flat(palette.input.pressedBorder),
    textPrimaryColor: flat(palette.text.primary),
    textSecondaryColor: flat(palette.text.secondary),
    surfaceFillColor: flat(palette.background.secondary),
    borderColor: flat(palette.input.border),
    redColor: flat(palette.status.error.main),
  };
}

/**
 * Any mode other than the exact text "dark", the empty string included, gives the light theme.
 */
export const transakTheme = (mode: string): 'dark' | 'light' => (mode === 'dark' ? 'dark' : 'light');

export function buildCardSessionConfig(mode: string, palette: Palette): { readonly theme: 'dark' | 'light'; readonly colors: TransakPageColors } {
  return { theme: transakTheme(mode), colors: buildTransakCardColors(palette) };
}

export function buildWalletPaySessionConfig(mode: string): { readonly theme: 'dark' | 'light'; readonly borderRadius: string; readonly height: string } {
  // Half the height as radius gives fully rounded ends: 56 becomes a height of "56px" and a radius
  // of "28px".
  return { theme: transakTheme(mode), borderRadius: `${WALLET_PAY_BUTTON_HEIGHT_PX / 2}px`, height: `${WALLET_PAY_BUTTON_HEIGHT_PX}px` };
}
