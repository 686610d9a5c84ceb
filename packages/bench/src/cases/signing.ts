import { createHmac } from 'node:crypto';

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { AUTHORIZATION_HEADER } from '@mivrawallet/core-app/testing';
import { buildHmacAuthHeaders, canonicalizeRequestForSigning } from '@mivrawallet/core-app/network';

import { SINGLE_CALL_BATCH, batched, type BenchCase } from '../harness';

const BASE = 'https://api.mivrawallet.test';
/**
 * Hides the global URL class in this module, so new URL(...) cannot be used here. It has to start
 * with BASE, or the canonical form is refused and signing throws.
 */
const URL = `${BASE}/v1/wallet/balances?include=prices&currency=usd`;
const PARAMS = { address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', coinType: 60, page: 2, tokens: ['usdt', 'usdc'] };
const AUTH = { device_id: 'device-7f3a', api_secret: 'bench-secret-not-real', user_agent: 'bench' };
const DATE = 'Sun, 06 Nov 1994 08:49:37 GMT';
const NONCE = '6f1c2a9e-5d4b-4c3a-9b2e-1f0e8d7c6b5a';
/** The gateway's scheme word before the Base64 signature. */
const SIGNATURE_PREFIX = 'HMAC-SHA256 Signature=';

/**
 * Forms the canonical request on every call, so that work is part of the measured time, unlike in
 * the baselines.
 */
function signOurs(): string {
  const canonical = canonicalizeRequestForSigning(URL, PARAMS, BASE);
  if (canonical === null) throw new Error('bench request is not under the signed base');
  return buildHmacAuthHeaders({
    method: 'get',
    canonicalPath: canonical.path,
    canonicalQuery: canonical.query,
    authDetails: AUTH,
    // A real clock or a random nonce would change the signature on every call, and no comparison
    // could hold.
    now: () => DATE,
    generateNonce: () => NONCE,
  })[AUTHORIZATION_HEADER];
}

/** The string the gateway verifies, formed once: the baselines time the keyed hash alone. */
function stringToSign(): string {
  const canonical = canonicalizeRequestForSigning(URL, PARAMS, BASE);
  if (canonical === null) throw new Error('bench request is not under the signed base');
  // Six parts joined by semicolons: method, path, query, device id, nonce and date. The order and
  // the upper-case GET must match what buildHmacAuthHeaders signs, although signOurs passes the
  // method as 'get'.
  return ['GET', canonical.path, canonical.query, AUTH.device_id, NONCE, DATE].join(';');
}

/**
 * Returns the check without running it, so nothing is signed until verify is called.
 */
function checkAgainst(baseline: (text: string) => string): () => void {
  return () => {
    // The baselines return the bare Base64 digest, so the scheme prefix is added here to match the
    // full header value.
    const expected = `${SIGNATURE_PREFIX}${baseline(stringToSign())}`;
    if (signOurs() !== expected) throw new Error(`signature differs from the baseline: ${signOurs()} vs ${expected}`);
  };
}

const nodeHmac = (text: string): string => createHmac('sha256', AUTH.api_secret).update(text).digest('base64');
/**
 * Key and text are turned into UTF-8 bytes explicitly, as node:crypto does for the strings in
 * nodeHmac. A 32-byte digest gives 44 Base64 characters with padding on both sides.
 */
const nobleHmac = (text: string): string => base64.encode(hmac(sha256, utf8ToBytes(AUTH.api_secret), utf8ToBytes(text)));

/** Signing one gateway request (canonical form and the four headers) against the keyed hash alone. */
export function signingCases(): BenchCase[] {
  // Formed once and captured by both baselines, so they never pay for canonicalisation.
  const text = stringToSign();
  return [
    {
      name: 'gateway request signing',
      opsPerIteration: SINGLE_CALL_BATCH,
      ours: { name: 'canonical form + HMAC headers', run: batched(SINGLE_CALL_BATCH, signOurs) },
      baseline: { name: 'node:crypto createHmac', run: batched(SINGLE_CALL_BATCH, () => nodeHmac(text)) },
      verify: checkAgainst(nodeHmac),
    },
    {
      name: 'gateway request signing (own overhead)',
      opsPerIteration: SINGLE_CALL_BATCH,
      ours: { name: 'canonical form + HMAC headers', run: batched(SINGLE_CALL_BATCH, signOurs) },
      baseline: { name: '@noble/hashes hmac alone', run: batched(SINGLE_CALL_BATCH, () => nobleHmac(text)) },
      verify: checkAgainst(nobleHmac),
    },
  ];
}
