/*
 * Checks the verifier and its two query canonicalisers from the client's side. A helper signs a
 * canonical string written out by hand in each test, and the verifier must rebuild the same string
 * from the raw URL, so the expected form never comes from the code under test. The clock is fixed
 * and the secret lookup knows one device, which makes each verdict depend only on the request. The
 * last group calls the canonicalisers directly, with inputs whose order or escaping has to change.
 */
import { createHmac } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import {
  GatewaySignatureVerifier,
  SIGNATURE_MAX_SKEW_MS,
  canonicalQuery,
  canonicalQueryGoCompat,
  type SignedRequest,
} from './gatewaySignature';

const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);
const DATE = new Date(NOW).toUTCString();
const SECRETS: Record<string, string> = { 'device-1': 'secret-1' };
const lookup = { secretFor: (id: string) => SECRETS[id] ?? null };

/**
 * Signs the path and query exactly as given, so callers pass the decoded path and the already
 * canonical query, not the URL's raw text.
 */
function sign(
  method: string,
  path: string,
  query: string,
  options: { date?: string; nonce?: string; device?: string; secret?: string } = {},
): IncomingHttpHeaders {
  const { date = DATE, nonce = 'nonce-1', device = 'device-1', secret = 'secret-1' } = options;
  const signature = createHmac('sha256', secret).update(`${method};${path};${query};${device};${nonce};${date}`).digest('base64');
  return {
    'x-mv-date': date,
    'x-mv-nonce': nonce,
    'x-mv-credential': device,
    authorization: `HMAC-SHA256 Signature=${signature}`,
  };
}

/**
 * A new verifier starts with no seen nonces, so tests can share the default nonce without tripping
 * the replay check.
 */
const verifier = () => new GatewaySignatureVerifier({ credentials: lookup, now: () => NOW });
const request = (url: string, headers: IncomingHttpHeaders, method = 'GET'): SignedRequest => ({ method, url, headers });

describe('GatewaySignatureVerifier', () => {
  it('accepts a request signed over its decoded path and sorted query', () => {
    const headers = sign('GET', '/v1/a b', 'a=1&b=2');
    expect(verifier().verify(request('/v1/a%20b?b=2&a=1', headers))).toEqual({ ok: true, deviceId: 'device-1' });
  });

  // Under the QR prefix both pairs are decoded, sorted by key and escaped again: `%20` becomes `+`
  // and `%7e` becomes a bare `~`.
  it('reads QR payment queries the Go way', () => {
    const headers = sign('POST', '/v1/pay/qr/x', 'a=x+y&b=~');
    expect(verifier().verify(request('/v1/pay/qr/x?b=%7e&a=x%20y', headers, 'POST')).ok).toBe(true);
  });

  // Checks run in a fixed order and the first failure decides the reason, so each row must pass
  // the checks before its own. The late date is 301 seconds old against a limit of 300; the extra
  // step is a whole second because `toUTCString` drops milliseconds.
  it.each([
    ['no headers', request('/v1/x', {}), 'missing-headers'],
    ['another scheme word', request('/v1/x', { ...sign('GET', '/v1/x', ''), authorization: 'Bearer abc' }), 'malformed-authorization'],
    ['a device it never issued', request('/v1/x', sign('GET', '/v1/x', '', { device: 'device-9' })), 'unknown-device'],
    ['a date in another form', request('/v1/x', sign('GET', '/v1/x', '', { date: '2030-01-01T12:00:00Z' })), 'malformed-date'],
    [
      'a date beyond the window',
      request('/v1/x', sign('GET', '/v1/x', '', { date: new Date(NOW - SIGNATURE_MAX_SKEW_MS - 1000).toUTCString() })),
      'date-out-of-window',
    ],
    ['another secret', request('/v1/x', sign('GET', '/v1/x', '', { secret: 'guess' })), 'bad-signature'],
    ['another path', request('/v1/y', sign('GET', '/v1/x', '')), 'bad-signature'],
    ['another query', request('/v1/x?a=2', sign('GET', '/v1/x', 'a=1')), 'bad-signature'],
    ['another method', request('/v1/x', sign('GET', '/v1/x', ''), 'POST'), 'bad-signature'],
  ])('refuses %s', (_case, signed, reason) => {
    expect(verifier().verify(signed)).toEqual({ ok: false, reason });
  });

  it('accepts a date just inside the window', () => {
    const date = new Date(NOW + SIGNATURE_MAX_SKEW_MS - 1000).toUTCString();
    expect(verifier().verify(request('/v1/x', sign('GET', '/v1/x', '', { date }))).ok).toBe(true);
  });

  // One verifier serves all three calls because nonces are remembered per instance. The first call
  // fails on its path and must leave the nonce unused, or the second would be refused.
  it('refuses a nonce it has seen, and only after a valid signature', () => {
    const check = verifier();
    const headers = sign('GET', '/v1/x', '');
    expect(check.verify(request('/v1/y', headers)).ok).toBe(false);
    expect(check.verify(request('/v1/x', headers)).ok).toBe(true);
    expect(check.verify(request('/v1/x', headers))).toEqual({ ok: false, reason: 'reused-nonce' });
  });
});

describe('canonical query forms', () => {
  it.each([
    ['c=3&a=1&b=2', 'a=1&b=2&c=3'],
    ['a=2&b=0&a=1', 'a=2&a=1&b=0'],
    ['&b=%2F&&a', 'a&b=%2F'],
  ])('orders %s by key as sent', (query, expected) => {
    expect(canonicalQuery(query)).toBe(expected);
  });

  // `%61` decodes to `a` and joins the later `a=0`, keeping arrival order. A bad escape or a
  // semicolon drops its whole pair, while a bare `c` gains an empty value. Keys sort by decoded
  // bytes, so `é` (C3 A9) follows `z` (7A).
  it.each([
    ['q=a%20b&s=%2f', 'q=a+b&s=%2F'],
    ['b=1&%61=2&a=0', 'a=2&a=0&b=1'],
    ['a=%zz&b=1;x&c', 'c='],
    ['é=1&z=2', 'z=2&%C3%A9=1'],
  ])('re-encodes %s the Go way', (query, expected) => {
    expect(canonicalQueryGoCompat(query)).toBe(expected);
  });
});
