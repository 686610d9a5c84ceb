import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { type AuthHeaderContext, applyAuthHeaders, needsRailCredential } from './authHeaders';
import { BASE_URI, PROD_PUBLIC_HOST_SUFFIXES, RAIL_HOST_SUFFIXES, STAGING_PUBLIC_HOST_SUFFIXES } from './baseUris';
import { DEFAULT_DEVICE_CREDENTIAL_BEARER_PATHS, DEFAULT_SESSION_AUTH_PATHS } from './sessionAuth';

const DETAILS = { device_id: 'device-1', api_secret: 'secret-1', user_agent: 'MivraWallet/9 (test)' };
const SESSION = 'session-token-value';
const RAIL_SESSION = 'rail-session-value';
const RAIL_CREDENTIAL = '6f0c2d4e-1a2b-4c3d-8e9f-0a1b2c3d4e5f';

function context(overrides: Partial<AuthHeaderContext> = {}): AuthHeaderContext {
  return {
    credentials: DETAILS,
    credentialsGeneration: 1,
    userAgent: DETAILS.user_agent,
    locale: 'zh-TW',
    signedBaseUris: [BASE_URI],
    sessionTokens: { mv: SESSION, rail: RAIL_SESSION },
    paths: {
      sessionAuthPaths: DEFAULT_SESSION_AUTH_PATHS,
      scopedSessionAuthPaths: [],
      sessionTokenProviders: new Map(),
      deviceCredentialBearerPaths: DEFAULT_DEVICE_CREDENTIAL_BEARER_PATHS,
    },
    prodPublicHostSuffixes: PROD_PUBLIC_HOST_SUFFIXES,
    stagingPublicHostSuffixes: STAGING_PUBLIC_HOST_SUFFIXES,
    railHostSuffixes: RAIL_HOST_SUFFIXES,
    railCredential: RAIL_CREDENTIAL,
    gatewayBaseUri: BASE_URI,
    now: () => 'Sun, 06 Nov 1994 08:49:37 GMT',
    generateNonce: () => 'nonce-1',
    ...overrides,
  };
}

function apply(url: string, ctx = context(), headers: Record<string, string> = {}): Record<string, string> {
  const config: InternalAxiosRequestConfig = { url, method: 'get', headers: new AxiosHeaders(headers) };
  const result = applyAuthHeaders(config, ctx).headers.toJSON();
  return Object.fromEntries(Object.entries(result).map(([k, v]) => [k, String(v)]));
}

describe('applyAuthHeaders on a signed gateway request', () => {
  it('adds the signature, user agent, origin, platform and language', () => {
    expect(apply(`${BASE_URI}/v1/prices?b=1&a=2`)).toEqual({
      'X-MV-DATE': 'Sun, 06 Nov 1994 08:49:37 GMT',
      'X-MV-NONCE': 'nonce-1',
      'X-MV-CREDENTIAL': 'device-1',
      Authorization: expect.stringMatching(/^HMAC-SHA256 Signature=[A-Za-z0-9+/]+=*$/),
      'User-Agent': DETAILS.user_agent,
      'X-Origin': DETAILS.user_agent,
      'X-Platform': 'mv-android',
      'Accept-Language': 'zh_hant',
    });
  });

  it.each([[undefined], [''], ['  ']])('sends no Accept-Language for the locale %p', (locale) => {
    expect(apply(`${BASE_URI}/v1/prices`, context({ locale }))).not.toHaveProperty('Accept-Language');
  });

  it('keeps a caller\'s own Accept-Language', () => {
    expect(apply(`${BASE_URI}/v1/prices`, context(), { 'Accept-Language': 'fr' })['Accept-Language']).toBe('fr');
  });

  it('leaves a request outside the signed bases unsigned', () => {
    const headers = apply('https://gateway.example.evil/v1/prices');
    expect(headers).toEqual({});
  });

  it('replaces what an earlier pass set, leaving nothing stale', () => {
    const first = apply(`${BASE_URI}/v1/moonpay/x`);
    const config: InternalAxiosRequestConfig = { url: `${BASE_URI}/v1/moonpay/x`, method: 'get', headers: new AxiosHeaders(first) };
    const again = applyAuthHeaders(config, context({ credentials: null, sessionTokens: { mv: null, rail: null } })).headers.toJSON();
    for (const name of ['X-MV-DATE', 'X-MV-NONCE', 'X-MV-CREDENTIAL', 'Authorization', 'X-MV-SESSION-TOKEN']) {
      expect(again).not.toHaveProperty(name);
    }
  });

  it('keeps a caller\'s Authorization of another scheme', () => {
    expect(apply('https://other.example/x', context(), { Authorization: 'Bearer caller' }).Authorization).toBe('Bearer caller');
  });
});

describe('session tokens and the rail credential', () => {
  it.each([
    ['the production gateway', `${BASE_URI}/v1/moonpay/orders`, SESSION],
    ['a staging host', 'https://api.mivrawallet-staging.com/v1/moonpay/orders', SESSION],
    ['the rail with its own scope', 'https://api.dadupay.com/v1/moonpay/orders', RAIL_SESSION],
    ['a host that only ends like the gateway', 'https://evilapi.mivrawallet.com/v1/moonpay/orders', undefined],
    ['a host that begins like the gateway', 'https://api.mivrawallet.com.evil/v1/moonpay/orders', undefined],
    ['user info naming the gateway', 'https://api.mivrawallet.com@evil.example/v1/moonpay/orders', undefined],
    ['plain http to a listed host', 'http://api.mivrawallet.com/v1/moonpay/orders', undefined],
    ['a path outside the session paths', `${BASE_URI}/v1/prices`, undefined],
  ])('session token to %s', (_case, url, expected) => {
    expect(apply(url)['X-MV-SESSION-TOKEN']).toBe(expected);
  });

  it('trusts the gateway in use whatever its host', () => {
    const local = 'http://127.0.0.1:4000';
    const headers = apply(`${local}/v1/moonpay/orders`, context({ gatewayBaseUri: local, signedBaseUris: [local] }));
    expect(headers['X-MV-SESSION-TOKEN']).toBe(SESSION);
    expect(apply(`http://127.0.0.1:4001/v1/moonpay/orders`, context({ gatewayBaseUri: local }))).toEqual({});
  });

  it.each([
    ['a bearer path of the gateway', `${BASE_URI}/v1/buycrypto/auth/cards`, `Bearer ${RAIL_CREDENTIAL}`],
    ['any path of the rail', 'https://sandbox.dadupay.com/v1/anything', `Bearer ${RAIL_CREDENTIAL}`],
    ['another gateway path', `${BASE_URI}/v1/prices`, undefined],
    ['an untrusted host on a bearer path', 'https://evil.example/v1/buycrypto/auth/cards', undefined],
  ])('rail credential to %s', (_case, url, expected) => {
    expect(apply(url)['X-MV-DEVICE-AUTHORIZATION']).toBe(expected);
    expect(needsRailCredential(url, context())).toBe(expected !== undefined);
  });

  it.each([
    ['a signed path', `${BASE_URI}/v1/prices/../admin`],
    ['a session path', `${BASE_URI}/v1/moonpay/%2E%2E/%2e%2e/admin`],
    ['a bearer path', `${BASE_URI}/v1/buycrypto/auth/cards/..%2f..%2f..%2fadmin`],
    ['a rail host', 'https://api.dadupay.com/v1/./x'],
  ])('gives nothing to %s holding dot segments', (_case, url) => {
    expect(apply(url)).toEqual({});
    expect(needsRailCredential(url, context())).toBe(false);
  });

  it('never signs a rail request', () => {
    expect(apply('https://api.dadupay.com/v1/x')).not.toHaveProperty('Authorization');
  });
});
