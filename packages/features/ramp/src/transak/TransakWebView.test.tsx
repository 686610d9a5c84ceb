/*
 * Tests the web view wrapper from both sides: as native code that receives bridge messages, and as
 * a page whose window messages pass through the injected script. Verified messages should come out
 * as typed page events, while refused ones are reported with a reason or stopped inside the page.
 * The remaining tests cover navigation decisions, error reporting and addresses that must not be
 * loaded.
 */
import { render, screen } from '@testing-library/react-native';

import { simWebView } from '@mivrawallet/host-sim';

import { BRIDGE_ENVELOPE_TAG } from '../provider-webview/guards';
import { TransakWebView } from './TransakWebView';
import { THREE_DS_ORIGIN_WHITELIST, type MessageRejection, type TransakPageEvent } from './transakWebViewGuards';

// Swaps the native web view for a simulated one; the factory loads it itself because Jest lifts
// this call above the imports.
jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const ID = 'transak-page';
const PAGE = 'https://global.transak.com/pay';

/**
 * Collects events and refusals in arrays that the tests compare whole, so an unexpected extra
 * entry fails too. `props` is spread last and can replace any default.
 */
function mount(props: Partial<Parameters<typeof TransakWebView>[0]> = {}) {
  const events: TransakPageEvent[] = [];
  const refused: MessageRejection[] = [];
  render(<TransakWebView testID={ID} url={PAGE} messageHosts={['transak.com']} onEvent={(e) => events.push(e)} onRefusedMessage={(r) => refused.push(r)} {...props} />);
  const page = simWebView(ID, PAGE);
  const script = String(page.props().injectedJavaScriptBeforeContentLoaded);
  // Reads the nonce out of the injected script, the way a page would come by it. If the script
  // holds none this gives an empty string, which the format check in the first test would catch.
  const nonce = /var nonce = "([0-9a-f]+)"/.exec(script)?.[1] ?? '';
  // Builds a valid envelope by default; a test overrides the address or the nonce to break exactly
  // one condition.
  const send = (body: unknown, url = PAGE, withNonce = nonce) => page.play(JSON.stringify({ tag: BRIDGE_ENVELOPE_TAG, nonce: withNonce, body }), url);
  return { page, events, refused, nonce, send };
}

describe('TransakWebView', () => {
  it('hands verified page events to the screen and drops the rest', () => {
    const { events, refused, nonce, send } = mount();
    // 32 hex digits are 16 bytes, or 128 bits.
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    send({ event_id: 'TRANSAK_ORDER_SUCCESSFUL', data: { status: { id: 'o-1' } } });
    // Correct nonce from a foreign address, then the correct address with a wrong nonce, so each
    // check has to refuse on its own.
    send({ event_id: 'TRANSAK_ORDER_FAILED' }, 'https://evil.test/');
    send({ event_id: 'TRANSAK_ORDER_FAILED' }, PAGE, 'guess');
    expect(events).toEqual([{ kind: 'order-completed', orderId: 'o-1' }]);
    expect(refused.map((r) => r.reason)).toEqual(['origin-not-allowed', 'nonce mismatch']);
  });

  // The look-alike host ends in the text 'transak.com' without a dot before it, so a plain suffix
  // comparison would let it through. The http case shows that a matching host is not enough
  // without https.
  it.each([
    ['a frame on another site', 'https://frame.evil.example'],
    ['a site whose name only ends like the host', 'https://eviltransak.com'],
    ['an http page of the host', 'http://global.transak.com'],
    ['a window with no origin', ''],
  ])('forwards no window message posted by %s', (_case, origin) => {
    const { page, events, refused } = mount();
    expect(page.load()).toBe(true);
    page.postToWindow({ event_id: 'TRANSAK_ORDER_SUCCESSFUL', data: { id: 'order-1' } }, origin);
    // Refusals stay empty as well: the message is dropped within the page and does not reach the
    // native handler that reports them.
    expect([events, refused]).toEqual([[], []]);
  });

  it("forwards the page's own window messages", () => {
    const { page, events } = mount();
    expect(page.load()).toBe(true);
    page.postToWindow({ event_id: 'TRANSAK_ORDER_SUCCESSFUL', data: { id: 'order-1' } }, 'https://global.transak.com');
    // 443 is the default https port, so this is the same origin as without it. It also shows that
    // the bare host is accepted alongside its subdomains.
    page.postToWindow({ event_id: 'TRANSAK_ORDER_FAILED' }, 'https://transak.com:443');
    expect(events).toEqual([{ kind: 'order-completed', orderId: 'order-1' }, { kind: 'order-failed' }]);
  });

  it('asks the screen about each navigation, else keeps the page on its hosts', () => {
    const asked: unknown[] = [];
    // The comma expression records the request and then returns the decision, so one callback
    // serves both assertions.
    const { page } = mount({ onNavigation: (request) => (asked.push(request), request.url.startsWith('https://bank.test')) });
    expect(page.shouldStart('https://bank.test/login')).toBe(true);
    expect(page.shouldStart('https://other.test/')).toBe(false);
    expect(asked).toEqual([
      { url: 'https://bank.test/login', isTopFrame: true },
      { url: 'https://other.test/', isTopFrame: true },
    ]);
    // Without a navigation callback the wrapper falls back to its message hosts: a subdomain of
    // transak.com may load, another site may not.
    render(<TransakWebView testID="bare" url={PAGE} messageHosts={['transak.com']} onEvent={() => undefined} />);
    const bare = simWebView('bare', PAGE);
    expect(bare.shouldStart('https://other.test/')).toBe(false);
    expect(bare.shouldStart('https://global.transak.com/next')).toBe(true);
  });

  it('reports HTTP errors with status and address, and load failures', () => {
    const http: unknown[] = [];
    let failures = 0;
    const { page } = mount({ onHttpError: (f) => http.push(f), onLoadFailure: () => (failures += 1), originWhitelist: THREE_DS_ORIGIN_WHITELIST });
    const props = page.props();
    // Calls a handler as the native view would. A missing handler is skipped, so it shows up as a
    // failed expectation below rather than as a type error.
    const invoke = (name: string, event: unknown) => {
      const handler = props[name];
      if (typeof handler === 'function') handler(event);
    };
    invoke('onHttpError', { nativeEvent: { statusCode: 502, url: 'https://global.transak.com/x' } });
    // A load failure goes to its own callback and adds nothing to the HTTP list, which still holds
    // one entry.
    invoke('onError', { nativeEvent: { code: -2, description: 'offline', url: PAGE } });
    expect(http).toEqual([{ statusCode: 502, url: 'https://global.transak.com/x' }]);
    expect(failures).toBe(1);
    // The whitelist given by the caller reaches the underlying web view unchanged.
    expect(props.originWhitelist).toEqual(['https://*', 'mivra://*']);
  });

  // Plain http, a script address and an empty string each render no web view at all, so there is
  // nothing that could start loading.
  it.each(['http://global.transak.com/pay', 'javascript:alert(1)', ''])('never loads %p', (url) => {
    render(<TransakWebView testID={ID} url={url} messageHosts={['transak.com']} onEvent={() => undefined} />);
    expect(screen.queryByTestId(ID)).toBeNull();
  });
});
