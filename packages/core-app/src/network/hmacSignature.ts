import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import type { AuthDetails } from '@mivrawallet/bridges';

import { coreSlot } from '../runtime/coreRuntimeState';

export const DATE_HEADER = 'X-MV-DATE';
export const NONCE_HEADER = 'X-MV-NONCE';
export const CREDENTIAL_HEADER = 'X-MV-CREDENTIAL';
export const AUTHORIZATION_HEADER = 'Authorization';
/** The scheme word that opens the signature's Authorization value. */
export const SIGNATURE_AUTHORIZATION_PREFIX = 'HMAC-SHA256 Signature=';

export type HmacAuthHeaders = {
  readonly [DATE_HEADER]: string;
  readonly [NONCE_HEADER]: string;
  readonly [CREDENTIAL_HEADER]: string;
  readonly [AUTHORIZATION_HEADER]: string;
};

export type BuildHmacAuthHeadersInput = {
  method: string | undefined;
  canonicalPath: string;
  canonicalQuery: string;
  authDetails: AuthDetails;
  /** The date text to sign; the current time by default. */
  now?: () => string;
  /** The nonce to sign; a random UUID by default. */
  generateNonce?: () => string;
};

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number): string => String(n).padStart(2, '0');

/** The fixed-length GMT form of an HTTP date ("Sun, 06 Nov 1994 08:49:37 GMT"). */
export function formatHttpDate(epochMs: number): string {
  const d = new Date(epochMs);
  const day = DAY_NAMES[d.getUTCDay()] ?? '';
  const month = MONTH_NAMES[d.getUTCMonth()] ?? '';
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  const time = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  return `${day}, ${two(d.getUTCDate())} ${month} ${year} ${time} GMT`;
}

/** A random version-4 UUID in its canonical 36-character form. */
export function randomUuidV4(): string {
  const bytes = randomBytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = bytesToHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

type KeyedHmac = ReturnType<typeof hmac.create>;

type KeyedEntry = {
  readonly secret: string;
  readonly keyed: KeyedHmac;
  /** Reset from `keyed` for each request: making a fresh copy built two hash objects, most of a request's cost. */
  readonly work: KeyedHmac;
  readonly tag: Uint8Array;
};

// The HMAC keyed with the current secret, kept so each request copies its keyed state instead of
// hashing the key again; one entry, replaced when the secret changes. Signing is synchronous and
// consumes the working copy before it returns, so one working copy serves every request.
// Kept in the run's state, so the keyed secret goes with the run; signing outside a run keys afresh.
const keyedSecret = coreSlot((): { entry: KeyedEntry | null } => ({ entry: null }));

function keyedEntry(secret: string): KeyedEntry {
  const part = keyedSecret.peek();
  const held = part?.entry ?? null;
  if (held !== null && held.secret === secret) return held;
  const keyed = hmac.create(sha256, utf8ToBytes(secret));
  const entry: KeyedEntry = { secret, keyed, work: keyed.clone(), tag: new Uint8Array(keyed.outputLen) };
  if (part !== null) part.entry = entry;
  return entry;
}

/** HMAC-SHA256 of the text under the entry's key, in standard Base64. */
function signText(entry: KeyedEntry, text: string): string {
  const work = entry.keyed._cloneInto(entry.work);
  work.update(utf8ToBytes(text)).digestInto(entry.tag);
  const signature = base64.encode(entry.tag);
  entry.tag.fill(0);
  return signature;
}

/**
 * The four signature headers of one request: HMAC-SHA256, keyed with `api_secret`, over method,
 * canonical path, canonical query, device id, nonce and date joined by ";", in standard Base64.
 * The secret itself is never part of the result.
 */
export function buildHmacAuthHeaders(input: BuildHmacAuthHeadersInput): HmacAuthHeaders {
  const { method, canonicalPath, canonicalQuery, authDetails } = input;
  const date = input.now ? input.now() : formatHttpDate(Date.now());
  const nonce = input.generateNonce ? input.generateNonce() : randomUuidV4();
  const stringToSign = [(method ?? '').toUpperCase(), canonicalPath, canonicalQuery, authDetails.device_id, nonce, date].join(';');
  const signature = signText(keyedEntry(authDetails.api_secret), stringToSign);
  return {
    [DATE_HEADER]: date,
    [NONCE_HEADER]: nonce,
    [CREDENTIAL_HEADER]: authDetails.device_id,
    [AUTHORIZATION_HEADER]: `${SIGNATURE_AUTHORIZATION_PREFIX}${signature}`,
  };
}
