/*
 * Runs both swap adapters over the test runtime's gateway client against a local stub gateway, so
 * signing, re-authentication and the single retry take part as they do in the app. A request goes
 * from adapter to client to gateway, and is answered there by the Sorvel backend, a raw route or a
 * queued failure. Results are checked on the adapter's response and on what the host, gateway,
 * backend and console recorded. All of these are rebuilt for each test, because queued failures
 * and call counts would otherwise carry over.
 */
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { addSorvelBackend, installHostSim, startStubGateway, type HostSim, type SorvelStubBackend, type StubGateway } from '@mivrawallet/host-sim';
import type { ServerResponse } from 'node:http';
import { AxiosHttpClient, AxiosSwapHttpClient, rejectOnAuthFailureForReauth, type SwapHttpInstance } from './swapHttpAdapters';

const DOMAINS = [{ id: 'BSC', name: 'BNB Smart Chain', type: 'EVM', chainId: '56', networkOrder: 1 }];
const EMPTY_PATH = '/sorvel-api/v1/nothing-here';
const TEXT_PATH = '/sorvel-api/v1/plain-text';
const LONG_PATH = '/sorvel-api/v1/long-failure';

let host: HostSim;
let gateway: StubGateway;
let backend: SorvelStubBackend;
let restoreBase: () => void;
let client: SwapHttpInstance;
let warn: jest.SpyInstance;

/**
 * Returns true so that a route can answer and report the request as handled in one statement. The
 * route below returns false for paths that are not its own.
 */
const answerRaw = (response: ServerResponse, status: number, body: string, contentType = 'text/plain'): true => {
  response.writeHead(status, { 'content-type': contentType });
  response.end(body);
  return true;
};

// The order follows the dependencies: the gateway checks signatures with the host's credentials,
// and the base address override needs the URL of a gateway that is already running.
beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  gateway.addRoute((request, response) => {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    if (path === EMPTY_PATH) return answerRaw(response, 404, '');
    if (path === TEXT_PATH) return answerRaw(response, 200, 'pong');
    if (path === LONG_PATH) return answerRaw(response, 500, 'x'.repeat(600));
    return false;
  });
  backend = addSorvelBackend(gateway);
  backend.domains = DOMAINS;
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  client = installTestRuntime().gateway.client;
  // Silences the console and records the calls, which is how the tests read what the adapters
  // logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  warn.mockRestore();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

// The host is asked for device credentials once on the first request; each re-authentication asks again.
const reAuthentications = () => host.calls.of('reAuthenticate').length - 1;
const url = (path: string) => `${gateway.url}${path}`;
/**
 * Leaves out the first argument of each console.warn call and joins the rest, so the comparisons
 * see only the message the adapter wrote.
 */
const warnings = () => warn.mock.calls.map((call) => call.slice(1).join(' '));

describe('the status rule', () => {
  // Only 401 and 403 are rejected, since the client's re-authentication hangs on its error path.
  // Even a 500 counts as an answer and reaches the caller with its status.
  it.each([
    [200, true],
    [404, true],
    [429, true],
    [500, true],
    [401, false],
    [403, false],
  ])('%i is an answer: %p', (status, answer) => {
    expect(rejectOnAuthFailureForReauth(status)).toBe(answer);
  });
});

describe('AxiosSwapHttpClient', () => {
  it('reads the backend through the signed gateway client', async () => {
    const response = await new AxiosSwapHttpClient(client).fetch(url('/sorvel-api/v1/domains'));
    expect(response).toMatchObject({ ok: true, status: 200 });
    await expect(response.json()).resolves.toEqual({ domains: DOMAINS });
    // A single entry shows that one request was sent and that its signature passed the gateway's
    // check.
    expect(gateway.signatureChecks.map((check) => [check.url, check.verdict.ok])).toEqual([['/sorvel-api/v1/domains', true]]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('re-authenticates once on a 401 and answers the retry', async () => {
    // One failure is queued, so the first request is refused and the retry gets through. The
    // backend count of 2 includes the refused request.
    gateway.failNext('/sorvel-api/v1/domains', { status: 401 });
    const response = await new AxiosSwapHttpClient(client).fetch(url('/sorvel-api/v1/domains'));
    expect(response.status).toBe(200);
    await expect(response.json()).resolves.toEqual({ domains: DOMAINS });
    expect(reAuthentications()).toBe(1);
    expect(backend.count('/v1/domains')).toBe(2);
  });

  it('answers a 403 that is still refused after re-authentication instead of failing', async () => {
    // Two failures are needed, one for the first request and one for the retry. The client then
    // throws, and the adapter takes the answer out of the error's response, so the caller sees
    // status 403. The warning is written after the exchange has ended, hence once and not per
    // attempt.
    gateway.failNext('/sorvel-api/v1/domains', { status: 403, body: { error: 'forbidden' } });
    gateway.failNext('/sorvel-api/v1/domains', { status: 403, body: { error: 'forbidden' } });
    const response = await new AxiosSwapHttpClient(client).fetch(url('/sorvel-api/v1/domains'));
    expect(response).toMatchObject({ ok: false, status: 403 });
    await expect(response.json()).resolves.toEqual({ error: 'forbidden' });
    expect(reAuthentications()).toBe(1);
    expect(warnings()).toEqual([`[AxiosSwapHttpClient] non-2xx 403 from ${url('/sorvel-api/v1/domains')}: {"error":"forbidden"}`]);
  });

  it('answers a 404 with an empty body, logs it and reads JSON as null', async () => {
    const response = await new AxiosSwapHttpClient(client).fetch(url(EMPTY_PATH));
    expect(response).toMatchObject({ ok: false, status: 404 });
    // JSON.parse throws on an empty string, so the adapter answers null for an empty body without
    // parsing. The log puts a marker in its place, and no re-authentication runs because 404
    // passes the status rule.
    await expect(response.json()).resolves.toBeNull();
    await expect(response.text()).resolves.toBe('');
    expect(warnings()).toEqual([`[AxiosSwapHttpClient] non-2xx 404 from ${url(EMPTY_PATH)}: <empty body>`]);
    expect(reAuthentications()).toBe(0);
  });

  it('quotes at most 500 characters of a failed body', async () => {
    // The route sends 600 characters, so the last 100 must be missing from the log line.
    await new AxiosSwapHttpClient(client).fetch(url(LONG_PATH));
    expect(warnings()).toEqual([`[AxiosSwapHttpClient] non-2xx 500 from ${url(LONG_PATH)}: ${'x'.repeat(500)}`]);
  });

  // Parsing waits until json() is called. That is why fetch resolves and text() works for pong,
  // and the SyntaxError appears only when JSON is asked for.
  it('gives the text of a body that is no JSON and fails only when asked for JSON', async () => {
    const response = await new AxiosSwapHttpClient(client).fetch(url(TEXT_PATH));
    expect(response.ok).toBe(true);
    await expect(response.text()).resolves.toBe('pong');
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('passes on a transport failure that has no answer', async () => {
    // A dropped connection leaves an error without a response, so there is no status to build an
    // answer from and the original error is thrown again.
    gateway.failNext('/sorvel-api/v1/domains', { drop: true });
    await expect(new AxiosSwapHttpClient(client).fetch(url('/sorvel-api/v1/domains'))).rejects.toThrow();
  });
});

describe('AxiosHttpClient', () => {
  it('sends the body untransformed and reads headers under lower-case names', async () => {
    // The body is already serialized. The adapter replaces the client's request transform with one
    // that returns its input, and the backend has to read back the same two fields.
    const body = JSON.stringify({ session_id: 's1', limit: 1 });
    const response = await new AxiosHttpClient(client).send({
      url: url('/sorvel-api/v2/session/status'),
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response).toMatchObject({ ok: true, status: 200 });
    // The name is tried as given and then in lower case, so Content-Type finds content-type. A
    // header that is absent gives null, not an empty string.
    expect(response.getHeader('Content-Type')).toContain('application/json');
    expect(response.getHeader('X-Not-There')).toBeNull();
    expect(JSON.parse(await response.text())).toEqual(expect.objectContaining({ quotes: expect.any(Array) }));
    expect(backend.sessionCalls.at(-1)).toMatchObject({ path: '/v2/session/status', body: { session_id: 's1', limit: 1 } });
  });

  it('defaults to GET and answers a refusal that survives re-authentication', async () => {
    // As with fetch, a second refusal after the one re-authentication becomes an ordinary answer
    // with ok false. No method is passed, so the last recorded request also shows the default.
    gateway.failNext('/sorvel-api/v1/domains', { status: 401 });
    gateway.failNext('/sorvel-api/v1/domains', { status: 401 });
    const response = await new AxiosHttpClient(client).send({ url: url('/sorvel-api/v1/domains') });
    expect(response).toMatchObject({ ok: false, status: 401 });
    expect(gateway.requests.at(-1)?.method).toBe('GET');
    expect(reAuthentications()).toBe(1);
  });
});
