/*
 * Checks the helpers around the hosted Transak pages: building a page address, deriving the origin
 * expected from it, translating the page's messages into typed events, and making its style
 * config. The builders read their base addresses from the ramp state, which one test renews with
 * an address of its own; the other helpers are tested from their arguments. Bad addresses,
 * environments and colours throw, whereas a message that cannot be used becomes null, so a caller
 * has to handle both outcomes.
 */
import { darkColors, makePalette } from '@mivrawallet/ui';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

import {
  DEFAULT_TRANSAK_HOSTED_PAGES,
  buildApplePayUrl,
  buildCardSessionConfig,
  buildCardUrl,
  buildGooglePayUrl,
  buildKycUrl,
  buildTransakCardColors,
  buildWalletPaySessionConfig,
  expectedOriginOf,
  translateApplePayEvent,
  translateCardEvent,
  translateGooglePayEvent,
  translateKycEvent,
} from './hostedPages';

describe('page addresses', () => {
  it.each([
    ['kyc', buildKycUrl],
    ['card', buildCardUrl],
    ['applePay', buildApplePayUrl],
    ['googlePay', buildGooglePayUrl],
  ] as const)('builds the %s page of every environment with the session id', (kind, build) => {
    for (const environment of ['LOCAL', 'DEVELOPMENT', 'STAGING', 'PRODUCTION'] as const) {
      // The id holds a space and an ampersand, so it reads back whole only if the builder encodes
      // it; a raw ampersand would cut it to "s 1".
      const url = new URL(build({ sessionId: 's 1&x', environment }));
      expect(`${url.origin}${url.pathname}`).toBe(DEFAULT_TRANSAK_HOSTED_PAGES.bases[kind][environment]);
      expect(url.searchParams.get('sessionId')).toBe('s 1&x');
    }
  });

  it('keeps other query parameters and replaces a sessionId already there', () => {
    const base = DEFAULT_TRANSAK_HOSTED_PAGES.bases;
    // The spreads keep the other pages and environments at their defaults and swap only the
    // production KYC address, which already carries a query.
    renewRampStateForTests({ addresses: { transakHostedPages: { bases: { ...base, kyc: { ...base.kyc, PRODUCTION: 'https://pages.example/kyc?lang=en&sessionId=old' } } } } });
    const url = new URL(buildKycUrl({ sessionId: 'new', environment: 'PRODUCTION' }));
    expect(url.searchParams.get('lang')).toBe('en');
    // getAll shows that the old id was replaced: appending would give both "old" and "new", and
    // get would return only the first.
    expect(url.searchParams.getAll('sessionId')).toEqual(['new']);
  });

  it('refuses an empty session id and an environment outside the list', () => {
    expect(() => buildCardUrl({ sessionId: '', environment: 'PRODUCTION' })).toThrow('sessionId must be a non-empty string');
    // Environment names are case-sensitive, so lowercase "production" is refused rather than
    // corrected.
    expect(() => buildKycUrl({ sessionId: 's', environment: 'production' })).toThrow(
      'Invalid environment: "production". Expected "LOCAL", "DEVELOPMENT", "STAGING", or "PRODUCTION".',
    );
    // Every plain object inherits toString, so a bare property lookup would find a function here;
    // the check must accept listed names only.
    expect(() => buildKycUrl({ sessionId: 's', environment: 'toString' })).toThrow('Invalid environment: "toString"');
  });
});

describe('expected origin', () => {
  // The origin keeps a port such as 8443 but drops 443, the default for https, and lowercases
  // scheme and host. That is the form a browser reports, so a plain string comparison works. Plain
  // http passes for loopback hosts.
  it.each([
    ['https://global.transak.com/headless/kyc?sessionId=1', 'https://global.transak.com'],
    ['https://127.0.0.1:8443/kyc', 'https://127.0.0.1:8443'],
    ['http://localhost:3000/kyc', 'http://localhost:3000'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    ['HTTPS://Global.Transak.com:443/kyc', 'https://global.transak.com'],
  ])('%s comes from %s', (url, origin) => {
    expect(expectedOriginOf(url)).toBe(origin);
  });

  // toThrow with a string looks for a substring, so a row may quote only part of the message. The
  // host localhost.evil.example begins with "localhost" yet is a different host, so the loopback
  // check has to compare the whole name.
  it.each([
    ['http://pages.example/kyc', 'Invalid url: scheme "http:" is not allowed for host "pages.example" — http is only permitted for localhost / loopback addresses'],
    ['http://localhost.evil.example/kyc', 'for host "localhost.evil.example"'],
    ['ftp://pages.example/kyc', 'Invalid url: scheme "ftp:" is not allowed'],
    ['not a url', 'Invalid url: "not a url" could not be parsed as a URL'],
  ])('refuses %s', (url, message) => {
    expect(() => expectedOriginOf(url)).toThrow(message);
  });

  it('names no host for a scheme other than http', () => {
    // The anchored pattern proves that nothing follows "is not allowed"; the substring check above
    // would also accept a message with a host added.
    expect(() => expectedOriginOf('ftp://pages.example/kyc')).toThrow(/^Invalid url: scheme "ftp:" is not allowed$/);
  });
});

describe('KYC page events', () => {
  // Optional fields of the wrong type are dropped without losing the event: hideNativeCta "yes"
  // and name 7 vanish, and the three required booleans remain. A missing or unknown kycStatus,
  // lowercase "approved" included, falls back to SUBMITTED, so approval is never inferred from a
  // near match. An error without data still arrives, with an empty code.
  it.each([
    [{ event_id: 'READY' }, { type: 'ready' }],
    [
      { event_id: 'STATE_CHANGE', data: { canGoBack: true, canGoNext: false, isSubmitting: false, hideNativeCta: true, name: 'id' } },
      { type: 'state-change', payload: { canGoBack: true, canGoNext: false, isSubmitting: false, hideNativeCta: true, name: 'id' } },
    ],
    [
      { event_id: 'STATE_CHANGE', data: { canGoBack: true, canGoNext: true, isSubmitting: false, hideNativeCta: 'yes', name: 7 } },
      { type: 'state-change', payload: { canGoBack: true, canGoNext: true, isSubmitting: false } },
    ],
    [{ event_id: 'SUBMITTED', data: { kycStatus: 'APPROVED' } }, { type: 'submitted', payload: { kycStatus: 'APPROVED' } }],
    [{ event_id: 'SUBMITTED', data: { kycStatus: 'approved' } }, { type: 'submitted', payload: { kycStatus: 'SUBMITTED' } }],
    [{ event_id: 'SUBMITTED' }, { type: 'submitted', payload: { kycStatus: 'SUBMITTED' } }],
    [{ event_id: 'ERROR', data: { code: 'CAMERA_DENIED', message: 'no camera' } }, { type: 'error', payload: { code: 'CAMERA_DENIED', message: 'no camera' } }],
    [{ event_id: 'ERROR' }, { type: 'error', payload: { code: '' } }],
  ])('translates %j', (message, event) => {
    expect(translateKycEvent(message)).toEqual(event);
  });

  // A state change lacking a required boolean is dropped whole rather than filled with a default.
  // SUCCESS is a valid id for the card page but not for this one, so each page accepts only its
  // own events.
  it.each([
    ['a state change without canGoNext', { event_id: 'STATE_CHANGE', data: { canGoBack: true, isSubmitting: false } }],
    ['a state change without data', { event_id: 'STATE_CHANGE' }],
    ['a card event id', { event_id: 'SUCCESS', data: { requestId: 'r' } }],
    ['a non-text id', { event_id: 1 }],
    ['null', null],
    ['a text', 'READY'],
  ])('drops %s', (_label, message) => {
    expect(translateKycEvent(message)).toBeNull();
  });
});

describe('card and wallet-pay events', () => {
  // An unlisted errorCode such as EXPIRED is removed while the change itself survives; without
  // isValid there is no change to report and the result is null. Unlike the KYC translator, this
  // one passes on an error's code but not its message.
  it.each([
    [{ event_id: 'CHANGE', data: { isValid: false, errorCode: 'BIN_BLOCKED' } }, { type: 'change', payload: { isValid: false, errorCode: 'BIN_BLOCKED' } }],
    [{ event_id: 'CHANGE', data: { isValid: false, errorCode: 'EXPIRED' } }, { type: 'change', payload: { isValid: false } }],
    [{ event_id: 'CHANGE', data: { errorCode: 'CARD_INVALID' } }, null],
    [{ event_id: 'SUCCESS', data: { requestId: 'req-1' } }, { type: 'success', payload: { requestId: 'req-1' } }],
    [{ event_id: 'ERROR', data: { code: 'X', message: 'm' } }, { type: 'error', payload: { code: 'X' } }],
    [{ event_id: 'STATE_CHANGE', data: {} }, null],
  ])('card translates %j', (message, event) => {
    expect(translateCardEvent(message)).toEqual(event);
  });

  // Both wallets must meet the same expectations. An empty requestId drops the success, since no
  // request could be followed up with it, while an error with no data is kept with an empty code
  // so that the failure still reaches the caller.
  it.each([
    ['Apple Pay', translateApplePayEvent],
    ['Google Pay', translateGooglePayEvent],
  ] as const)('%s keeps success, error and ready, drops the rest', (_label, translate) => {
    expect(translate({ event_id: 'READY' })).toEqual({ type: 'ready' });
    expect(translate({ event_id: 'SUCCESS', data: { requestId: 'r-2' } })).toEqual({ type: 'success', payload: { requestId: 'r-2' } });
    expect(translate({ event_id: 'SUCCESS', data: { requestId: '' } })).toBeNull();
    expect(translate({ event_id: 'ERROR' })).toEqual({ type: 'error', payload: { code: '' } });
    expect(translate({ event_id: 'CHANGE', data: { isValid: true } })).toBeNull();
  });
});

describe('style configs', () => {
  const palette = makePalette(darkColors);

  // The palette is built from the dark colours in every row, so the theme can only come from the
  // mode; "system" resolves to light.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
  ])('theme mode %s gives %s', (mode, theme) => {
    expect(buildWalletPaySessionConfig(mode)).toEqual({ theme, borderRadius: '28px', height: '56px' });
    expect(buildCardSessionConfig(mode, palette).theme).toBe(theme);
  });

  it('gives opaque hex colours, translucent ones blended over the page background', () => {
    const colors = buildTransakCardColors(palette);
    // Six digits exactly, so a colour with an alpha pair fails as well as an rgba() text.
    for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9a-f]{6}$/i);
    // Half-transparent white over black gives 255 × 0.5 = 127.5 per channel, rounded to 128, which
    // is 80 in hex. The black background keeps the sum simple, and brandColor is where
    // pressedBorder ends up.
    const translucent = { ...palette, input: { ...palette.input, pressedBorder: 'rgba(255, 255, 255, 0.5)' }, background: { ...palette.background, primary: '#000000' } };
    expect(buildTransakCardColors(translucent).brandColor.toLowerCase()).toBe('#808080');
  });

  it('throws on a colour it cannot read', () => {
    // A CSS variable has no colour value to parse or blend, so the builder throws instead of
    // passing the text on to the page.
    expect(() => buildTransakCardColors({ ...palette, text: { ...palette.text, primary: 'var(--x)' } })).toThrow();
  });
});
