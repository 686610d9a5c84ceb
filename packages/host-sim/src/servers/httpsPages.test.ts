import { request } from 'node:https';
import { replyHtml, startHttpsPageServer, TEST_TLS_CERT_PEM, type HttpsPageServer } from './httpsPages';

function get(url: string, ca?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { ca, servername: 'localhost' }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startHttpsPageServer', () => {
  let server: HttpsPageServer;
  beforeAll(async () => {
    server = await startHttpsPageServer([(_req, res, url) => url.pathname === '/page' && replyHtml(res, '<p>ok</p>')]);
  });
  afterAll(() => server.close());

  it('serves its pages over https to a client that trusts the test certificate', async () => {
    await expect(get(`${server.origin}/page`, TEST_TLS_CERT_PEM)).resolves.toEqual({ status: 200, body: '<p>ok</p>' });
    await expect(get(`${server.origin}/other`, TEST_TLS_CERT_PEM)).resolves.toMatchObject({ status: 404 });
  });

  it('is refused by a client that does not trust it', async () => {
    await expect(get(`${server.origin}/page`)).rejects.toThrow(/self[- ]signed/i);
  });

  it('names a second loopback origin on the same port', () => {
    expect(server.originAs('bank')).toBe(`https://bank.localhost:${server.port}`);
  });
});
