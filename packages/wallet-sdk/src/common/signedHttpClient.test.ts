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
