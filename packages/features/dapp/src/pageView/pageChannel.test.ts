import { PAGE_CHANNEL, createPageChannel, insidePage } from './pageChannel';

type Posted = { message: unknown; targetOrigin: string };

/** A window with its parent chain and the posts it received. */
function frameWindow(parent?: object) {
  const posted: Posted[] = [];
  const window: { parent: unknown; posted: Posted[]; postMessage(message: unknown, targetOrigin: string): void } = {
    parent: undefined,
    posted,
    postMessage: (message, targetOrigin) => posted.push({ message, targetOrigin }),
  };
  window.parent = parent ?? window;
  return window;
}

const PAGE_ORIGIN = 'https://app.example';
const request = (id: number, method = 'requestAccounts') => ({ channel: PAGE_CHANNEL, kind: 'request', id, provider: 'ethereum', method, params: [], chainId: '0x1' });

function setUp() {
  const calls = { requests: [] as unknown[], navigations: [] as unknown[], pages: [] as unknown[], scrolls: [] as unknown[], loads: [] as string[] };
  const channel = createPageChannel('t1', () => ({
    onProviderRequest: (event) => calls.requests.push(event),
    onNavigationRequest: (event) => calls.navigations.push(event),
    onPageChange: (event) => calls.pages.push(event),
    onPageScroll: (event) => calls.scrolls.push(event),
    load: (url) => calls.loads.push(url),
  }));
  const wallet = frameWindow();
  const page = frameWindow(wallet);
  const inner = frameWindow(page);
  return { calls, channel, wallet, page, inner };
}

describe('insidePage', () => {
  it('takes the page and frames inside it, never the wallet or an unrelated window', () => {
    const { wallet, page, inner } = setUp();
    expect([insidePage(page, page), insidePage(inner, page), insidePage(wallet, page), insidePage(frameWindow(), page), insidePage(null, page)]).toEqual([true, true, false, false, false]);
  });
});

describe('createPageChannel', () => {
  it('raises a request with the event origin and answers only the window that asked, at that origin, once', () => {
    const { calls, channel, page, inner } = setUp();
    channel.receive({ source: inner, origin: 'https://attacker.example', data: { ...request(7), origin: PAGE_ORIGIN } }, page);
    expect(calls.requests).toEqual([{ requestId: 't1:r1', provider: 'ethereum', method: 'requestAccounts', paramsJson: '[]', origin: 'https://attacker.example', chainId: '0x1' }]);
    channel.rejectRequest('t1:r1', 4001, 'User rejected the request.');
    channel.resolveRequest('t1:r1', ['0xabc']);
    expect(inner.posted).toEqual([{ message: { channel: PAGE_CHANNEL, kind: 'answer', id: 7, error: { code: 4001, message: 'User rejected the request.' } }, targetOrigin: 'https://attacker.example' }]);
    expect(page.posted).toEqual([]);
  });

  it.each([
    ['from the wallet’s own window', (s: ReturnType<typeof setUp>) => s.wallet, request(1)],
    ['from a window outside the page', () => frameWindow(), request(1)],
    ['on another channel', (s: ReturnType<typeof setUp>) => s.page, { ...request(1), channel: 'other' }],
    ['without an id', (s: ReturnType<typeof setUp>) => s.page, { channel: PAGE_CHANNEL, kind: 'request', provider: 'ethereum', method: 'x' }],
  ])('ignores a message %s', (_name, source, data) => {
    const state = setUp();
    state.channel.receive({ source: source(state), origin: PAGE_ORIGIN, data }, state.page);
    expect(state.calls.requests).toEqual([]);
  });

  it('loads an address only once its navigation was allowed, links from the page itself only', () => {
    const { calls, channel, page, inner } = setUp();
    channel.askToLoad('https://app.example/');
    channel.receive({ source: inner, origin: 'https://ads.example', data: { channel: PAGE_CHANNEL, kind: 'navigate', url: 'https://evil.example/' } }, page);
    channel.receive({ source: page, origin: PAGE_ORIGIN, data: { channel: PAGE_CHANNEL, kind: 'navigate', url: 'https://app.example/next' } }, page);
    expect(calls.navigations).toEqual([
      { requestId: 't1:n1', url: 'https://app.example/' },
      { requestId: 't1:n2', url: 'https://app.example/next' },
    ]);
    channel.resolveNavigation('t1:n2', false);
    channel.resolveNavigation('t1:n1', true);
    channel.resolveNavigation('t1:n1', true);
    expect(calls.loads).toEqual(['https://app.example/']);
  });

  it.each([
    ['its own origin', PAGE_ORIGIN, 'https://app.example/swap', [{ tabId: 't1', url: 'https://app.example/swap', title: 'Swap', colors: null, canGoBack: false, canGoForward: false }]],
    ['another origin', PAGE_ORIGIN, 'https://bank.example/', []],
    ['no origin at all', 'null', 'about:blank', []],
  ])('takes the page’s report of its address when it names %s', (_name, origin, url, expected) => {
    const { calls, channel, page } = setUp();
    channel.receive({ source: page, origin, data: { channel: PAGE_CHANNEL, kind: 'page', url, title: 'Swap' } }, page);
    expect(calls.pages).toEqual(expected);
  });

  it('tells the page its chain at the origin it reported from, and never a frame inside it', () => {
    const { channel, page, inner } = setUp();
    channel.setChain('0x1');
    expect(page.posted).toEqual([]);
    channel.receive({ source: inner, origin: 'https://attacker.example', data: { channel: PAGE_CHANNEL, kind: 'page', url: 'https://attacker.example/', title: '' } }, page);
    channel.receive({ source: page, origin: PAGE_ORIGIN, data: { channel: PAGE_CHANNEL, kind: 'page', url: `${PAGE_ORIGIN}/app`, title: 'App' } }, page);
    channel.setChain('0x89');
    channel.setChain('0x89');
    expect(page.posted).toEqual([
      { message: { channel: PAGE_CHANNEL, kind: 'chain', chainId: '0x1' }, targetOrigin: PAGE_ORIGIN },
      { message: { channel: PAGE_CHANNEL, kind: 'chain', chainId: '0x89' }, targetOrigin: PAGE_ORIGIN },
    ]);
    expect(inner.posted).toEqual([]);
  });

  it('steps back and forward over the addresses it loaded, a new one dropping those ahead', () => {
    const { calls, channel, page } = setUp();
    const allow = (url: string) => {
      channel.askToLoad(url);
      const last = calls.navigations.at(-1) as { requestId: string };
      channel.resolveNavigation(last.requestId, true);
    };
    const report = (url: string) => {
      channel.receive({ source: page, origin: PAGE_ORIGIN, data: { channel: PAGE_CHANNEL, kind: 'page', url, title: '' } }, page);
      const { canGoBack, canGoForward } = calls.pages.at(-1) as { canGoBack: boolean; canGoForward: boolean };
      return [canGoBack, canGoForward];
    };
    // Nothing behind the first page: the arrows do nothing.
    allow(`${PAGE_ORIGIN}/a`);
    channel.goBack();
    channel.goForward();
    expect(report(`${PAGE_ORIGIN}/a`)).toEqual([false, false]);
    allow(`${PAGE_ORIGIN}/b`);
    allow(`${PAGE_ORIGIN}/c`);
    expect(report(`${PAGE_ORIGIN}/c`)).toEqual([true, false]);
    channel.goBack();
    channel.goBack();
    expect(report(`${PAGE_ORIGIN}/a`)).toEqual([false, true]);
    channel.goForward();
    expect(report(`${PAGE_ORIGIN}/b`)).toEqual([true, true]);
    // A refused address changes nothing; an allowed one from the middle drops "c".
    channel.askToLoad(`${PAGE_ORIGIN}/evil`);
    channel.resolveNavigation((calls.navigations.at(-1) as { requestId: string }).requestId, false);
    allow(`${PAGE_ORIGIN}/d`);
    expect(report(`${PAGE_ORIGIN}/d`)).toEqual([true, false]);
    channel.goForward();
    channel.goBack();
    channel.goBack();
    expect(calls.loads).toEqual(['/a', '/b', '/c', '/b', '/a', '/b', '/d', '/b', '/a'].map((path) => `${PAGE_ORIGIN}${path}`));
    // No history step asks the navigation check again.
    expect(calls.navigations).toHaveLength(5);
  });

  it('takes scroll reports from the page’s own window only, with a finite offset', () => {
    const { calls, channel, page, inner } = setUp();
    channel.receive({ source: page, origin: PAGE_ORIGIN, data: { channel: PAGE_CHANNEL, kind: 'scroll', y: 420 } }, page);
    channel.receive({ source: inner, origin: 'https://ads.example', data: { channel: PAGE_CHANNEL, kind: 'scroll', y: 10 } }, page);
    channel.receive({ source: page, origin: PAGE_ORIGIN, data: { channel: PAGE_CHANNEL, kind: 'scroll', y: 'far' } }, page);
    channel.receive({ source: page, origin: PAGE_ORIGIN, data: { channel: PAGE_CHANNEL, kind: 'scroll', y: Number.NaN } }, page);
    expect(calls.scrolls).toEqual([{ tabId: 't1', y: 420 }]);
  });
});
