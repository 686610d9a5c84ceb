import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';

// A certificate for 127.0.0.1, localhost and *.localhost, made for these stub pages only: provider
// checkouts, challenge and verification pages must be served over https so the wallet's https-only
// guards run as they do on a device. Never trusted outside tests and the dev host.
export const TEST_TLS_CERT_PEM = `-----BEGIN CERTIFICATE-----
MIIBxjCCAWygAwIBAgIUd9MBv6CCGKQwijxqQ3JFxd8diPYwCgYIKoZIzj0EAwIw
JDEiMCAGA1UEAwwZbWl2cmEgaG9zdC1zaW0gdGVzdCBwYWdlczAeFw0yNjEyMjcx
MTMzMjVaFw0zNjEyMjQxMTMzMjVaMCQxIjAgBgNVBAMMGW1pdnJhIGhvc3Qtc2lt
IHRlc3QgcGFnZXMwWTATBgcqhkjOPQIBBggqhkjOPQMBBwNCAARHf1MfB1w17NZv
BF9C/g+RcBsZSaXLOEVTttvxOlB7/i+XffC46F2VSnwr4Qdi5FhiTe/duq0LUHzl
daHsc1IIo3wwejAdBgNVHQ4EFgQUVLE+ud4A7C68b0OkWZiPvworQQ0wHwYDVR0j
BBgwFoAUVLE+ud4A7C68b0OkWZiPvworQQ0wDwYDVR0TAQH/BAUwAwEB/zAnBgNV
HREEIDAehwR/AAABgglsb2NhbGhvc3SCCyoubG9jYWxob3N0MAoGCCqGSM49BAMC
A0gAMEUCIQDcFcB0XxUQ9AHubGfSpslXcriY1baYht6xrjddxK1lZQIgcJTV0cP7
LQudDJuLFFZKsMPLqMw/Vi3ynlXT46JXeXw=
-----END CERTIFICATE-----
`;
const TEST_TLS_KEY_PEM = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg2Ha8owWkOUgEgcaw
YIibwzQs9x5gu63ov9+l2BHVDpKhRANCAARHf1MfB1w17NZvBF9C/g+RcBsZSaXL
OEVTttvxOlB7/i+XffC46F2VSnwr4Qdi5FhiTe/duq0LUHzldaHsc1II
-----END PRIVATE KEY-----
`;

/** Base64 SHA-256 of the test certificate's public key (what Chromium's SPKI allow-list takes). */
export const TEST_TLS_SPKI_SHA256 = 'NRIeVIhWlkulhQui4ghh/23VftNn6uhJGEpzZYqirmw=';

/** Answers one request; returns false when the path is not one of its pages (the server answers 404). */
export type HttpsPageHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface HttpsPageServer {
  /** "https://127.0.0.1:<port>" */
  readonly origin: string;
  readonly port: number;
  /** The same server under another loopback name ("https://<name>.localhost:<port>"), a distinct origin. */
  originAs(name: string): string;
  close(): Promise<void>;
}

/** An https server on 127.0.0.1 over the test certificate, serving the handlers in order. */
export async function startHttpsPageServer(handlers: readonly HttpsPageHandler[]): Promise<HttpsPageServer> {
  const server: Server = createServer({ cert: TEST_TLS_CERT_PEM, key: TEST_TLS_KEY_PEM }, (request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'https://127.0.0.1');
      for (const handler of handlers) {
        if (await handler(request, response, url)) return;
      }
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    port,
    originAs: (name) => `https://${name}.localhost:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with an html page. */
export function replyHtml(response: ServerResponse, html: string, status = 200): true {
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
  response.end(html);
  return true;
}
