/*
 * Pins the string rules behind the browser's address label, analytics origin, link routing and
 * nudges, as tables of an address and its expected result. The functions are pure, so the rows
 * need no setup and no order.
 */
import { NUDGE_DEEPLINK, appSchemeUrl, detectNudge, displayHost, externalLinkAction, webOrigin } from './browserAddresses';

// One of the app's universal-link hosts.
const UNIVERSAL = 'link.mivrawallet.com';

describe('displayHost', () => {
  it.each([
    ['https://user:pw@WWW.Example.com/path?q=1', 'Example.com'],
    ['HTTP://www.site.example:8080#x', 'site.example:8080'],
    ['https://a@b@host.example/', 'host.example'],
    ['https://app.example', 'app.example'],
    // A backslash ends the authority as the browser reads it: the page really loads evil.example.
    ['https://evil.example\\@victim.example/', 'evil.example'],
    ['mivra://swap', 'mivra://swap'],
    ['not a url', 'not a url'],
    ['ftp://www.files.example/', 'ftp://www.files.example/'],
  ])('%p shows %p', (url, shown) => {
    expect(displayHost(url)).toBe(shown);
  });
});

describe('webOrigin', () => {
  // A port is dropped only when it is the default of its own scheme: 443 goes from https but stays
  // on http. An address without a host, or with another scheme, gives null.
  it.each([
    ['https://App.EXAMPLE.com:443/a', 'https://app.example.com'],
    ['HTTPS://app.example.com:8443/a', 'https://app.example.com:8443'],
    ['http://h.example:80', 'http://h.example'],
    ['http://h.example:443/', 'http://h.example:443'],
    ['https://user:pw@Host.example/x', 'https://host.example'],
    ['https://evil.example\\@victim.example/', 'https://evil.example'],
    ['wss://h.example', null],
    ['mailto:a@b.example', null],
    ['https://', null],
  ])('%p has origin %p', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});

describe('externalLinkAction', () => {
  // The browser closes when the last path segment is the closing one and no query item equals
  // "skip_dismiss=true" as a whole, so "truee" and "1" don't count. Text after a second "?" is
  // ignored: in "x=1?skip_dismiss=true" only "x=1" is read.
  it.each([
    ['mivra://handle_browser_deeplink', true],
    ['mivra://open/handle_browser_deeplink/', true],
    ['  MIVRA://x/Handle_Browser_Deeplink?a=1  ', true],
    ['mivra://handle_browser_deeplink?skip_dismiss=true', false],
    ['mivra://handle_browser_deeplink?a=1&SKIP_DISMISS=TRUE', false],
    ['mivra://handle_browser_deeplink?skip_dismiss=truee', true],
    ['mivra://handle_browser_deeplink?skip_dismiss=1', true],
    ['mivra://handle_browser_deeplink?x=1?skip_dismiss=true', true],
    ['mivra://swap', false],
    [`https://${UNIVERSAL}/handle_browser_deeplink`, true],
    [`https://${UNIVERSAL}/swap?skip_dismiss=true`, false],
  ])('%p goes to the app, closing the browser: %p', (url, closes) => {
    expect(externalLinkAction(url)).toEqual({ target: 'app', closesBrowser: closes });
  });

  it.each(['https://example.com/handle_browser_deeplink', 'http://other.example/', `https://sub.${UNIVERSAL}/x`, 'tel:123'])(
    '%p goes to the system browser and keeps the browser open',
    (url) => {
      expect(externalLinkAction(url)).toEqual({ target: 'system', closesBrowser: false });
    },
  );
});

describe('appSchemeUrl', () => {
  it.each([
    [`  https://${UNIVERSAL}/Swap/Path?Token=AbC  `, 'mivra://Swap/Path?Token=AbC'],
    [`https://${UNIVERSAL}?a=B`, 'mivra://?a=B'],
    ['mivra://Perp?x=Y', 'mivra://Perp?x=Y'],
    ['https://example.com/Page', 'https://example.com/Page'],
  ])('%p becomes %p', (url, app) => {
    expect(appSchemeUrl(url)).toBe(app);
  });
});

describe('detectNudge', () => {
  // A subdomain of a listed site matches, its parent doesn't: "beta.app.kelswap.org" earns the
  // nudge, "kelswap.org" none. The result names the listed domain, not the visited host.
  it.each([
    ['https://app.kelswap.org/#/swap', { domain: 'app.kelswap.org', type: 'swap' }],
    ['HTTPS://beta.app.kelswap.org/', { domain: 'app.kelswap.org', type: 'swap' }],
    ['https://swap.orvana.fi', { domain: 'swap.orvana.fi', type: 'swap' }],
    ['http://www.asterdex.com/en/futures', { domain: 'asterdex.com', type: 'perps' }],
    // Only whole labels: a host that merely ends with the site's name is another site.
    ['https://notasterdex.com/', null],
    ['https://kelswap.org/', null],
    ['mivra://swap', null],
    ['asterdex.com', null],
  ])('%p nudges %p', (url, nudge) => {
    expect(detectNudge(url)).toEqual(nudge);
  });

  it('links each nudge to the app feature it offers', () => {
    expect(NUDGE_DEEPLINK).toEqual({ swap: 'mivra://swap?source=discover', perps: 'mivra://perp' });
  });
});
