import { request } from 'node:https';

import { TEST_TLS_CERT_PEM } from '../servers/httpsPages';

// Test kit of the stub frame pages: fetch a page over the test certificate and run its script in a bare
// window, so a test sees what the page posts to its parent, its buttons, and can message it.

export function getPage(url: string): Promise<{ status: number; body: string }> {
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

export type FakeButton = { hidden: boolean; click: () => void; addEventListener: (type: string, fn: () => void) => void };
export type FakeText = { textContent: string };

/** Runs a stub page's script; its timers run at once, so a press and what follows it post together. */
export function runPage(html: string, address: string) {
  const source = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const posted: unknown[] = [];
  const buttons = new Map<string, FakeButton>();
  for (const [, id] of html.matchAll(/<button id="([^"]+)"/g)) {
    const clicks: (() => void)[] = [];
    buttons.set(id ?? '', { hidden: true, click: () => clicks.forEach((fn) => fn()), addEventListener: (_type, fn) => void clicks.push(fn) });
  }
  const texts = new Map<string, FakeText>();
  const listeners: ((event: { data: string }) => void)[] = [];
  const url = new URL(address);
  const document = {
    getElementById: (id: string) => {
      if (id === 'log') return { appendChild: () => undefined };
      const button = buttons.get(id);
      if (button !== undefined) return button;
      if (!html.includes(`id="${id}"`)) return null;
      const text = texts.get(id) ?? { textContent: '' };
      texts.set(id, text);
      return text;
    },
    createElement: () => ({ textContent: '' }),
  };
  const window = {
    parent: { postMessage: (text: string) => posted.push(JSON.parse(JSON.parse(text).body)) },
    addEventListener: (_type: string, fn: (event: { data: string }) => void) => listeners.push(fn),
  };
  const immediately = (fn: () => void) => fn();
  new Function('window', 'document', 'location', 'URLSearchParams', 'setTimeout', source)(window, document, { search: url.search, hash: url.hash, origin: url.origin }, URLSearchParams, immediately);
  const deliver = (message: unknown) => listeners.forEach((fn) => fn({ data: JSON.stringify(message) }));
  return { posted, buttons, texts, deliver };
}
