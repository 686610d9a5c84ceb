import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The scheme the app's X web-auth sessions return on; the page redirects there. */
export const X_AUTHORIZE_CALLBACK_SCHEME = 'mivrawallet-x';

export type XAuthorizeVisit = { readonly path: string; readonly state: string; readonly decision: string | null };

export type XAuthorizePage = {
  /** Where authorisations send the browser: `${url}/x/authorize?state=…`. */
  readonly url: string;
  /** Requests of the page, in order. */
  readonly visits: readonly XAuthorizeVisit[];
  close(): Promise<void>;
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const DECISIONS: Readonly<Record<string, string>> = { allow: 'ok', deny: 'denied', expire: 'expired', error: 'error' };

/**
 * X's authorisation page as a browser sees it: the consent page for a state, and the decision,
 * which redirects to the app's callback scheme with the status and that same state.
 */
export async function startXAuthorizePage(): Promise<XAuthorizePage> {
  const visits: XAuthorizeVisit[] = [];
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const state = url.searchParams.get('state') ?? '';
    const decision = url.searchParams.get('decision');
    visits.push({ path: url.pathname, state, decision });
    if (request.method !== 'GET' || state === '') {
      response.writeHead(400, { 'content-type': 'text/plain' });
      response.end('a state is required');
      return;
    }
    if (url.pathname === '/x/authorize') {
      const shown = escapeHtml(state);
      const link = (choice: string, label: string) => `<a href="/x/decide?state=${encodeURIComponent(state)}&amp;decision=${choice}">${label}</a>`;
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><title>Authorize Mivra Wallet</title><h1>Authorize Mivra Wallet</h1><p data-state="${shown}">Mivra Wallet asks to read your X profile.</p>${link('allow', 'Authorize app')} ${link('deny', 'Cancel')}`);
      return;
    }
    const status = decision === null ? undefined : DECISIONS[decision];
    if (url.pathname === '/x/decide' && status !== undefined) {
      response.writeHead(302, { location: `${X_AUTHORIZE_CALLBACK_SCHEME}://x-callback?status=${status}&state=${encodeURIComponent(state)}` });
      response.end();
      return;
    }
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('no such page');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    visits,
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error === undefined ? resolve() : reject(error)))),
  };
}
