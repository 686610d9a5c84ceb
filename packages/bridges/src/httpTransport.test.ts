import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpDeadlineError, sendHttpRequest } from './httpTransport';

type Seen = { method: string; url: string; header: string | undefined; body: string };

/** A server on 127.0.0.1 that records each request; `/hang` never answers, `/stream` never ends, anything else echoes. */
async function startServer(): Promise<{ base: string; seen: Seen[]; close: () => Promise<void> }> {
  const seen: Seen[] = [];
  const hanging: http.ServerResponse[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', header: request.headers['x-probe'] as string | undefined, body });
      if ((request.url ?? '').startsWith('/hang')) {
        hanging.push(response);
        return;
      }
      if (request.url === '/empty') {
        response.writeHead(204, { 'x-probe': 'kept' });
        response.end();
        return;
      }
      if (request.url === '/stream') {
        // The reply begins and its body never ends.
        response.writeHead(200, { 'content-type': 'text/plain' });
        response.write('first part');
        hanging.push(response);
        return;
      }
      response.writeHead(request.url === '/missing' ? 404 : 200, { 'content-type': 'text/plain' });
      response.end(`${request.method} ${body}`);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of hanging) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('sendHttpRequest', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it('sends the method, headers and body and answers any status as a reply', async () => {
    const reply = await sendHttpRequest(`${server.base}/echo`, { method: 'POST', headers: { 'x-probe': 'yes' }, body: 'hello' });
    expect([reply.status, await reply.text()]).toEqual([200, 'POST hello']);
    expect(server.seen).toEqual([{ method: 'POST', url: '/echo', header: 'yes', body: 'hello' }]);

    const missing = await sendHttpRequest({ href: `${server.base}/missing` });
    expect([missing.ok, missing.status]).toEqual([false, 404]);
  });

  it('gives up at the deadline with an error that names the address without its query', async () => {
    const failure: unknown = await sendHttpRequest(`${server.base}/hang?token=s3cr3t-value`, { timeoutMs: 50 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpDeadlineError);
    expect(failure).toMatchObject({ code: 'E_HTTP_DEADLINE' });
    const message = (failure as Error).message;
    expect(message).toContain(`${server.base}/hang`);
    expect(message).not.toContain('s3cr3t');
  });

  it('keeps the caller’s abort as an abort, not a deadline', async () => {
    const controller = new AbortController();
    const pending = sendHttpRequest(`${server.base}/hang`, { signal: controller.signal });
    await waitFor(() => server.seen.length === 1);
    controller.abort();
    const failure: unknown = await pending.catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(HttpDeadlineError);
    expect((failure as Error).name).toBe('AbortError');
  });

  it('lets the caller’s abort cancel a body still being read', async () => {
    const controller = new AbortController();
    const reply = await sendHttpRequest(`${server.base}/stream`, { signal: controller.signal });
    const reading = reply.text();
    controller.abort();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
  });

  describe('with the deadline over the body', () => {
    it.each([
      ['a reply whose body stalls after its first part', '/stream'],
      ['a reply that never begins', '/hang'],
    ])('%s fails as a deadline', async (_label, path) => {
      await expect(sendHttpRequest(`${server.base}${path}`, { timeoutMs: 150, deadlineCoversBody: true })).rejects.toBeInstanceOf(HttpDeadlineError);
    });

    it('answers a whole reply with its status, headers and body', async () => {
      const reply = await sendHttpRequest(`${server.base}/missing`, { method: 'POST', body: 'x', timeoutMs: 5_000, deadlineCoversBody: true });
      expect([reply.status, reply.ok, reply.headers.get('content-type'), await reply.text()]).toEqual([404, false, 'text/plain', 'POST x']);
      const empty = await sendHttpRequest(`${server.base}/empty`, { deadlineCoversBody: true });
      expect([empty.status, empty.headers.get('x-probe'), await empty.text()]).toEqual([204, 'kept', '']);
    });

    it('keeps the caller’s abort during the body as an abort', async () => {
      const controller = new AbortController();
      const pending = sendHttpRequest(`${server.base}/stream`, { signal: controller.signal, deadlineCoversBody: true });
      await waitFor(() => server.seen.length === 1);
      controller.abort();
      const failure: unknown = await pending.catch((error: unknown) => error);
      expect(failure).not.toBeInstanceOf(HttpDeadlineError);
      expect((failure as Error).name).toBe('AbortError');
    });
  });

  it('sends nothing for a signal already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(sendHttpRequest(`${server.base}/echo`, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(server.seen).toEqual([]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
