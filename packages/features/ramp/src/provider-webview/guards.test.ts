import {
  buildOriginWhitelist,
  isAllowedNavHost,
  makeNavigationFloor,
  mintNonce,
  normaliseTransportFailure,
  originOf,
  parseBridgeEnvelope,
  wrapReactNativeChannelScript,
} from './guards';

describe('origin whitelist', () => {
  it('adds each extra scheme bare, followed by ://*', () => {
    expect(buildOriginWhitelist(['foo:', 'bar://', ':'])).toEqual(['https://*', 'about:*', 'foo://*', 'bar://*']);
    expect(buildOriginWhitelist()).toEqual(['https://*', 'about:*']);
  });
});

describe('host allow test', () => {
  const hosts = ['pay.example'];
  it.each([
    ['HTTPS://PAY.EXAMPLE/checkout', true],
    ['http://pay.example/', false],
    ['https://eu.pay.example/x', true],
    ['https://evilpay.example/', false],
    ['https://pay.example.evil.com/', false],
    ['https://pay.example@evil.com/', false],
    ['https://user:pw@pay.example:8443/x', false],
    ['https://evil.example\\@pay.example/', false],
    ['https://evil.example\\.pay.example/', false],
    ['https://evil.example:443\\@pay.example/', false],
    ['https://pay.example?x', true],
    ['https:///pay.example', false],
    ['javascript:alert(1)//https://pay.example', false],
  ])('%s -> %s', (url, expected) => {
    expect(isAllowedNavHost(url, hosts)).toBe(expected);
  });

  it('compares an IPv6 literal whole, port included', () => {
    expect(isAllowedNavHost('https://[::1]:8443/x', ['[::1]:8443'])).toBe(true);
    expect(isAllowedNavHost('https://[::1]:8443/x', ['[::1]'])).toBe(false);
  });

  it('refuses non-text and never matches an empty entry', () => {
    expect(isAllowedNavHost(42, hosts)).toBe(false);
    expect(isAllowedNavHost('https://pay.example/', [''])).toBe(false);
  });
});

describe('navigation floor', () => {
  const floor = makeNavigationFloor(['pay.example']);
  it('lets frames inside the page load anywhere and keeps the top frame on the hosts', () => {
    expect(floor({ url: 'https://widget.other/frame', isTopFrame: false })).toBe(true);
    expect(floor({ url: 'https://widget.other/' })).toBe(false);
    expect(floor({ url: 'https://widget.other/', isTopFrame: true })).toBe(false);
    expect(floor({ url: 'https://pay.example/next', isTopFrame: true })).toBe(true);
  });
});

describe('web-view origin', () => {
  it.each([
    ['https://Pay.EXAMPLE:8443/x', 'https://pay.example:8443'],
    ['https://user@pay.example/x', ''],
    ['https://evil.example\\@pay.example/x', ''],
    ['  HTTPS://a.b  ', 'https://a.b'],
    ['pay.example/x', ''],
    ['https://user@/x', ''],
    [null, ''],
  ])('%j -> %j', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('transport failures', () => {
  it('fills defaults for missing or wrongly typed fields', () => {
    expect(normaliseTransportFailure({ nativeEvent: { url: 'https://a.b' } }, 'http')).toEqual({ kind: 'http', statusCode: 0, url: 'https://a.b' });
    expect(normaliseTransportFailure({ nativeEvent: { code: '-2', description: 'gone' } }, 'load')).toEqual({ kind: 'load', code: 0, description: 'gone', url: '' });
    expect(normaliseTransportFailure(undefined, 'render-process-gone')).toEqual({ kind: 'render-process-gone', didCrash: false });
    expect(normaliseTransportFailure({ nativeEvent: { didCrash: 'true' } }, 'render-process-gone')).toEqual({ kind: 'render-process-gone', didCrash: false });
  });
});

describe('bridge channel', () => {
  it('mints a fresh nonce per load', () => {
    const a = mintNonce();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(mintNonce()).not.toBe(a);
  });

  it('passes what the wrapped script posts under the nonce, and nothing else', () => {
    const nonce = mintNonce();
    const posted: string[] = [];
    const script = wrapReactNativeChannelScript('post({ type: "SEND_CRYPTO", payload: { amount: "1" } });', nonce);
    new Function('window', script)({ ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } });
    expect(posted).toHaveLength(1);
    expect(parseBridgeEnvelope(posted[0], nonce)).toEqual({ ok: true, body: { type: 'SEND_CRYPTO', payload: { amount: '1' } } });
    expect(parseBridgeEnvelope(posted[0], mintNonce())).toEqual({ ok: false, reason: 'nonce mismatch' });
  });

  it.each([
    ['a raw page message', JSON.stringify({ type: 'SEND_CRYPTO', payload: {} })],
    ['no JSON', 'SEND_CRYPTO'],
    ['a list', '[1]'],
    ['a non-text message', 5],
    ['an envelope without nonce', JSON.stringify({ tag: 'mivra-bridge', body: {} })],
  ])('refuses %s', (_label, raw) => {
    const verdict = parseBridgeEnvelope(raw, 'n1');
    expect(verdict.ok).toBe(false);
  });

  it('refuses everything when no nonce was minted', () => {
    expect(parseBridgeEnvelope(JSON.stringify({ tag: 'mivra-bridge', nonce: '', body: {} }), '')).toEqual({ ok: false, reason: 'nonce mismatch' });
  });
});
