import { request } from 'node:https';

import { startHttpsPageServer, TEST_TLS_CERT_PEM, type HttpsPageServer } from '../servers/httpsPages';
import {
  MOONPAY_AUTH_FRAME_ACTIONS,
  MOONPAY_AUTH_FRAME_PATHS,
  MOONPAY_CHALLENGE_FRAME_ACTIONS,
  MOONPAY_IDENTITY_CHALLENGE_PATH,
  MOONPAY_STUB_ENCRYPTED_CREDENTIALS,
  moonpayPayFramePages,
} from './moonpayPayFrame';

function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { ca: TEST_TLS_CERT_PEM, servername: 'localhost' }, (res) => {
      let body = '';
      res.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

type FakeButton = { hidden: boolean; click: () => void; addEventListener: (type: string, fn: () => void) => void };

/** Runs a stub page's script in a bare window: what it posts to its parent, its buttons, and a way to message it. */
function runPage(html: string, address: string) {
  const source = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const posted: unknown[] = [];
  const buttons = new Map<string, FakeButton>();
  for (const [, id] of html.matchAll(/<button id="([^"]+)"/g)) {
    const clicks: (() => void)[] = [];
    buttons.set(id ?? '', { hidden: true, click: () => clicks.forEach((fn) => fn()), addEventListener: (_type, fn) => void clicks.push(fn) });
  }
  const listeners: ((event: { data: string }) => void)[] = [];
  const url = new URL(address);
  const document = {
    getElementById: (id: string) => (id === 'log' ? { appendChild: () => undefined } : (buttons.get(id) ?? null)),
    createElement: () => ({ textContent: '' }),
  };
  const window = {
    parent: { postMessage: (text: string) => posted.push(JSON.parse(JSON.parse(text).body)) },
    addEventListener: (_type: string, fn: (event: { data: string }) => void) => listeners.push(fn),
  };
  new Function('window', 'document', 'location', 'URLSearchParams', source)(window, document, { search: url.search, hash: url.hash, origin: url.origin }, URLSearchParams);
  const deliver = (message: unknown) => listeners.forEach((fn) => fn({ data: JSON.stringify(message) }));
  return { posted, buttons, deliver };
}

describe('stub MoonPay sign-in and identity challenge frames', () => {
  let server: HttpsPageServer;
  beforeAll(async () => {
    server = await startHttpsPageServer([moonpayPayFramePages()]);
  });
  afterAll(() => server.close());

  const open = async (path: string) => {
    const address = `${server.origin}${path}?channelId=chan-1#mivra-nonce=n1`;
    const page = await get(address);
    expect(page.status).toBe(200);
    return runPage(page.body, address);
  };

  it.each(MOONPAY_AUTH_FRAME_PATHS)('%s says hello on its channel and shows its buttons only after the ack', async (path) => {
    const { posted, buttons, deliver } = await open(path);
    expect(posted).toEqual([{ version: 2, meta: { channelId: 'chan-1' }, kind: 'handshake' }]);
    deliver({ version: 2, meta: { channelId: 'other' }, kind: 'ack' });
    expect([...buttons.values()].every((button) => button.hidden)).toBe(true);
    deliver({ version: 2, meta: { channelId: 'chan-1' }, kind: 'ack' });
    expect([...buttons.keys()]).toEqual([...MOONPAY_AUTH_FRAME_ACTIONS]);
    expect([...buttons.values()].some((button) => button.hidden)).toBe(false);
  });

  it.each([
    ['connect-active', { kind: 'connected', payload: { status: 'active', credentials: MOONPAY_STUB_ENCRYPTED_CREDENTIALS } }],
    ['connect-pending', { kind: 'connected', payload: { status: 'pending', credentials: MOONPAY_STUB_ENCRYPTED_CREDENTIALS } }],
    ['auth-error', { kind: 'error', payload: { code: 'auth_failed', message: 'The stub sign-in failed' } }],
    ['auth-unsupported', { kind: 'unsupported' }],
  ])('sign-in %s posts %j', async (action, message) => {
    const { posted, buttons } = await open(MOONPAY_AUTH_FRAME_PATHS[1]);
    buttons.get(action)?.click();
    expect(posted.slice(1)).toEqual([{ version: 2, meta: { channelId: 'chan-1' }, ...message }]);
  });

  it.each([
    ['challenge-completed', 'identity.challenge.completed'],
    ['challenge-cancelled', 'identity.challenge.cancelled'],
    ['challenge-failed', 'identity.challenge.failed'],
    ['challenge-other', 'identity.document.uploaded'],
  ])('identity challenge %s posts %s', async (action, kind) => {
    const { posted, buttons } = await open(MOONPAY_IDENTITY_CHALLENGE_PATH);
    expect([...buttons.keys()]).toEqual([...MOONPAY_CHALLENGE_FRAME_ACTIONS]);
    buttons.get(action)?.click();
    expect(posted).toEqual([
      { version: 2, meta: { channelId: 'chan-1' }, kind: 'handshake' },
      { version: 2, meta: { channelId: 'chan-1' }, kind },
    ]);
  });
});
