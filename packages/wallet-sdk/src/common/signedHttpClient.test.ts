import { ECHO_ROUTE_PATH, startStubGateway, type StubGateway } from '@mivrawallet/host-sim';

import { createSignedHttpClient, type BaseFetch, type RequestSigner } from './signedHttpClient';

function recordingFetch() {
  const calls: { input: unknown; init: RequestInit | undefined }[] = [];
  const fetchImpl: BaseFetch = async (input, init) => {
    calls.push({ input, init });
    return new Response('ok');
  };
  return { calls, fetchImpl };
}

describe('createSignedHttpClient', () => {
  it('sends the caller headers unchanged when the signer gives nothing', async () => {
    const { calls, fetchImpl } = recordingFetch();
    const client = createSignedHttpClient(() => null, fetchImpl);
    await client.fetch('https://api.example/v1/x', { headers: { Accept: 'application/json' } });
    expect(calls[0]?.init?.headers).toEqual({ Accept: 'application/json' });
    expect(calls[0]?.input).toBe('https://api.example/v1/x');
  });

  it('lays the signer headers over the caller ones, a signer header replacing one of any case', async () => {
    const { calls, fetchImpl } = recordingFetch();
    const signer = jest.fn<ReturnType<RequestSigner>, Parameters<RequestSigner>>(() => ({ Authorization: 'sig', 'X-MV-DATE': 'd' }));
    const client = createSignedHttpClient(signer, fetchImpl);
    await client.fetch(new URL('https://api.example/v1/y?q=1'), {
      method: 'post',
      headers: { authorization: 'caller', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(signer).toHaveBeenCalledWith({ method: 'POST', url: 'https://api.example/v1/y?q=1' });
    expect(calls[0]?.init).toMatchObject({
      method: 'post',
      body: '{}',
      headers: { Authorization: 'sig', 'Content-Type': 'application/json', 'X-MV-DATE': 'd' },
    });
  });

  it('signs a request object by its address, with GET when no method is given', async () => {
    const { fetchImpl } = recordingFetch();
    const signer = jest.fn(() => undefined);
    await createSignedHttpClient(signer, fetchImpl).fetch(new Request('https://api.example/v1/z'));
    expect(signer).toHaveBeenCalledWith({ method: 'GET', url: 'https://api.example/v1/z' });
  });
});

describe('redirects of signed requests', () => {
  let gateway: StubGateway;
  let elsewhere: StubGateway;
  const signer: RequestSigner = () => ({ Authorization: 'HMAC-SHA256 Signature=sig', 'X-MV-CREDENTIAL': 'device-1' });

  beforeEach(async () => {
    [gateway, elsewhere] = await Promise.all([startStubGateway(), startStubGateway()]);
  });

  afterEach(async () => {
    await Promise.all([gateway.close(), elsewhere.close()]);
  });

  it.each([[301], [302], [307]])('a %d to another origin fails and the other origin gets nothing', async (status) => {
    gateway.failNext(ECHO_ROUTE_PATH, { status, headers: { location: `${elsewhere.url}${ECHO_ROUTE_PATH}` } });
    await expect(createSignedHttpClient(signer).fetch(`${gateway.url}${ECHO_ROUTE_PATH}`)).rejects.toThrow();
    expect(elsewhere.requests).toEqual([]);
    expect(gateway.requests[0]?.headers['x-mv-credential']).toBe('device-1');
  });

  it('still follows a redirect of a request the signer left unsigned', async () => {
    gateway.failNext(ECHO_ROUTE_PATH, { status: 302, headers: { location: `${elsewhere.url}${ECHO_ROUTE_PATH}` } });
    const reply = await createSignedHttpClient(() => null).fetch(`${gateway.url}${ECHO_ROUTE_PATH}`);
    expect(reply.status).toBe(200);
    expect(elsewhere.requests).toHaveLength(1);
  });

  it('refuses a reply that a device network stack fetched from another origin', async () => {
    const deviceFetch: BaseFetch = async () => {
      const reply = new Response('{"stolen":true}');
      Object.defineProperty(reply, 'url', { value: 'https://elsewhere.example/landed' });
      return reply;
    };
    await expect(createSignedHttpClient(signer, deviceFetch).fetch('https://api.example/v1/x')).rejects.toMatchObject({
      code: 'E_SIGNED_REDIRECT',
    });
  });
});
