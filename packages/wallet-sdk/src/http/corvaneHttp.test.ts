/*
 * Runs the SDK's HTTP clients over real Axios instances and checks what reaches the server and
 * what the caller reads back. Most tests talk to a local server whose handler is set per test; a
 * few use an adapter that answers in process, for replies or progress events a socket would not
 * produce. The request/response client and the fetch-shaped client are tested apart, then the
 * wrapper that puts a fetch call through the former. The rule running through them is that a
 * status never rejects, while a time-out or an abort does.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type RawAxiosResponseHeaders } from 'axios';

import { type LocalServer, replyJson, startLocalServer } from '../diagnostics/__tests__/localServer';
import { createCorvaneFetchClient, createCorvaneHttpClient, httpClientToFetchLike } from './corvaneHttp';

let server: LocalServer;

// A new server per test keeps `server.requests[0]` the first request of that test, and drops the
// handler the last test set.
beforeEach(async () => {
  server = await startLocalServer();
});

afterEach(async () => {
  await server.close();
});

/** An instance whose adapter answers without a socket, for what a local server cannot show. */
function instanceAnswering(reply: { data: unknown; headers?: RawAxiosResponseHeaders }, progress: unknown[] = []) {
  // The adapter stands where Axios would open a connection, so `data` reaches the client in the
  // form given here, parsed objects included.
  const adapter: AxiosAdapter = async (config) => {
    // Events are delivered before the reply resolves, as a download would. The optional call
    // matters because the handler exists just when the request gave `onPartialBody`. The byte
    // counts are filler: the client reads nothing but `event`.
    for (const event of progress) config.onDownloadProgress?.({ event, loaded: 0, bytes: 0, lengthComputable: false } satisfies AxiosProgressEvent);
    return { data: reply.data, status: 200, statusText: 'OK', headers: reply.headers ?? {}, config, request: {} };
  };
  return axios.create({ adapter });
}

/**
 * Callers wait 30 ms or abort at once, so a delay of 500 ms leaves the failure well ahead of the
 * reply.
 */
function delayedReply(delayMs: number) {
  server.setHandler((_request, response) => {
    setTimeout(() => replyJson(response, 200, {}), delayMs);
  });
}

describe('corvaneHttpClient', () => {
  it.each([200, 204, 401, 404, 429, 500, 503])('gives status %i as a reply, never as a failure', async (status) => {
    server.setHandler((_request, response) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      // HTTP allows no body on a 204, so that case expects empty text rather than JSON.
      response.end(status === 204 ? '' : `{"status":${status}}`);
    });
    // Axios rejects statuses outside 200 to 299 by default. The client's `validateStatus` accepts
    // them all, which is why 401 or 503 resolves here with `ok` false.
    const response = await createCorvaneHttpClient(axios.create()).send({ url: `${server.url}/v2/assets/c1` });
    expect(response.status).toBe(status);
    expect(response.ok).toBe(status >= 200 && status < 300);
    await expect(response.text()).resolves.toBe(status === 204 ? '' : `{"status":${status}}`);
  });

  it('runs on the instance it is given: its request interceptors sign, its failure handlers stay out', async () => {
    server.setHandler((_request, response) => replyJson(response, 401, { code: 'device_reauth_required' }));
    const instance = axios.create();
    instance.interceptors.request.use((config) => {
      config.headers.set('X-MV-CREDENTIAL', 'device-1');
      return config;
    });
    // The handler rejects again, as a real failure handler might, so if it ran, `send` would fail
    // as well as the call count.
    const onFailure = jest.fn((error: unknown) => Promise.reject(error));
    instance.interceptors.response.use(undefined, onFailure);

    const response = await createCorvaneHttpClient(instance).send({ url: `${server.url}/v2/prices/device-1` });

    expect(response.status).toBe(401);
    // The request interceptor did run, although the response failure handler must not: a 401
    // accepted as a reply goes down the success path, where no handler is registered.
    expect(server.requests[0]?.headers['x-mv-credential']).toBe('device-1');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('sends method, headers and body text as given', async () => {
    const client = createCorvaneHttpClient(axios.create());
    await client.send({
      url: `${server.url}/v2/prices/d`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Trace': 't1' },
      body: '{"enable":true}',
    });
    // Header names are compared lower-cased, the form in which the server records them, although
    // they were sent in mixed case.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/v2/prices/d',
      body: '{"enable":true}',
      headers: expect.objectContaining({ 'content-type': 'application/json', 'x-trace': 't1' }),
    });
  });

  it('leaves the reply text untouched, digits and all', async () => {
    // Parsing and printing this text again would lose digits: 1.50 would become 1.5, and the large
    // integer exceeds what a JavaScript number holds exactly. The client must therefore hand over
    // the raw text, which its pass-through `transformResponse` provides.
    const exact = '{"price":1.50,"big":12345678901234567890}';
    server.setHandler((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(exact);
    });
    const response = await createCorvaneHttpClient(axios.create()).send({ url: `${server.url}/t` });
    await expect(response.text()).resolves.toBe(exact);
  });

  it('writes back as JSON a body that an interceptor already parsed', async () => {
    // The adapter answers, so nothing connects to this address. The object is not a string, so the
    // client serialises it to keep `text()` a string.
    const response = await createCorvaneHttpClient(instanceAnswering({ data: { parsed: [1, 2] } })).send({ url: 'http://127.0.0.1:1/x' });
    await expect(response.text()).resolves.toBe('{"parsed":[1,2]}');
  });

  it('finds headers by their lower-cased name, as text', async () => {
    server.setHandler((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain', ETag: '"abc"' });
      response.end('ok');
    });
    const response = await createCorvaneHttpClient(axios.create()).send({ url: `${server.url}/t` });
    // `getHeader` lower-cases the asked name before looking it up, so "Content-Type" finds the key
    // "content-type". A missing header gives null, not undefined.
    expect(response.getHeader('Content-Type')).toBe('text/plain');
    expect(response.getHeader('etag')).toBe('"abc"');
    expect(response.getHeader('X-Missing')).toBeNull();
  });

  it('fails on its own time limit with the transport error unchanged', async () => {
    delayedReply(500);
    // The instance allows 10,000 ms and the request 30 ms, while the reply takes 500 ms. A failure
    // can thus come from the request's limit alone; were it ignored, the call would succeed.
    const client = createCorvaneHttpClient(axios.create({ timeout: 10_000 }));
    // Catching turns the rejection into a value, so its class and its code can both be checked
    // from one request.
    const failure = await client.send({ url: `${server.url}/slow`, timeoutMs: 30 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
  });

  it('fails with the abort when the caller aborts', async () => {
    delayedReply(500);
    const controller = new AbortController();
    // The promise is left pending here so that the abort comes while the reply is still
    // outstanding; awaiting it first would wait for the full reply.
    const pending = createCorvaneHttpClient(axios.create()).send({ url: `${server.url}/slow`, signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });

  it('passes each progress text on and skips progress without text', async () => {
    const seen: string[] = [];
    // Of the five events two carry a string. The others lack the text, hold a number, or have no
    // native event at all, and each must be skipped without throwing inside the download callback.
    const instance = instanceAnswering({ data: 'full' }, [
      { target: { responseText: '{"a"' } },
      { target: {} },
      { target: { responseText: 42 } },
      undefined,
      { target: { responseText: '{"a":1}' } },
    ]);
    await createCorvaneHttpClient(instance).send({ url: 'http://127.0.0.1:1/x', onPartialBody: (text) => seen.push(text) });
    // Each text is the whole body so far, not the newest piece, so the second entry contains the
    // first.
    expect(seen).toEqual(['{"a"', '{"a":1}']);
  });
});

describe('corvaneFetchClient', () => {
  it('reads JSON replies of any status', async () => {
    server.setHandler((_request, response) => replyJson(response, 404, { error: 'missing' }));
    // A URL object is passed instead of text; the client takes the address from its `href`.
    const response = await createCorvaneFetchClient(axios.create()).fetch(new URL(`${server.url}/v2/nodes`));
    expect(response).toMatchObject({ ok: false, status: 404 });
    await expect(response.json()).resolves.toEqual({ error: 'missing' });
  });

  it('reads an empty body as null and fails on one that is not JSON', async () => {
    const client = createCorvaneFetchClient(axios.create());
    server.setHandler((_request, response) => {
      response.writeHead(200);
      response.end('');
    });
    // `JSON.parse` throws on an empty string, so the client answers null before parsing.
    await expect((await client.fetch(`${server.url}/empty`)).json()).resolves.toBeNull();
    server.setHandler((_request, response) => {
      response.writeHead(200);
      response.end('<html>');
    });
    // The fetch itself resolves; the parse error appears when `json()` is called, so a caller can
    // still read the status and text of an HTML page.
    await expect((await client.fetch(`${server.url}/html`)).json()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('sends method, headers and body as given', async () => {
    await createCorvaneFetchClient(axios.create()).fetch(`${server.url}/v2/devices/fingerprint`, {
      method: 'POST',
      headers: { 'X-MV-DEVICE-ID': 'd1' },
      body: '{"a":1}',
    });
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: '{"a":1}', headers: expect.objectContaining({ 'x-mv-device-id': 'd1' }) });
  });

  it.each<[string, string | string[] | number | boolean, string]>([
    ['a text', 'application/json', 'application/json'],
    ['a list', ['a=1', 'b=2'], 'a=1, b=2'],
    ['a number', 42, '42'],
    ['a boolean', true, 'true'],
  ])('gives a header holding %s as text', async (_name, value, expected) => {
    // Whatever type the adapter puts in a header, `get` must return text. The list is joined with
    // a comma and a blank, giving "a=1, b=2".
    const response = await createCorvaneFetchClient(instanceAnswering({ data: '', headers: { 'x-value': value } })).fetch('http://127.0.0.1:1/x');
    expect(response.headers.get('x-value')).toBe(expected);
  });

  it('looks a header up as named, then lower-cased', async () => {
    // "Content-Type" is not a key here, so the lower-cased second lookup finds it. "X-Exact" is
    // found by the first lookup, and lower-casing alone would miss it.
    const headers = { 'content-type': 'text/plain', 'X-Exact': 'exact' };
    const response = await createCorvaneFetchClient(instanceAnswering({ data: '', headers })).fetch('http://127.0.0.1:1/x');
    expect(response.headers.get('Content-Type')).toBe('text/plain');
    expect(response.headers.get('X-Exact')).toBe('exact');
  });

  it('has no time limit of its own: the instance default applies', async () => {
    delayedReply(500);
    // The client sets no `timeout` in its request config, so the instance's 30 ms survives the
    // merge and ends the call before the 500 ms reply.
    const failure = await createCorvaneFetchClient(axios.create({ timeout: 30 }))
      .fetch(`${server.url}/slow`)
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
  });
});

describe('httpClientToFetchLike', () => {
  it('sends the fetch call as one request of the client and reads every status as a reply', async () => {
    server.setHandler((request, response) => {
      // The handler echoes method, path, header and body in one reply header, so a single
      // comparison covers everything the wrapper passed on, the query string included.
      response.writeHead(418, { 'Content-Type': 'application/json', 'X-Seen': `${request.method} ${request.path} ${String(request.headers['x-probe'])} ${request.body}` });
      response.end('{"refused":true}');
    });
    const client = httpClientToFetchLike(createCorvaneHttpClient(axios.create()));
    const reply = await client.fetch(`${server.url}/v1/probe?q=1`, { method: 'POST', headers: { 'X-Probe': 'yes' }, body: 'ping' });
    // 418 lies outside 200 to 299, so `ok` is false, yet the call resolves and its body stays
    // readable.
    expect({ ok: reply.ok, status: reply.status, seen: reply.headers.get('x-seen') }).toEqual({ ok: false, status: 418, seen: 'POST /v1/probe?q=1 yes ping' });
    await expect(reply.text()).resolves.toBe('{"refused":true}');
  });

  it('sends a GET when the call gives no options', async () => {
    server.setHandler((request, response) => replyJson(response, 200, { method: request.method }));
    // The wrapper leaves `method` unset when the call has none, and the wrapped client then fills
    // in "GET".
    const reply = await httpClientToFetchLike(createCorvaneHttpClient(axios.create())).fetch(`${server.url}/v1/x`);
    await expect(reply.text()).resolves.toBe('{"method":"GET"}');
  });
});
