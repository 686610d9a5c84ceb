import { formatUrlOrigin, hasDotSegment, hostMatchesSuffix, isUrlOnHostList, isUrlUnderBase, joinRequestUrl, parseHttpUrl, pathBelowBase, readUrlOrigin, urlAuthority } from './urlParts';

const BASE = 'https://gateway.example';

describe('isUrlUnderBase', () => {
  it.each([
    ['the base itself', BASE, true],
    ['a path below the base', `${BASE}/v1/x`, true],
    ['a query straight after the base', `${BASE}?a=1`, true],
    ['an upper-case scheme and host', 'HTTPS://GATEWAY.EXAMPLE/v1', true],
    ['the default port written out', 'https://gateway.example:443/v1', true],
    ['a longer host that ends like the base', 'https://gateway.example.evil/v1', false],
    ['user info that names the base host', 'https://gateway.example@evil/v1', false],
    ['user info in front of the base host', 'https://evil@gateway.example/v1', false],
    ['a backslash before an at sign', 'https://evil.example\\@gateway.example/v1', false],
    ['a fragment hiding an at sign', 'https://evil.example#@gateway.example/v1', false],
    ['a sibling host sharing a suffix', 'https://evilgateway.example/v1', false],
    ['another scheme', 'http://gateway.example/v1', false],
    ['another port', 'https://gateway.example:8443/v1', false],
    ['a protocol-relative address', '//gateway.example/v1', false],
    ['an escaped host', 'https://gateway%2eexample/v1', false],
    ['a blank in the host', 'https://gateway .example/v1', false],
    ['a port beyond the last one', 'https://gateway.example:99999/v1', false],
  ])('%s → %s', (_case, url, expected) => {
    expect(isUrlUnderBase(url, BASE)).toBe(expected);
  });

  it.each([
    ['the base path', 'https://h.example/api', ''],
    ['a path continuing at a slash', 'https://h.example/api/v1', '/v1'],
    ['a query after the base path', 'https://h.example/api?x=1', ''],
    ['a path that only shares letters', 'https://h.example/apix/v1', null],
    ['a shorter path', 'https://h.example/ap', null],
  ])('a base with a path: %s', (_case, url, expected) => {
    expect(pathBelowBase(url, 'https://h.example/api/')).toBe(expected);
  });

  it('reads IPv6 hosts and explicit ports', () => {
    expect(parseHttpUrl('http://[::1]:8080/a?b')).toEqual({ scheme: 'http', host: '[::1]', port: '8080', path: '/a', query: 'b' });
    expect(isUrlUnderBase('http://127.0.0.1:4000/v1', 'http://127.0.0.1:4000')).toBe(true);
    expect(isUrlUnderBase('http://127.0.0.1:4001/v1', 'http://127.0.0.1:4000')).toBe(false);
  });
});

describe('hostMatchesSuffix', () => {
  it.each([
    ['api.mivrawallet.com', 'api.mivrawallet.com', true],
    ['eu.api.mivrawallet.com', 'api.mivrawallet.com', true],
    ['API.MIVRAWALLET.COM', 'api.mivrawallet.com', true],
    ['evilapi.mivrawallet.com', 'api.mivrawallet.com', false],
    ['api.mivrawallet.com.evil', 'api.mivrawallet.com', false],
    ['mivrawallet.com', 'api.mivrawallet.com', false],
    ['anything', '', false],
  ])('%s under %s → %s', (host, suffix, expected) => {
    expect(hostMatchesSuffix(host, suffix)).toBe(expected);
  });
});

describe('joinRequestUrl', () => {
  it.each([
    ['an absolute url ignores the base', 'https://b.example', 'https://a.example/x', 'https://a.example/x'],
    ['a relative url joins at one slash', 'https://b.example/', '/v1/x', 'https://b.example/v1/x'],
    ['a relative url without slash', 'https://b.example', 'v1/x', 'https://b.example/v1/x'],
    ['no base leaves the url', undefined, '/v1/x', '/v1/x'],
  ])('%s', (_case, base, url, expected) => {
    expect(joinRequestUrl(base, url)).toBe(expected);
  });
});

describe('hasDotSegment', () => {
  it.each([
    ['a plain parent segment', '/v1/defi/../../admin'],
    ['an escaped parent segment', '/v1/defi/%2e%2e/%2E%2E/admin'],
    ['a half-escaped parent segment', '/v1/defi/.%2e/admin'],
    ['a twice-escaped parent segment', '/v1/defi/%252e%252e/admin'],
    ['an escaped slash around the dots', '/v1/defi%2f..%2fadmin'],
    ['a backslash before the dots', '/v1/defi\\..\\admin'],
    ['a current-directory segment', '/v1/./defi'],
    ['dots with segment parameters', '/v1/defi/..;x=1/admin'],
    ['an overlong dot', '/v1/defi/%c0%ae%c0%ae/admin'],
    ['a full-width dot', '/v1/defi/\uff0e\uff0e/admin'],
    ['a trailing parent segment', '/v1/defi/..'],
  ])('finds %s', (_case, path) => {
    expect(hasDotSegment(path)).toBe(true);
  });

  it.each([
    ['a plain path', '/v1/defi/pools'],
    ['dots inside a name', '/v1/defi/v1.2/..x/x../...'],
    ['an empty path', ''],
    ['a malformed escape', '/v1/%zz/%2'],
  ])('passes %s', (_case, path) => {
    expect(hasDotSegment(path)).toBe(false);
  });
});

describe('urlAuthority', () => {
  it.each([
    ['https://Victim.Example/m.json', 'victim.example'],
    ['https://victim.example:443/m.json', 'victim.example'],
    ['http://victim.example:8080/', 'victim.example:8080'],
    ['http://[::1]:4000/', '[::1]:4000'],
  ])('%s → %s', (url, expected) => {
    const parts = parseHttpUrl(url);
    expect(parts === null ? null : urlAuthority(parts)).toBe(expected);
  });
});

describe('readUrlOrigin, the host reader of every allow-list check', () => {
  // Each form reads as the allowed host to a reader that skips user information or stops at the
  // wrong character, while a browser goes to evil.example (or somewhere else the text does not say).
  it.each([
    ['a backslash before an at sign', 'https://evil.example\\@transak.com'],
    ['a backslash before a dot', 'https://evil.example\\.transak.com'],
    ['a port and a backslash before an at sign', 'https://evil.example:443\\@transak.com'],
    ['a backslash in the path', 'https://transak.com\\@evil.example/pay'],
    ['user information', 'https://transak.com@evil.example/'],
    ['user information with a password', 'https://user:pass@transak.com/'],
    ['a tab in the host', 'https://trans\tak.com/'],
    ['a line break in the path', 'https://transak.com/\n@evil.example'],
    ['a NUL character', 'https://transak.com\u0000.evil.example/'],
    ['an escaped host', 'https://tran%73ak.com/'],
    ['a blank in the host', 'https://transak .com/'],
    ['a leading blank', ' https://transak.com/'],
    ['a hexadecimal IPv4 host', 'https://0x7f.1/'],
    ['a single-number IPv4 host', 'https://2130706433/'],
    ['a short IPv4 host', 'https://127.1/'],
    ['an octet out of range', 'https://256.0.0.1/'],
    ['a protocol-relative address', '//transak.com/'],
    ['no address at all', 'transak.com'],
    ['a value that is not text', 42],
  ])('refuses %s', (_case, url) => {
    expect(readUrlOrigin(url)).toBeNull();
    expect(isUrlOnHostList(url, ['transak.com'])).toBe(false);
  });

  it.each([
    ['an https page of the host', 'https://transak.com/pay', { scheme: 'https', host: 'transak.com', port: '' }, true],
    ['a subdomain, in capitals, with the default port written out', 'HTTPS://Global.Transak.COM:443/pay?x=1#top', { scheme: 'https', host: 'global.transak.com', port: '' }, true],
    ['another port', 'https://transak.com:8443/', { scheme: 'https', host: 'transak.com', port: '8443' }, true],
    ['an http page of the host', 'http://transak.com/', { scheme: 'http', host: 'transak.com', port: '' }, false],
    ['a host that only ends like it', 'https://eviltransak.com/', { scheme: 'https', host: 'eviltransak.com', port: '' }, false],
    ['a host that only starts like it', 'https://transak.com.evil.example/', { scheme: 'https', host: 'transak.com.evil.example', port: '' }, false],
    ['a dotted IPv4 host', 'http://127.0.0.1:4000/x', { scheme: 'http', host: '127.0.0.1', port: '4000' }, false],
    ['an IPv6 host', 'https://[::1]:8443/', { scheme: 'https', host: '[::1]', port: '8443' }, false],
    ['a custom scheme with a host', 'mivra://link.example/path', { scheme: 'mivra', host: 'link.example', port: '' }, false],
  ])('reads %s', (_case, url, origin, onList) => {
    expect(readUrlOrigin(url)).toEqual(origin);
    expect(isUrlOnHostList(url, ['transak.com'])).toBe(onList);
  });

  it('writes an origin as a page names it', () => {
    expect(formatUrlOrigin({ scheme: 'https', host: 'global.transak.com', port: '' })).toBe('https://global.transak.com');
    expect(formatUrlOrigin({ scheme: 'http', host: '127.0.0.1', port: '4000' })).toBe('http://127.0.0.1:4000');
  });
});
