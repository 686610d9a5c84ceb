import { utf8ToBytes } from '@noble/hashes/utils.js';
import axios, { type AxiosRequestConfig } from 'axios';

import { hasDotSegment, pathBelowBase } from '@mivrawallet/bridges';

/** Paths whose verifier re-encodes the query the Go way before comparing. */
export const GO_COMPAT_QUERY_PATH_PREFIX = '/v1/pay/qr/';

export type CanonicalRequest = { readonly path: string; readonly query: string };

export type ParamsSerializer = AxiosRequestConfig['paramsSerializer'];

/** Percent-decodes a path; a path that is not valid percent-encoding is kept as written. */
export function safeDecodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The query's parameters as sent, ordered by their key (text as sent, compared by code unit);
 * parameters with equal keys keep their order. Empty parts are dropped.
 */
export function sortQueryParams(query: string): string {
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part, index) => ({ part, index, key: part.split('=', 1)[0] ?? '' }))
    .sort((a, b) => compareCodeUnits(a.key, b.key) || a.index - b.index)
    .map(({ part }) => part)
    .join('&');
}

const HEX = /^[0-9A-Fa-f]{2}$/;

/** Bytes of a query component as a Go server reads it ("+" is a blank); null for a bad escape. */
function unescapeQueryComponent(text: string): number[] | null {
  const raw = utf8ToBytes(text);
  const out: number[] = [];
  for (let i = 0; i < raw.length; i += 1) {
    const byte = raw[i] ?? 0;
    if (byte === 0x2b) {
      out.push(0x20);
    } else if (byte === 0x25) {
      const hex = String.fromCharCode(raw[i + 1] ?? 0, raw[i + 2] ?? 0);
      if (!HEX.test(hex)) return null;
      out.push(parseInt(hex, 16));
      i += 2;
    } else {
      out.push(byte);
    }
  }
  return out;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/** A query component escaped as Go's query escaping does: blanks as "+", upper-case escapes. */
function escapeQueryComponent(bytes: readonly number[]): string {
  let out = '';
  for (const byte of bytes) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function compareBytes(a: readonly number[], b: readonly number[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return a.length - b.length;
}

/**
 * The query as a Go server re-encodes its parsed values: each part decoded ("+" as a blank), parts
 * with a bad escape or a ";" dropped, keys sorted by their bytes with each key's values in order,
 * then every key and value escaped again.
 */
export function sortQueryParamsGoCompat(query: string): string {
  const entries: { key: number[]; value: number[]; index: number }[] = [];
  query.split('&').forEach((part, index) => {
    if (part === '' || part.includes(';')) return;
    const equals = part.indexOf('=');
    const key = unescapeQueryComponent(equals < 0 ? part : part.slice(0, equals));
    const value = unescapeQueryComponent(equals < 0 ? '' : part.slice(equals + 1));
    if (key === null || value === null) return;
    entries.push({ key, value, index });
  });
  return entries
    .sort((a, b) => compareBytes(a.key, b.key) || a.index - b.index)
    .map(({ key, value }) => `${escapeQueryComponent(key)}=${escapeQueryComponent(value)}`)
    .join('&');
}

/** Escapes the client's serializer turns back into readable characters (blanks as "+"). */
const CLIENT_KEPT_ESCAPE = /%(?:3A|24|2C|20)/g;
const CLIENT_KEPT_CHARACTER: Readonly<Record<string, string>> = { '%3A': ':', '%24': '$', '%2C': ',', '%20': '+' };

/** The client's default escaping of a query key or value (":", "$", "," and blanks kept readable). */
function escapeLikeClient(text: string): string {
  // encodeURIComponent writes upper-case escapes, so the client's case-blind matches reduce to these.
  const escaped = encodeURIComponent(text);
  return escaped.includes('%') ? escaped.replace(CLIENT_KEPT_ESCAPE, (match) => CLIENT_KEPT_CHARACTER[match] ?? match) : escaped;
}

const isFlatValue = (value: unknown): value is string | number | boolean | null | undefined =>
  value === null || value === undefined || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * The query the HTTP client's default serializer writes for `params`, for the shape requests take
 * almost always (a plain record of texts, numbers, booleans and flat lists of them), without the
 * client's general machinery, which costs more than the signature itself. Null for any other shape,
 * which the client then serialises itself. Same order and escaping as the client: keys in their
 * own order (trimmed), a list as repeated "key[]", null and undefined left out.
 */
export function serializeParamsLikeClient(params: unknown): string | null {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return null;
  const prototype: unknown = Object.getPrototypeOf(params);
  if (prototype !== Object.prototype && prototype !== null) return null;
  const record = params as Record<string, unknown>;
  const keys = Object.keys(record);
  const pairs: string[] = [];
  // Index loops: this runs on every signed request.
  for (let k = 0; k < keys.length; k += 1) {
    const ownKey = keys[k] ?? '';
    const value = record[ownKey];
    // The client trims keys before it writes them.
    const key = ownKey.trim();
    // Keys the client reads as instructions ("a[]", "a{}") take its own path.
    if (key.endsWith('[]') || key.endsWith('{}')) return null;
    if (Array.isArray(value)) {
      const listKey = escapeLikeClient(`${key}[]`);
      for (let i = 0; i < value.length; i += 1) {
        const item: unknown = value[i];
        if (!isFlatValue(item)) return null;
        if (item !== null && item !== undefined) pairs.push(`${listKey}=${escapeLikeClient(String(item))}`);
      }
      continue;
    }
    if (!isFlatValue(value)) return null;
    if (value !== null && value !== undefined) pairs.push(`${escapeLikeClient(key)}=${escapeLikeClient(String(value))}`);
  }
  return pairs.join('&');
}

/** The address the client will send: `url` with `params` serialised by the client's serializer. */
function sentUrl(url: string, params: unknown, paramsSerializer: ParamsSerializer): string {
  if (params == null) return url;
  const serialized = paramsSerializer === undefined ? serializeParamsLikeClient(params) : null;
  if (serialized === null) return axios.getUri({ url, params, paramsSerializer });
  if (serialized === '') return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${serialized}`;
}

/**
 * The path and query a request is signed over, or null when the URL is under none of the signed
 * bases or its path holds a "." or ".." segment. The path is the part below the first matching base, percent-decoded; the query is the one
 * the client sends, without fragment, in canonical order.
 */
export function canonicalizeRequestForSigning(
  url: string,
  params: unknown,
  signedBases: string | readonly string[],
  paramsSerializer?: ParamsSerializer,
): CanonicalRequest | null {
  const bases = typeof signedBases === 'string' ? [signedBases] : signedBases;
  let below: string | null = null;
  for (const base of bases) {
    below = pathBelowBase(url, base);
    if (below !== null) break;
  }
  // A dot segment moves the request out of the scope it was matched in once it is resolved.
  if (below === null || hasDotSegment(below)) return null;

  const path = safeDecodePath(below);
  const sent = sentUrl(url, params, paramsSerializer);
  const withoutFragment = sent.split('#', 1)[0] ?? '';
  const questionMark = withoutFragment.indexOf('?');
  const rawQuery = questionMark < 0 ? '' : withoutFragment.slice(questionMark + 1);
  const query = path.startsWith(GO_COMPAT_QUERY_PATH_PREFIX) ? sortQueryParamsGoCompat(rawQuery) : sortQueryParams(rawQuery);
  return { path, query };
}
