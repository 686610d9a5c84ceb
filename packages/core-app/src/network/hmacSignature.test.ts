/*
 * Checks the request signer against the platform's own HMAC, so that a mistake in the signer
 * cannot hide in the expected value too. The first tests pin the date and nonce and rebuild the
 * signed text by hand; the last signing test leaves both to their defaults and rebuilds the text
 * from the returned headers. Further tests vary the secret and the text length between calls,
 * because the signer may reuse a keyed hash and its working copy. The date formatter and the UUID
 * maker are also tested alone.
 */
import { buildHmacAuthHeaders, formatHttpDate, randomUuidV4 } from './hmacSignature';

/**
 * The "ë" takes two bytes in UTF-8, so a signer that encoded the key in another way would fail to
 * match.
 */
const DETAILS = { device_id: 'device-7', api_secret: 'sëcret-key', user_agent: 'agent' };
const DATE = 'Sun, 06 Nov 1994 08:49:37 GMT';
const NONCE = '1b4e28ba-2fa1-41d2-883f-0016d3cca427';

/**
 * Covers just the one call chain used here. requireActual gives the real module even where a mock
 * is registered for it.
 */
type PlatformHmac = { createHmac(algorithm: string, key: string): { update(data: string): { digest(encoding: 'base64'): string } } };
/** The runtime's own HMAC, apart from the library the signer uses. */
const { createHmac } = jest.requireActual<PlatformHmac>('crypto');

/** The signature as the gateway computes it. */
function expectedSignature(message: string, secret = DETAILS.api_secret): string {
  // Node reads a string key and string data as UTF-8, the same encoding the signer applies to
  // both.
  return createHmac('sha256', secret).update(message).digest('base64');
}

describe('buildHmacAuthHeaders', () => {
  const fixed = { now: () => DATE, generateNonce: () => NONCE };

  it('signs method, path, query, device, nonce and date joined by ";" with the secret', () => {
    // The method goes in as "post" but is signed as "POST", while the space in the path is signed
    // exactly as given.
    const headers = buildHmacAuthHeaders({
      method: 'post',
      canonicalPath: '/v1/a b',
      canonicalQuery: 'a=1&b=2',
      authDetails: DETAILS,
      ...fixed,
    });
    expect(headers).toEqual({
      'X-MV-DATE': DATE,
      'X-MV-NONCE': NONCE,
      'X-MV-CREDENTIAL': 'device-7',
      Authorization: `HMAC-SHA256 Signature=${expectedSignature(`POST;/v1/a b;a=1&b=2;device-7;${NONCE};${DATE}`)}`,
    });
    expect(JSON.stringify(headers)).not.toContain(DETAILS.api_secret);
  });

  it('signs with the secret of each request when the secret changes and changes back', () => {
    const message = `GET;/v1/x;;device-7;${NONCE};${DATE}`;
    // Coming back to the first secret shows that a held key is matched by its secret and not
    // merely by being present.
    for (const secret of ['first-secret', 'second-secret', 'first-secret', '']) {
      const headers = buildHmacAuthHeaders({ method: 'get', canonicalPath: '/v1/x', canonicalQuery: '', authDetails: { ...DETAILS, api_secret: secret }, ...fixed });
      expect(headers.Authorization).toBe(`HMAC-SHA256 Signature=${expectedSignature(message, secret)}`);
    }
  });

  it('signs requests one after another with one secret, each as if it were the first', () => {
    // Paths that put the signed text before, at and past the hash's block edges, long first and short after.
    for (const length of [1000, 0, 9, 10, 64, 128, 1, 200, 73, 74]) {
      // The signed text is 82 characters plus this length, so it drops from 1082 to 82 between the
      // first two requests. State left in the working copy by the long text would spoil the short
      // one's signature.
      const path = `/${'p'.repeat(length)}`;
      const headers = buildHmacAuthHeaders({ method: 'get', canonicalPath: path, canonicalQuery: '', authDetails: DETAILS, ...fixed });
      expect(headers.Authorization).toBe(`HMAC-SHA256 Signature=${expectedSignature(`GET;${path};;device-7;${NONCE};${DATE}`)}`);
    }
  });

  it('is reproducible with fixed date and nonce', () => {
    const input = { method: 'GET', canonicalPath: '/v1/x', canonicalQuery: '', authDetails: DETAILS, ...fixed };
    expect(buildHmacAuthHeaders(input)).toEqual(buildHmacAuthHeaders(input));
  });

  it('gives a missing method the empty text', () => {
    const headers = buildHmacAuthHeaders({ method: undefined, canonicalPath: '/x', canonicalQuery: '', authDetails: DETAILS, ...fixed });
    expect(headers.Authorization).toBe(`HMAC-SHA256 Signature=${expectedSignature(`;/x;;device-7;${NONCE};${DATE}`)}`);
  });

  it('uses a fresh nonce and the current date by default, so two signatures differ', () => {
    // The clock stands still here, so both calls carry the same date and only the nonce can make
    // their signatures differ.
    jest.useFakeTimers({ now: Date.UTC(2030, 0, 2, 3, 4, 5) });
    const input = { method: 'GET', canonicalPath: '/v1/x', canonicalQuery: '', authDetails: DETAILS };
    const first = buildHmacAuthHeaders(input);
    const second = buildHmacAuthHeaders(input);

    expect(first['X-MV-DATE']).toBe('Wed, 02 Jan 2030 03:04:05 GMT');
    expect(first['X-MV-NONCE']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second['X-MV-NONCE']).not.toBe(first['X-MV-NONCE']);
    expect(second.Authorization).not.toBe(first.Authorization);
    expect(first.Authorization).toBe(
      `HMAC-SHA256 Signature=${expectedSignature(`GET;/v1/x;;device-7;${first['X-MV-NONCE']};${first['X-MV-DATE']}`)}`,
    );
  });
});

describe('formatHttpDate', () => {
  // Date.UTC counts months from 0, so 10 is November. The second row shows that 999 milliseconds
  // are dropped, not rounded up into March.
  it.each([
    [Date.UTC(1994, 10, 6, 8, 49, 37), 'Sun, 06 Nov 1994 08:49:37 GMT'],
    [Date.UTC(2024, 1, 29, 23, 59, 59, 999), 'Thu, 29 Feb 2024 23:59:59 GMT'],
    [0, 'Thu, 01 Jan 1970 00:00:00 GMT'],
  ])('%d → %s', (ms, expected) => {
    expect(formatHttpDate(ms)).toBe(expected);
  });
});

describe('randomUuidV4', () => {
  it('gives distinct canonical version-4 UUIDs', () => {
    const ids = Array.from({ length: 50 }, () => randomUuidV4());
    // The fixed 4 and the 8 to b range come from the masks on bytes 6 and 8: 0xff becomes 0x4f and
    // 0xbf.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
