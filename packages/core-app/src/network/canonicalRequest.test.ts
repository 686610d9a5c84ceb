/*
 * Pins the exact path and query text that requests are signed over, since a signature only holds
 * if that text matches what is sent. Tables of fixed cases cover the canonicalizer, both sort
 * orders and the path decoder. The last group uses `axios.getUri` as the reference: generated and
 * hand-picked parameters must give the same query through the fast serializer, or through the
 * client when that serializer returns null.
 */
import axios from 'axios';
import fc from 'fast-check';

import {
  canonicalizeRequestForSigning,
  safeDecodePath,
  serializeParamsLikeClient,
  sortQueryParams,
  sortQueryParamsGoCompat,
} from './canonicalRequest';

const BASE = 'https://api.mivrawallet.com';

describe('canonicalizeRequestForSigning', () => {
  // The second address starts with the base's text but continues the host, so a bare prefix
  // comparison would accept it. The bases are passed once as a list and once as a single string,
  // as both forms are accepted.
  it('gives null for a URL under none of the bases', () => {
    expect(canonicalizeRequestForSigning('https://other.example/v1/x', undefined, [BASE])).toBeNull();
    expect(canonicalizeRequestForSigning('https://api.mivrawallet.com.evil/v1/x', undefined, BASE)).toBeNull();
  });

  it.each([
    ['decodes a percent-encoded blank in the path but keeps the query as sent', `${BASE}/v1/a%20b?q=x%20y`, { path: '/v1/a b', query: 'q=x%20y' }],
    ['keeps a path that is not valid percent-encoding', `${BASE}/v1/100%zz`, { path: '/v1/100%zz', query: '' }],
    ['drops a fragment from path and query', `${BASE}/v1/x?b=2&a=1#frag?c=3`, { path: '/v1/x', query: 'a=1&b=2' }],
    ['drops a fragment that follows the path', `${BASE}/v1/x#a?b`, { path: '/v1/x', query: '' }],
    ['gives the empty path for the base itself', BASE, { path: '', query: '' }],
  ])('%s', (_case, url, expected) => {
    expect(canonicalizeRequestForSigning(url, undefined, BASE)).toEqual(expected);
  });

  // Order matters: with the shorter base first, the first address would give "/api/v1/x" instead
  // of "/v1/x".
  it('takes the path below the first base that matches', () => {
    const bases = ['https://h.example/api', 'https://h.example'];
    expect(canonicalizeRequestForSigning('https://h.example/api/v1/x', undefined, bases)?.path).toBe('/v1/x');
    expect(canonicalizeRequestForSigning('https://h.example/other', undefined, bases)?.path).toBe('/other');
  });

  it('adds the parameters as the client serialises them, after the URL\'s own, without its fragment', () => {
    // The unsorted query is "z=0&b=x+y&a%5B%5D=1&a%5B%5D=2"; sorting then moves the list entries
    // first and keeps 1 before 2.
    expect(canonicalizeRequestForSigning(`${BASE}/v1/x?z=0#frag`, { b: 'x y', a: [1, 2] }, BASE)).toEqual({
      path: '/v1/x',
      query: 'a%5B%5D=1&a%5B%5D=2&b=x+y&z=0',
    });
  });

  it('uses the request\'s own serializer', () => {
    // Writes no "=", so each whole part, such as "b:2", becomes its own sort key.
    const serializer = (params: Record<string, string>) =>
      Object.entries(params)
        .map(([k, v]) => `${k}:${v}`)
        .join('&');
    expect(canonicalizeRequestForSigning(`${BASE}/v1/x`, { b: '2', a: '1' }, BASE, serializer)?.query).toBe('a:1&b:2');
  });

  it('uses the Go-compatible sort under the QR payment paths only', () => {
    // Both escapes tell the sorts apart: decoding and re-escaping turns "%7e" into "~" and "%20"
    // into "+", while the plain sort leaves them as written.
    const url = (path: string) => `${BASE}${path}?b=%7e&a=x%20y`;
    expect(canonicalizeRequestForSigning(url('/v1/pay/qr/check'), undefined, BASE)?.query).toBe('a=x+y&b=~');
    expect(canonicalizeRequestForSigning(url('/v1/pay/other'), undefined, BASE)?.query).toBe('a=x%20y&b=%7e');
  });
});

describe('sortQueryParams', () => {
  // Only the text before the first "=" is compared; comparing whole parts would turn "a=2&a=1"
  // around.
  it.each([
    ['orders by key', 'c=3&a=1&b=2', 'a=1&b=2&c=3'],
    ['keeps the order of equal keys', 'a=2&b=0&a=1', 'a=2&a=1&b=0'],
    ['keeps encoding as sent', 'b=%2F&a=x+y', 'a=x+y&b=%2F'],
    ['drops empty parts', '&b=1&&a&', 'a&b=1'],
    ['compares keys by code unit, upper case first', 'b=1&B=2&a=3', 'B=2&a=3&b=1'],
    ['treats a key that prefixes another as smaller', 'ab=1&a=2', 'a=2&ab=1'],
    ['gives the empty text for an empty query', '', ''],
  ])('%s', (_case, query, expected) => {
    expect(sortQueryParams(query)).toBe(expected);
  });
});

describe('sortQueryParamsGoCompat', () => {
  // Sorting happens after decoding, so "%61" sorts as "a". "é" starts with byte 0xC3, above "z" at
  // 0x7A, and so comes last.
  it.each([
    ['re-encodes blanks as plus and escapes in upper case', 'q=a%20b&r=a+b&s=%2f', 'q=a+b&r=a+b&s=%2F'],
    ['unescapes unreserved characters', 'k=%7E%41', 'k=~A'],
    ['escapes what Go escapes', "k=a'b!(c)*", 'k=a%27b%21%28c%29%2A'],
    ['orders keys by their decoded bytes', 'b=1&%61=2', 'a=2&b=1'],
    ['keeps each key\'s values in order', 'a=2&b=0&a=1', 'a=2&a=1&b=0'],
    ['gives a key without value an empty value', 'flag&a=1', 'a=1&flag='],
    ['drops a part with a bad escape', 'a=%zz&b=1', 'b=1'],
    ['drops a part with a semicolon', 'a=1;b=2&c=3', 'c=3'],
    ['encodes non-ASCII as UTF-8 bytes', 'k=é', 'k=%C3%A9'],
    ['orders non-ASCII keys after ASCII ones', 'é=1&z=2', 'z=2&%C3%A9=1'],
  ])('%s', (_case, query, expected) => {
    expect(sortQueryParamsGoCompat(query)).toBe(expected);
  });
});

describe('safeDecodePath', () => {
  // One bad escape keeps the whole path as written, including its valid escapes: "%E0%A4" is not
  // decoded on its own.
  it.each([
    ['/a%20b', '/a b'],
    ['/caf%C3%A9', '/café'],
    ['/bad%E0%A4%A', '/bad%E0%A4%A'],
    ['/50%', '/50%'],
  ])('%s → %s', (path, expected) => {
    expect(safeDecodePath(path)).toBe(expected);
  });
});

describe('the query of plain parameters, written without the client', () => {
  // The text the client itself appends for the same parameters.
  const clientQuery = (params: unknown): string => {
    const uri = axios.getUri({ url: 'https://x.test/p', params });
    return uri.includes('?') ? uri.slice(uri.indexOf('?') + 1) : '';
  };
  // Mixes characters the client keeps readable, ones it escapes, and letters of two, three and
  // four UTF-8 bytes. Whole characters are drawn, so no lone surrogate arises to make
  // `encodeURIComponent` throw.
  const text = fc.string({ unit: fc.constantFrom('a', 'Z', '0', ' ', ':', '$', ',', '&', '=', '%', '+', '/', '?', '#', '[', ']', '!', "'", '(', ')', '~', '*', 'é', '€', '😀') });
  const flat = fc.oneof(text, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.constant(undefined));
  // Keys are trimmed before the check because the serializer trims too: "a[] " would otherwise
  // pass here and yield null there.
  const key = text.filter((k) => !k.trim().endsWith('[]') && !k.trim().endsWith('{}') && k !== '__proto__');

  it('is what the client writes, for any record of texts, numbers, booleans and flat lists', () => {
    fc.assert(
      fc.property(fc.dictionary(key, fc.oneof(flat, fc.array(flat, { maxLength: 4 })), { maxKeys: 6 }), (params) => {
        expect(serializeParamsLikeClient(params)).toBe(clientQuery(params));
      }),
      { numRuns: 500 },
    );
  });

  // `__proto__` in an object literal sets the prototype rather than a key, so that case fails the
  // plain-record check.
  it.each([
    ['a nested record', { a: { b: 1 } }],
    ['a date', { when: new Date(0) }],
    ['a list of records', { a: [{ b: 1 }] }],
    ['a key the client reads as a list', { 'a[]': 'x' }],
    ['a key the client reads as JSON', { 'a{}': { b: 1 } }],
    ['a class instance', { a: 1, toJSON: undefined, __proto__: { inherited: true } }],
    ['a list', ['a']],
  ])('leaves %s to the client, and the signed query still matches it', (_case, params) => {
    if (!Array.isArray(params)) expect(serializeParamsLikeClient(params)).toBeNull();
    const canonical = canonicalizeRequestForSigning(`${BASE}/v1/x`, params, BASE);
    // The client writes parameters in insertion order, so its text is sorted before comparing.
    expect(canonical?.query).toBe(sortQueryParams(clientQuery(params)));
  });

  it('appends to a query already in the address and drops its fragment, as the client does', () => {
    const params = { b: 'two words', a: ['x', 'y'] };
    const sent = axios.getUri({ url: `${BASE}/v1/x?z=1#frag`, params });
    expect(canonicalizeRequestForSigning(`${BASE}/v1/x?z=1#frag`, params, BASE)).toEqual({ path: '/v1/x', query: sortQueryParams(sent.slice(sent.indexOf('?') + 1)) });
  });
});
