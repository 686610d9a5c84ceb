import { BRIDGE_ENVELOPE_TAG } from '../provider-webview/guards';
import { renewRampStateForTests } from '../testing/rampStateForTests';
import {
  DEFAULT_TRANSAK_WEB_HOSTS,
  OPEN_BANKING_NAV_FLOOR_MODE,
  THREE_DS_ORIGIN_WHITELIST,
  TRANSAK_ORIGIN_WHITELIST,
  checkOpenBankingNavigation,
  getTransakWebHosts,
  parseTransakEvent,
  refusalErrorDetail,
  reportableOrigin,
  verifyTransakMessage,
} from './transakWebViewGuards';

const NONCE = 'n-1';
const envelope = (body: unknown, nonce = NONCE) => JSON.stringify({ tag: BRIDGE_ENVELOPE_TAG, nonce, body });
const HOSTS = ['transak.com'];

describe('verifyTransakMessage', () => {
  it('accepts an https page on a subdomain, origin lower-cased', () => {
    expect(verifyTransakMessage({ data: envelope({ event_id: 'x' }), url: 'https://Global.TRANSAK.com/pay?x=1' }, NONCE, HOSTS)).toEqual({
      ok: true,
      body: { event_id: 'x' },
      origin: 'https://global.transak.com',
    });
  });

  it.each([
    ['an http page on the domain', envelope({}), 'http://global.transak.com/pay', { reason: 'origin-not-allowed', origin: 'http://global.transak.com' }],
    ['a look-alike host', envelope({}), 'https://transak.com.evil.test/', { reason: 'origin-not-allowed', origin: 'https://transak.com.evil.test' }],
    ['a page without origin', envelope({}), 'about:blank', { reason: 'origin-missing', origin: null }],
    // A browser reads each of these as evil.example: the page's origin cannot be told, so none is named.
    ['a backslash before an at sign', envelope({}), 'https://evil.example\\@transak.com/', { reason: 'origin-missing', origin: null }],
    ['a backslash before a dot', envelope({}), 'https://evil.example\\.transak.com/', { reason: 'origin-missing', origin: null }],
    ['a port and a backslash', envelope({}), 'https://evil.example:443\\@transak.com/', { reason: 'origin-missing', origin: null }],
    ['a wrong nonce with an empty URL', envelope({}, 'other'), '', { reason: 'nonce mismatch', origin: null }],
    ['a bad envelope from an off-list page', '{"no":1}', 'http://evil.test/', { reason: 'message is not an envelope', origin: 'http://evil.test' }],
  ])('refuses %s', (_label, data, url, expected) => {
    expect(verifyTransakMessage({ data, url }, NONCE, HOSTS)).toEqual({ ok: false, rejection: { ...expected, bodyLength: data.length } });
  });

  it('counts a body that is not text as length 0', () => {
    expect(verifyTransakMessage({ data: { tag: BRIDGE_ENVELOPE_TAG }, url: 'https://transak.com' }, NONCE, HOSTS)).toMatchObject({ ok: false, rejection: { bodyLength: 0 } });
  });
});

describe('reportableOrigin and refusalErrorDetail', () => {
  it.each([
    ['https://Bank.Example:8443/path?token=secret', 'https://bank.example:8443'],
    // With user information a browser may go elsewhere than the text says: only the scheme is written.
    ['https://User:pw@Bank.Example:8443/path?token=secret', 'https:'],
    ['mivra://transak-3ds/success?x=1', 'mivra://transak-3ds'],
    ['javascript:alert(1)', 'javascript:'],
    ['  DATA:text/html,hi', 'data:'],
    ['not a url', 'unparseable-url'],
    ['', 'unparseable-url'],
    [undefined, 'unparseable-url'],
  ])('%p is written %p', (url, expected) => {
    expect(reportableOrigin(url)).toBe(expected);
  });

  it.each([
    [{ reason: 'origin-missing', origin: null, bodyLength: 3 }, 'origin-missing:none'],
    [{ reason: 'origin-not-allowed', origin: 'http://global.transak.com', bodyLength: 3 }, 'origin-not-allowed:http://global.transak.com'],
  ])('writes %p as %p', (rejection, expected) => {
    expect(refusalErrorDetail(rejection)).toBe(expected);
  });
});

describe('checkOpenBankingNavigation', () => {
  const REDIRECT = 'https://pay.redirect-bank.test/start?order=1';
  const NAV_HOSTS = ['banklink.test', 'transak.com'];
  const check = (url: string, isTopFrame: boolean, mode: 'report' | 'enforce' = 'report') =>
    checkOpenBankingNavigation({ url, isTopFrame }, REDIRECT, mode, NAV_HOSTS);

  it.each([
    ['a sub-frame to any host', 'https://anything.test/frame', false],
    ['the redirect host', 'https://pay.redirect-bank.test/next', true],
    ['a listed host subdomain', 'https://auth.banklink.test/', true],
    ['Transak', 'https://global.transak.com/x', true],
  ])('loads %s without a report', (_label, url, isTopFrame) => {
    expect(check(url, isTopFrame)).toEqual({ load: true, offListOrigin: null });
  });

  it.each([
    ['an off-list bank', 'https://bank.test/login', 'https://bank.test'],
    ['a custom scheme with a host', 'bankapp://open/approve', 'bankapp://open'],
    ['a custom scheme without host', 'bankapp:approve', 'bankapp:'],
    ['http on a listed host', 'http://global.transak.com/', 'http://global.transak.com'],
  ])('loads %s in "report" and reports its origin; refuses it in "enforce"', (_label, url, origin) => {
    expect(check(url, true)).toEqual({ load: true, offListOrigin: origin });
    expect(check(url, true, 'enforce')).toEqual({ load: false, offListOrigin: origin });
  });

  it.each([
    ['javascript:fetch("https://evil.test")', 'javascript:'],
    ['data:text/html,<script>1</script>', 'data:'],
    ['file:///etc/passwd', 'file:'],
    ['blob:https://global.transak.com/1-2', 'blob:'],
  ])('refuses the top-frame %p even in "report"', (url, origin) => {
    expect(check(url, true)).toEqual({ load: false, offListOrigin: origin });
  });

  it('an empty redirect adds no host that could match', () => {
    expect(checkOpenBankingNavigation({ url: 'https:///x', isTopFrame: true }, '', 'enforce', NAV_HOSTS).load).toBe(false);
  });

  it('runs in "report" by default, on the lists the ramp state was made with', () => {
    expect(OPEN_BANKING_NAV_FLOOR_MODE).toBe('report');
    expect(getTransakWebHosts()).toBe(DEFAULT_TRANSAK_WEB_HOSTS);
    expect(checkOpenBankingNavigation({ url: 'https://localhost:8443/ob', isTopFrame: true }, '', 'enforce').load).toBe(false);
    renewRampStateForTests({ addresses: { transakWebHosts: { openBankingMessageHosts: ['localhost'], openBankingNavHosts: ['localhost'] } } });
    expect(checkOpenBankingNavigation({ url: 'https://localhost:8443/ob', isTopFrame: true }, '', 'enforce')).toEqual({ load: true, offListOrigin: null });
  });

  it('whitelists only https, and the return scheme for 3-D Secure', () => {
    expect(TRANSAK_ORIGIN_WHITELIST).toEqual(['https://*']);
    expect(THREE_DS_ORIGIN_WHITELIST).toEqual(['https://*', 'mivra://*']);
  });
});

describe('parseTransakEvent', () => {
  it.each([
    [{ event_id: 'TRANSAK_WIDGET_INITIALISED' }, { kind: 'widget-ready' }],
    [{ event_id: 'TRANSAK_ORDER_SUCCESSFUL', data: { status: { id: 'o-1' } } }, { kind: 'order-completed', orderId: 'o-1' }],
    [JSON.stringify({ event_id: 'TRANSAK_ORDER_COMPLETED', data: { id: 'o-2' } }), { kind: 'order-completed', orderId: 'o-2' }],
    [{ event_id: 'TRANSAK_ORDER_SUCCESSFUL', data: {} }, { kind: 'unknown' }],
    [{ event_id: 'TRANSAK_ORDER_FAILED' }, { kind: 'order-failed' }],
    [{ event_id: 'TRANSAK_ORDER_CANCELLED' }, { kind: 'order-cancelled' }],
    [{ event_id: 'toString' }, { kind: 'unknown' }],
    ['{not json', { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
  ])('%p is %p', (body, expected) => {
    expect(parseTransakEvent(body)).toEqual(expected);
  });
});
