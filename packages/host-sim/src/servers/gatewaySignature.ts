import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** How far a request's date may lie from the gateway's clock. */
export const SIGNATURE_MAX_SKEW_MS = 5 * 60_000;

/** Paths whose query the gateway reads back the Go way before checking the signature. */
export const GO_COMPAT_QUERY_PATH_PREFIX = '/v1/pay/qr/';

const AUTHORIZATION_PREFIX = 'HMAC-SHA256 Signature=';
const IMF_FIXDATE = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Where the gateway looks up the secret it issued to a device. */
export type SecretLookup = { secretFor(deviceId: string): string | null };

export type SignatureFailure =
  | 'missing-headers'
  | 'malformed-authorization'
  | 'unknown-device'
  | 'malformed-date'
  | 'date-out-of-window'
  | 'bad-signature'
  | 'reused-nonce';

export type SignatureVerdict = { readonly ok: true; readonly deviceId: string } | { readonly ok: false; readonly reason: SignatureFailure };

export type SignedRequest = {
  readonly method: string;
  /** The request target as received: path and query. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
};

export type GatewaySignatureVerifierOptions = {
  credentials: SecretLookup;
  maxSkewMs?: number;
  now?: () => number;
};

function header(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : null;
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The query's parts ordered by their key as sent; equal keys keep their order. */
export function canonicalQuery(query: string): string {
  const parts = query.split('&').filter(Boolean);
  const keyOf = (part: string) => {
    const at = part.indexOf('=');
    return at < 0 ? part : part.slice(0, at);
  };
  const order = parts.map((_, index) => index);
  order.sort((a, b) => {
    const ka = keyOf(parts[a] ?? '');
    const kb = keyOf(parts[b] ?? '');
    return ka < kb ? -1 : ka > kb ? 1 : a - b;
  });
  return order.map((index) => parts[index]).join('&');
}

/** Go's query unescaping, as bytes; null for a bad escape. */
function goUnescape(text: string): Buffer | null {
  const input = Buffer.from(text, 'utf8');
  const out: number[] = [];
  for (let i = 0; i < input.length; i++) {
    const c = input[i] ?? 0;
    if (c === 0x25) {
      const hex = input.subarray(i + 1, i + 3).toString('latin1');
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) return null;
      out.push(Number.parseInt(hex, 16));
      i += 2;
    } else {
      out.push(c === 0x2b ? 0x20 : c);
    }
  }
  return Buffer.from(out);
}

/** Go's query escaping of a component. */
function goEscape(bytes: Buffer): string {
  let out = '';
  for (const c of bytes) {
    const ch = String.fromCharCode(c);
    if (/[A-Za-z0-9\-_.~]/.test(ch)) out += ch;
    else if (c === 0x20) out += '+';
    else out += `%${c.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The query as a Go server encodes its parsed values again: keys in byte order, values in order. */
export function canonicalQueryGoCompat(query: string): string {
  const byKey = new Map<string, { key: Buffer; values: Buffer[] }>();
  for (const part of query.split('&')) {
    if (part === '' || part.includes(';')) continue;
    const at = part.indexOf('=');
    const key = goUnescape(at < 0 ? part : part.slice(0, at));
    const value = goUnescape(at < 0 ? '' : part.slice(at + 1));
    if (key === null || value === null) continue;
    const id = key.toString('hex');
    const entry = byKey.get(id) ?? { key, values: [] };
    entry.values.push(value);
    byKey.set(id, entry);
  }
  return [...byKey.values()]
    .sort((a, b) => Buffer.compare(a.key, b.key))
    .flatMap(({ key, values }) => values.map((value) => `${goEscape(key)}=${goEscape(value)}`))
    .join('&');
}

/**
 * The gateway's check of a signed request, written apart from the app's signer: it rebuilds the
 * canonical request from what arrived, recomputes the HMAC with the secret it issued to the device,
 * and refuses a date outside its window or a nonce it has seen.
 */
export class GatewaySignatureVerifier {
  private readonly credentials: SecretLookup;
  private readonly maxSkewMs: number;
  private readonly now: () => number;
  /** Nonces seen, with the time after which they may be forgotten (their date has left the window). */
  private readonly seenNonces = new Map<string, number>();

  constructor(options: GatewaySignatureVerifierOptions) {
    this.credentials = options.credentials;
    this.maxSkewMs = options.maxSkewMs ?? SIGNATURE_MAX_SKEW_MS;
    this.now = options.now ?? Date.now;
  }

  verify(request: SignedRequest): SignatureVerdict {
    const date = header(request.headers, 'x-mv-date');
    const nonce = header(request.headers, 'x-mv-nonce');
    const deviceId = header(request.headers, 'x-mv-credential');
    const authorization = header(request.headers, 'authorization');
    if (date === null || nonce === null || deviceId === null || authorization === null) {
      return { ok: false, reason: 'missing-headers' };
    }
    const signature = authorization.startsWith(AUTHORIZATION_PREFIX) ? authorization.slice(AUTHORIZATION_PREFIX.length) : '';
    if (!BASE64.test(signature)) return { ok: false, reason: 'malformed-authorization' };
    const secret = this.credentials.secretFor(deviceId);
    if (secret === null) return { ok: false, reason: 'unknown-device' };
    const signedAt = IMF_FIXDATE.test(date) ? Date.parse(date) : Number.NaN;
    if (!Number.isFinite(signedAt)) return { ok: false, reason: 'malformed-date' };
    const now = this.now();
    if (Math.abs(now - signedAt) > this.maxSkewMs) return { ok: false, reason: 'date-out-of-window' };

    const questionMark = request.url.indexOf('?');
    const rawPath = questionMark < 0 ? request.url : request.url.slice(0, questionMark);
    const rawQuery = questionMark < 0 ? '' : request.url.slice(questionMark + 1);
    const path = decodePath(rawPath);
    const query = path.startsWith(GO_COMPAT_QUERY_PATH_PREFIX) ? canonicalQueryGoCompat(rawQuery) : canonicalQuery(rawQuery);
    const message = `${request.method.toUpperCase()};${path};${query};${deviceId};${nonce};${date}`;
    const expected = createHmac('sha256', Buffer.from(secret, 'utf8')).update(message, 'utf8').digest();
    const given = Buffer.from(signature, 'base64');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'bad-signature' };

    this.forgetExpiredNonces(now);
    if (this.seenNonces.has(nonce)) return { ok: false, reason: 'reused-nonce' };
    this.seenNonces.set(nonce, signedAt + this.maxSkewMs);
    return { ok: true, deviceId };
  }

  private forgetExpiredNonces(now: number): void {
    for (const [nonce, expiresAt] of this.seenNonces) {
      if (expiresAt < now) this.seenNonces.delete(nonce);
    }
  }
}
