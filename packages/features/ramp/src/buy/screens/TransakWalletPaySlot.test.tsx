/*
 * Drives the wallet pay slot through a simulated web view and checks which page it loads and which
 * messages reach its callbacks. The host simulator is installed before each test and removed after
 * it, so no page carries over. The open helper mounts the slot and loads its page; a test then
 * posts event texts and looks at the mock callbacks.
 */
import { render } from '@testing-library/react-native';

import { installHostSim, simWebView, type HostSim } from '@mivrawallet/host-sim';

import { TRANSAK_WALLET_PAY_SLOT_TEST_ID, TransakWalletPaySlot } from './TransakWalletPaySlot';

// Jest lifts this call above the imports, so the slot already gets the simulated web view. The
// factory loads its module itself because imported names are not yet available at that point.
jest.mock('react-native-webview', () => jest.requireActual('../../sell/__tests__/lazySimWebView'));

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
});

const text = (eventId: string, data: Record<string, unknown>) => JSON.stringify({ event_id: eventId, data });

function open(rail: 'apple_pay' | 'google_pay') {
  const events = { onReady: jest.fn(), onSuccess: jest.fn(), onPageError: jest.fn() };
  render(<TransakWalletPaySlot sessionId="sess-1" rail={rail} {...events} />);
  const page = simWebView(`${TRANSAK_WALLET_PAY_SLOT_TEST_ID}-frame`);
  // Fails at once when the page does not load. Otherwise the tests that expect no callback would
  // pass without any page being there.
  if (!page.load()) throw new Error('the page address was refused');
  return { page, events };
}

describe('TransakWalletPaySlot', () => {
  it.each([
    ['apple_pay', '/headless/apple-pay'],
    ['google_pay', '/headless/google-pay'],
  ] as const)('loads the %s page of the session and hands its events to the screen', (rail, path) => {
    const { page, events } = open(rail);
    // The rail decides only the path; the session id travels in the query.
    expect(simWebView(`${TRANSAK_WALLET_PAY_SLOT_TEST_ID}-frame`).props().source).toEqual({ uri: `https://global.transak.com${path}?sessionId=sess-1` });
    page.bridge('ReactNativeWebView').postMessage(text('READY', {}));
    page.bridge('ReactNativeWebView').postMessage(text('ERROR', { code: 'MERCHANT_VALIDATION_FAILED' }));
    page.bridge('ReactNativeWebView').postMessage(text('SUCCESS', { requestId: 'req-9' }));
    expect(events.onReady).toHaveBeenCalledTimes(1);
    // The callback gets the bare code, not the whole data object.
    expect(events.onPageError).toHaveBeenCalledWith('MERCHANT_VALIDATION_FAILED');
    expect(events.onSuccess).toHaveBeenCalledWith('req-9');
  });

  it('refuses a success posted by a foreign sub-frame, and one posted without the load nonce', () => {
    const { page, events } = open('apple_pay');
    const foreign = page.frame('https://evil.example/frame');
    // Both posts carry a well-formed success text, so only their source or the absent nonce can
    // stop them: this one comes from another site's frame, the next names the right origin but
    // does not go through the page's bridge.
    page.bridge('ReactNativeWebView', foreign).postMessage(text('SUCCESS', { requestId: 'fake' }));
    page.play(text('SUCCESS', { requestId: 'fake' }), 'https://global.transak.com/');
    expect(events.onSuccess).not.toHaveBeenCalled();
  });

  it('ignores texts that are not the page\'s events', () => {
    const { page, events } = open('apple_pay');
    page.bridge('ReactNativeWebView').postMessage('not json');
    // The data holds a code on purpose: judging by the data without checking the event name would
    // report an error.
    page.bridge('ReactNativeWebView').postMessage(text('SOMETHING_ELSE', { code: 'X' }));
    expect(events.onPageError).not.toHaveBeenCalled();
    expect(events.onSuccess).not.toHaveBeenCalled();
  });
});
