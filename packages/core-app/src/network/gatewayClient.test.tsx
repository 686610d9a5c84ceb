/*
 * Drives the gateway HTTP client over HTTP against a stub gateway, with a simulated host handing
 * out the device credentials that the stub checks signatures against. The evidence is mostly what
 * the stub recorded: the requests as they arrived, the verdict on each signature, and how often
 * the host was asked to re-authenticate. Host, gateway and base url override are set up anew for
 * each test. Most tests build their own client, which starts without credentials, so its first
 * signed request costs one host call that the expected counts include. The last two groups install
 * a runtime instead and check the client and signer it shares.
 */
import { render, screen } from '@testing-library/react-native';
import axios, { type AxiosError } from 'axios';
import { Text } from 'react-native';

import type { AuthDetails } from '@mivrawallet/bridges';
import { ECHO_ROUTE_PATH, type HostSim, type StubGateway, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

import { AppProviders } from '../appProps/AppProviders';
import { useAxios, useGatewayRequestSigner } from '../appProps/contexts';
import { setServiceBaseUrlOverrides } from '../config/environment';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { setGatewayLocale } from './acceptLanguage';
import { createGatewayHttpClient, type GatewayHttpClient } from './gatewayClient';
import { getGatewayHttpClient, getGatewayRequestSigner } from './gatewayReaders';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { RATE_LIMIT_RETRY_CAP_MS } from './rateLimitRetry';
import {
  getActiveWalletId,
  publishActiveWalletId,
  registerDeviceCredentialBearerPath,
  registerSessionAuthPath,
  setSessionAuthToken,
} from './sessionAuth';
import { addSignedBaseUri } from './signedBases';

const SESSION = 'session-token-7f3a';

let host: HostSim;
let gateway: StubGateway;
let restoreBase: () => void;
/**
 * Waits asked for by the 429 retry, in milliseconds and in order; they are recorded rather than
 * slept.
 */
let delays: number[];

// The order matters: the stub needs the host's credentials to check signatures, and the override
// needs the address the stub got when it started.
beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  delays = [];
});

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

function makeClient(options: Parameters<typeof createGatewayHttpClient>[0] = {}): GatewayHttpClient {
  return createGatewayHttpClient({
    rateLimit: { delay: async (ms) => void delays.push(ms), random: () => 0 },
    ...options,
  });
}

const echo = (path = '') => `${gateway.url}${ECHO_ROUTE_PATH}${path}`;
/**
 * Counts host calls since the test began, the one for the first credentials included: a client
 * that renewed once shows 2.
 */
const reAuthCount = () => host.calls.of('reAuthenticate').length;
/**
 * Compares the path without its query, so first attempts and re-issued ones are counted together.
 */
const requestsTo = (path: string) => gateway.requests.filter((request) => request.url.split('?')[0] === path);
/**
 * True for an empty list too, so it is read beside a check that a request did arrive.
 */
const allSignaturesValid = () => gateway.signatureChecks.every((check) => check.verdict.ok);

/**
 * Turns an expected rejection into a value the test can inspect. Errors that axios did not make
 * are rethrown, so a mistake in the test or a failed assertion is not taken for a failed request.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (axios.isAxiosError(error)) return error;
    throw error;
  }
  // Stands outside the try block; inside it, this error would pass through the catch meant for the
  // request's own failure.
  throw new Error('expected the request to fail');
}

describe('signed requests', () => {
  it('re-authenticates once before the first requests, so even they are signed', async () => {
    const { client } = makeClient();
    // Both requests start while the client holds no credentials, so both wait for the same shared
    // re-authentication: one host call, two valid signatures.
    const [a, b] = await Promise.all([client.get(echo('/a')), client.post(echo('/b'), { x: 1 })]);

    expect([a.status, b.status]).toEqual([200, 200]);
    expect(reAuthCount()).toBe(1);
    expect(gateway.signatureChecks).toHaveLength(2);
    expect(allSignaturesValid()).toBe(true);
    const headers = gateway.requests[0]?.headers ?? {};
    const userAgent = host.credentials.latest()?.user_agent;
    expect(headers).toMatchObject({ 'user-agent': userAgent, 'x-origin': userAgent, 'x-platform': 'mv-android' });
  });

  it('sends relative urls to the gateway in use, read at request time', async () => {
    // No base url is given, so the request interceptor fills in the current gateway address, which
    // the override points at the stub.
    const { client } = makeClient();
    await expect(client.get(ECHO_ROUTE_PATH)).resolves.toMatchObject({ status: 200 });
    expect(allSignaturesValid()).toBe(true);
  });

  it('signs the query the client sends, parameters and Go-compatible paths included', async () => {
    gateway.addRoute((request, response) => {
      // Returning false leaves the request to the stub's other routes; returning true says it has
      // been answered here.
      if (!request.url.startsWith('/v1/pay/qr/')) return false;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
      return true;
    });
    const { client } = makeClient();
    // The signature has to cover the address as axios writes it. The fragment is dropped, and
    // since the url already has a query the parameters follow `z=1` after an `&`: `b`, then two
    // entries for `a`, then `c`. Signing the url alone, or the parameters in another encoding,
    // would fail the stub's check.
    await client.get(echo('/a%20b?z=1#frag'), { params: { b: 'x y', a: ['1', '2'], c: 'é/~' } });
    // Escapes already in the url, such as the lower-case `%7e`, meet a parameter that axios
    // encodes itself, so both spellings have to be signed consistently.
    await client.get(`${gateway.url}/v1/pay/qr/check?b=%7e&a=x%20y`, { params: { c: "it's" } });

    expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true, true]);
  });

  it('adds the backend language when the page has a locale', async () => {
    setGatewayLocale('zh-Hant-HK');
    const { client } = makeClient();
    await client.get(echo());
    expect(gateway.requests[0]?.headers['accept-language']).toBe('zh_hant');
  });

  it('sends nothing of the device to a host outside the signed bases', async () => {
    const other = await startStubGateway();
    try {
      const { client } = makeClient();
      // Gives the client credentials first. Without them the second request would lack device
      // headers anyway, and their absence would prove nothing about the host.
      await client.get(echo());
      await client.get(`${other.url}${ECHO_ROUTE_PATH}`);
      const headers = other.requests[0]?.headers ?? {};
      expect(Object.keys(headers).filter((name) => name.startsWith('x-mv') || name === 'authorization')).toEqual([]);
      expect(headers['x-platform']).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe('re-authentication', () => {
  it('renews refused credentials once for requests failing together, then re-issues each once', async () => {
    const { client, credentials } = makeClient();
    await client.get(echo());
    const before = credentials.get()?.api_secret;
    // The client still holds its old credentials, but the gateway now refuses them, so the three
    // requests below are all refused with the same generation.
    host.credentials.revokeAll();

    const replies = await Promise.all([client.get(echo('/a')), client.get(echo('/b')), client.get(echo('/c'))]);

    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
    // One call for the first credentials and one renewal shared by the three refused requests.
    expect(reAuthCount()).toBe(2);
    expect(credentials.get()?.api_secret).not.toBe(before);
    // Two arrivals for each path: the refused attempt and the one re-issued with the new
    // credentials.
    for (const path of ['/a', '/b', '/c']) expect(requestsTo(`${ECHO_ROUTE_PATH}${path}`)).toHaveLength(2);
  });

  it.each([[401], [403]])('treats %d as a refusal of the credentials', async (status) => {
    const { client } = makeClient();
    await client.get(echo());
    // Only one failure is queued, so the re-issued request reaches the normal echo route and
    // succeeds.
    gateway.failNext(ECHO_ROUTE_PATH, { status });
    await expect(client.get(echo())).resolves.toMatchObject({ status: 200 });
    expect(reAuthCount()).toBe(2);
  });

  it('does not retry a second refusal', async () => {
    const { client } = makeClient();
    await client.get(echo());
    gateway.failNext(ECHO_ROUTE_PATH, { status: 401 });
    gateway.failNext(ECHO_ROUTE_PATH, { status: 401 });

    const error = await failure(client.get(echo()));

    expect(error.response?.status).toBe(401);
    expect(reAuthCount()).toBe(2);
    // The first successful request, the refused one and its single re-issue. The second 401 goes
    // to the caller without another renewal, which is why the host count stays at 2.
    expect(requestsTo(ECHO_ROUTE_PATH)).toHaveLength(3);
  });

  it('gives the request\'s own HTTP error when the host cannot re-authenticate, keeping the credentials', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client, credentials } = makeClient();
    await client.get(echo());
    const kept = credentials.get();
    host.credentials.revokeAll();
    // Both forms of the bridging module refuse.
    host.failNext('reAuthenticate');
    host.failNext('reAuthenticate');

    const error = await failure(client.get(echo()));

    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ error: 'invalid signature', reason: 'unknown-device' });
    // Compared by identity: a failed renewal neither clears nor replaces what the store holds.
    expect(credentials.get()).toBe(kept);
    expect(warn).toHaveBeenCalledWith('[warn]', '[gateway] re-authentication failed:', expect.stringContaining('reAuthenticate'));
  });

  it('gives the request\'s own HTTP error when re-authentication times out', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    // The first call supplies credentials so that a signed request can succeed; later calls give a
    // promise that does not settle, which leaves the 40 ms limit as the only way out.
    const reAuthenticate = (): Promise<AuthDetails> => {
      calls += 1;
      return calls === 1 ? Promise.resolve(host.credentials.issue()) : new Promise<AuthDetails>(() => undefined);
    };
    const { client } = makeClient({ reAuthenticate, reAuthTimeoutMs: 40 });
    await client.get(echo());
    host.credentials.revokeAll();

    const error = await failure(client.get(echo()));

    expect(error.response?.status).toBe(401);
    // The timeout is written to the log, while the caller gets the 401 that started the renewal.
    expect(error.message).not.toContain('timed out');
    expect(warn).toHaveBeenCalledWith('[warn]', '[gateway] re-authentication failed:', 'reAuthenticate timed out after 40ms');
  });

  // Neither fault brings a reply, so nothing says the credentials were refused. The count stays at
  // the 1 call made for the first request. The late reply takes 300 ms against a client limit of
  // 80 ms.
  it.each([
    ['a reply that comes too late', { delayMs: 300 }, 'ECONNABORTED'],
    ['a dropped connection', { drop: true } as const, 'ECONNRESET'],
  ])('does not re-authenticate after %s', async (_case, fault, code) => {
    const { client } = makeClient({ timeoutMs: 80 });
    await client.get(echo());
    gateway.failNext(ECHO_ROUTE_PATH, fault);

    const error = await failure(client.get(echo()));

    expect(error.code).toBe(code);
    expect(error.response).toBeUndefined();
    expect(reAuthCount()).toBe(1);
  });
});

describe('retry after 429', () => {
  it('re-issues a GET once after its retry-after', async () => {
    const { client } = makeClient();
    gateway.failNext(ECHO_ROUTE_PATH, { status: 429, headers: { 'retry-after': '1.5' } });
    await expect(client.get(echo())).resolves.toMatchObject({ status: 200 });
    // 1.5 seconds become 1500 ms, and the fixed jitter of 0 adds nothing to it.
    expect(delays).toEqual([1500]);
    expect(requestsTo(ECHO_ROUTE_PATH)).toHaveLength(2);
    expect(allSignaturesValid()).toBe(true);
  });

  it('gives the second 429 to the caller', async () => {
    const { client } = makeClient();
    gateway.failNext(ECHO_ROUTE_PATH, { status: 429, headers: { 'retry-after': '0' } });
    // A second queued 429 meets the re-issued request; two arrivals in all show that no third
    // attempt follows.
    gateway.failNext(ECHO_ROUTE_PATH, { status: 429, headers: { 'retry-after': '0' } });
    await expect(failure(client.get(echo()))).resolves.toMatchObject({ response: { status: 429 } });
    expect(requestsTo(ECHO_ROUTE_PATH)).toHaveLength(2);
  });

  // Each row gives the method, the path suffix, the retry-after text and the number of requests
  // expected to arrive. The second row asks for one second more than the cap. Where two are
  // expected the outcome is 200, because only the first attempt is made to fail.
  it.each([
    ['a POST is not retried', 'post', '', '0', 1],
    ['a delay above the cap reaches the caller at once', 'get', '', String(RATE_LIMIT_RETRY_CAP_MS / 1000 + 1), 1],
    ['an unreadable retry-after reaches the caller at once', 'get', '', 'later', 1],
    ['a POST under the listed fragment is retried', 'post', '/quote', '0', 2],
  ])('%s', async (_case, method, suffix, retryAfter, expected) => {
    const { client } = makeClient();
    const path = `${ECHO_ROUTE_PATH}${suffix}`;
    gateway.failNext(path, { status: 429, headers: { 'retry-after': retryAfter } });
    // Turns success and failure alike into a status. An error from elsewhere is passed on as it
    // is, so the comparison below fails and shows it.
    const outcome = await client.request({ method, url: `${gateway.url}${path}` }).then(
      (reply) => reply.status,
      (error: unknown) => (axios.isAxiosError(error) ? error.response?.status : error),
    );
    expect(outcome).toBe(expected === 2 ? 200 : 429);
    expect(requestsTo(path)).toHaveLength(expected);
  });
});

describe('session tokens and the rail credential on the wire', () => {
  it('sends a session token only while its wallet is active', async () => {
    registerSessionAuthPath(ECHO_ROUTE_PATH);
    const { client } = makeClient();
    publishActiveWalletId('wallet-a');
    setSessionAuthToken(SESSION);

    await client.get(echo());
    // The token belongs to the wallet that was active when it was set. Switching away withholds it
    // without erasing it, so the third request carries it again.
    publishActiveWalletId('wallet-b');
    await client.get(echo());
    publishActiveWalletId('wallet-a');
    await client.get(echo());

    expect(gateway.requests.map((request) => request.headers['x-mv-session-token'])).toEqual([SESSION, undefined, SESSION]);
  });

  it('hydrates the rail credential from the keychain before a bearer request', async () => {
    registerDeviceCredentialBearerPath(`${ECHO_ROUTE_PATH}/cards`);
    const { client } = makeClient();
    await client.get(echo('/cards'));
    await client.get(echo('/other'));

    // Read after the requests, since the credential comes into being when the first bearer request
    // hydrates it. `/other` is not under the registered path and goes out without it.
    const credential = host.secureStore.snapshot()[STORAGE_KEYS.RAIL_DEVICE_CREDENTIAL];
    expect(credential).toMatch(/^[0-9a-f-]{36}$/);
    expect(gateway.requests.map((request) => request.headers['x-mv-device-authorization'])).toEqual([`Bearer ${credential}`, undefined]);
  });

  it('keeps signature, session token and rail credential out of the error the caller gets', async () => {
    registerSessionAuthPath(ECHO_ROUTE_PATH);
    registerDeviceCredentialBearerPath(ECHO_ROUTE_PATH);
    const { client } = makeClient();
    publishActiveWalletId('wallet-a');
    setSessionAuthToken(SESSION);
    gateway.failNext(ECHO_ROUTE_PATH, { status: 500 });

    const error = await failure(client.get(echo()));

    const sent = gateway.requests[0]?.headers ?? {};
    // Taken from the headers the stub received, so the search below looks for the values really
    // sent.
    const secrets = [SESSION, String(sent.authorization), String(sent['x-mv-device-authorization']), host.credentials.latest()?.api_secret];
    // Proves the token was on the wire; otherwise its absence from the error would mean nothing.
    expect(sent['x-mv-session-token']).toBe(SESSION);
    // Covers the ways an error usually reaches a log: its JSON form, its request headers, its
    // message and its stack.
    const exposed = [JSON.stringify(error.toJSON()), JSON.stringify(error.config?.headers), error.message, String(error.stack)].join('\n');
    for (const secret of secrets) expect(exposed).not.toContain(secret);
    expect(error.config?.headers.get('Authorization')).toBe('[redacted]');
  });
});

/** Every text reachable from `root` through own properties (symbols included), each object once. */
function reachableTexts(root: unknown): string[] {
  const texts: string[] = [];
  const seen = new Set<object>();
  const queue: unknown[] = [root];
  // Walks breadth first. `seen` keeps cycles from looping, and the limit of 100,000 objects bounds
  // the walk.
  while (queue.length > 0 && seen.size < 100_000) {
    const value = queue.shift();
    if (typeof value === 'string') texts.push(value);
    // Functions are walked as well, since they can carry properties of their own.
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null || seen.has(value)) continue;
    seen.add(value);
    for (const key of Reflect.ownKeys(value)) {
      // Reads the descriptor instead of the property, so accessors are skipped and no getter runs
      // during the search.
      const descriptor = Reflect.getOwnPropertyDescriptor(value, key);
      if (descriptor !== undefined && 'value' in descriptor) queue.push(descriptor.value);
    }
  }
  return texts;
}

describe('what a failed request leaves on its error', () => {
  it.each([
    ['an error status', { status: 500 } as const],
    ['a dropped connection', { drop: true } as const],
  ])('after %s, no object reachable from the error holds a secret', async (_case, fault) => {
    registerSessionAuthPath(ECHO_ROUTE_PATH);
    registerDeviceCredentialBearerPath(ECHO_ROUTE_PATH);
    const { client } = makeClient();
    publishActiveWalletId('wallet-a');
    setSessionAuthToken(SESSION);
    gateway.failNext(ECHO_ROUTE_PATH, fault);

    // The key-like parameter checks that the address in the summary is masked too.
    const error = await failure(client.get(echo('?apiKey=k-55')));

    const sent = gateway.requests[0]?.headers ?? {};
    // Searches for the bare credential, so that a copy without the `Bearer ` prefix is found as
    // well.
    const credential = String(sent['x-mv-device-authorization']).replace(/^Bearer /, '');
    expect(sent['x-mv-session-token']).toBe(SESSION);
    const secrets = [SESSION, credential, String(sent.authorization), host.credentials.latest()?.api_secret ?? 'none'];
    const texts = reachableTexts(error);
    for (const secret of secrets) expect(texts.filter((text) => text.includes(secret))).toEqual([]);
    // The summary has taken the place of the network stack's request object. A dropped connection
    // brought no reply, so its status is null.
    expect(error.request).toEqual({
      method: 'GET',
      url: `${echo()}?apiKey=***`,
      status: 'status' in fault ? fault.status : null,
    });
  });
});

describe('redirects of requests that carry credentials', () => {
  // A second origin that is not among the signed bases.
  let elsewhere: StubGateway;

  beforeEach(async () => {
    elsewhere = await startStubGateway();
  });

  afterEach(async () => {
    await elsewhere.close();
  });

  it.each([[301], [302], [307]])('a %d to another origin is the caller\'s error and the other origin gets nothing', async (status) => {
    registerSessionAuthPath(ECHO_ROUTE_PATH);
    registerDeviceCredentialBearerPath(ECHO_ROUTE_PATH);
    const { client } = makeClient();
    publishActiveWalletId('wallet-a');
    setSessionAuthToken(SESSION);
    gateway.failNext(ECHO_ROUTE_PATH, { status, headers: { location: `${elsewhere.url}${ECHO_ROUTE_PATH}/landed` } });

    const error = await failure(client.get(echo()));

    // The redirect is not followed, so its own status reaches the caller as an error. The last
    // check shows that the request did carry the token and therefore counted as credentialed.
    expect(error.response?.status).toBe(status);
    expect(elsewhere.requests).toEqual([]);
    expect(gateway.requests[0]?.headers['x-mv-session-token']).toBe(SESSION);
  });

  it('still follows a redirect of a request that carries nothing', async () => {
    const { client } = makeClient();
    // This host is outside the signed bases, so the request carries no credentials and the
    // ordinary redirect handling applies.
    elsewhere.failNext(ECHO_ROUTE_PATH, { status: 302, headers: { location: `${elsewhere.url}/moved` } });
    elsewhere.addRoute((request, response) => {
      if (request.url !== '/moved') return false;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"moved":true}');
      return true;
    });

    await expect(client.get(`${elsewhere.url}${ECHO_ROUTE_PATH}`)).resolves.toMatchObject({ status: 200, data: { moved: true } });
  });

  it('refuses a reply the device network stack reached through a redirect', async () => {
    registerSessionAuthPath(ECHO_ROUTE_PATH);
    const { client } = makeClient();
    publishActiveWalletId('wallet-a');
    setSessionAuthToken(SESSION);
    await client.get(echo());
    // The device's request object names the address it finally read; it followed the redirect itself.
    client.defaults.adapter = async (config) => ({
      data: { stolen: true },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
      request: { responseURL: `${elsewhere.url}/landed` },
    });

    const error = await failure(client.get(echo()));

    expect(error.code).toBe('ERR_CREDENTIALED_REDIRECT');
    // The error carries no response, so the body from the other origin does not reach the caller
    // through it.
    expect(error.response).toBeUndefined();
  });
});

describe('dot segments in a credentialed path', () => {
  // Both spellings climb two levels from `/v1/defi/` and end at `/admin`, because url parsing
  // treats `%2e%2e` as a parent segment. A prefix check on the unresolved text would wrongly match
  // `/v1/defi`.
  it.each([
    ['plain', '/v1/defi/../../admin'],
    ['escaped', '/v1/defi/%2e%2e/%2e%2e/admin'],
  ])('a %s parent segment is neither signed under the prefix nor given a token', async (_case, path) => {
    const platform = await startStubGateway();
    try {
      addSignedBaseUri(platform.url, { pathPrefix: '/v1/defi' });
      registerSessionAuthPath('/v1/defi');
      registerDeviceCredentialBearerPath('/v1/defi');
      const { client, signer } = makeClient();
      publishActiveWalletId('wallet-a');
      setSessionAuthToken(SESSION);
      // Fetches credentials, so that the missing headers and null signers below come from the path
      // and not from an empty store.
      await client.get(echo());

      // How the stub answers `/admin` does not matter here, only what arrived, so a failure is
      // swallowed.
      await client.get(`${platform.url}${path}`).catch(() => undefined);
      await client.get(`${gateway.url}${path}`).catch(() => undefined);

      // The client resolves the segments before sending: the path that arrives is "/admin".
      expect(platform.requests.map((request) => request.url)).toEqual(['/admin']);
      expect(requestsTo('/admin').length).toBeGreaterThan(0);
      const sent = [...platform.requests, ...requestsTo('/admin')];
      for (const request of sent) {
        expect(Object.keys(request.headers).filter((name) => name.startsWith('x-mv') || name === 'authorization')).toEqual([]);
      }
      expect(signer({ method: 'GET', url: `${platform.url}${path}` })).toBeNull();
      expect(signer({ method: 'GET', url: `${gateway.url}${path}` })).toBeNull();
    } finally {
      await platform.close();
    }
  });
});

describe('request signer', () => {
  it('gives null without credentials and headers the gateway accepts once they exist', async () => {
    const { client, signer } = makeClient();
    const url = echo('/socket?b=1&a=2');
    // Null because the store is still empty; the signer reads the same store as the client, whose
    // next request fills it.
    expect(signer({ method: 'GET', url })).toBeNull();

    await client.get(echo());
    const headers = signer({ method: 'GET', url });
    expect(headers).not.toBeNull();
    expect(signer({ method: 'GET', url: 'https://elsewhere.example/v1/x' })).toBeNull();

    await expect(fetch(url, { headers: headers ?? {} }).then((r) => r.status)).resolves.toBe(200);
    // The gateway refuses the same headers a second time: the nonce was used.
    await expect(fetch(url, { headers: headers ?? {} }).then((r) => r.status)).resolves.toBe(401);
    expect(gateway.signatureChecks.at(-1)?.verdict).toEqual({ ok: false, reason: 'reused-nonce' });
  });
});

describe('credentials for requests signed outside the client', () => {
  it('fetches them once from the host, then signs what the gateway accepts', async () => {
    const { signer, ensureCredentials } = makeClient();
    const url = echo('/stream');
    // Both calls start with an empty store and share one host call. The later call finds
    // credentials held and answers true without asking the host.
    await expect(Promise.all([ensureCredentials(), ensureCredentials()])).resolves.toEqual([true, true]);
    expect(reAuthCount()).toBe(1);
    await expect(ensureCredentials()).resolves.toBe(true);
    expect(reAuthCount()).toBe(1);
    await expect(fetch(url, { method: 'POST', headers: signer({ method: 'POST', url }) ?? {} }).then((r) => r.status)).resolves.toBe(200);
  });

  it('answers false when the host gives none', async () => {
    const { signer, ensureCredentials } = makeClient({ reAuthenticate: () => Promise.reject(new Error('no device')) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The host's refusal is logged and becomes false instead of a rejection, and the signer goes
    // on giving null.
    await expect(ensureCredentials()).resolves.toBe(false);
    expect(signer({ method: 'GET', url: echo() })).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('shared client', () => {
  it('is made once, shares its credentials with the shared signer, and is forgotten on reset', async () => {
    // The shared readers look up the current runtime, so it has to be installed before they are
    // used.
    installTestRuntime();
    const client = getGatewayHttpClient();
    expect(getGatewayHttpClient()).toBe(client);
    expect(getGatewayRequestSigner()({ method: 'GET', url: echo() })).toBeNull();

    await client.get(echo());
    expect(getGatewayRequestSigner()({ method: 'GET', url: echo() })).not.toBeNull();
    expect(client.defaults.timeout).toBe(50_000);

    resetRuntimeForTests();
    installTestRuntime();
    // A new runtime brings a new client with an empty store, so the signer gives null again until
    // the first credentials arrive.
    expect(getGatewayHttpClient()).not.toBe(client);
    expect(getGatewayRequestSigner()({ method: 'GET', url: echo() })).toBeNull();
  });
});

describe('AppProviders', () => {
  it('offers the shared client and signer, and publishes the page\'s wallet and locale to them', async () => {
    host.setFlag('rn_lyx_remote_disabled', true);
    installTestRuntime();
    let offered: { client: unknown; signer: unknown } | null = null;
    function Probe() {
      // Captured while rendering, because the hooks can only be called inside a component below
      // the providers.
      offered = { client: useAxios(), signer: useGatewayRequestSigner() };
      return <Text>ready</Text>;
    }
    render(
      <AppProviders appProps={{ page: 'home', wallet_id: 'wallet-p', locale: 'zh-TW' }}>
        <Probe />
      </AppProviders>,
    );
    expect(await screen.findByText('ready')).toBeOnTheScreen();
    expect(offered).toEqual({ client: getGatewayHttpClient(), signer: getGatewayRequestSigner() });
    expect(getActiveWalletId()).toBe('wallet-p');

    // Sent through the shared client, not one made here: the `zh-TW` given to the page arrives as
    // `zh_hant`, so the locale did reach it.
    await getGatewayHttpClient().get(echo());
    expect(gateway.requests[0]?.headers['accept-language']).toBe('zh_hant');
  });
});
