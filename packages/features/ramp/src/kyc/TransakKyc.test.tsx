import { act, render, screen } from '@testing-library/react-native';

import { installHostSim, simWebView } from '@mivrawallet/host-sim';

import { DEFAULT_TRANSAK_HOSTED_PAGES } from '../rampAddresses';
import { TRANSAK_KYC_TEST_ID, TransakKyc } from './TransakKyc';
import { renewRampStateForTests } from '../testing/rampStateForTests';

jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const PAGE = 'https://127.0.0.1:8443/kyc';

beforeEach(() => {
  installHostSim();
  const bases = DEFAULT_TRANSAK_HOSTED_PAGES.bases;
  renewRampStateForTests({ addresses: { transakHostedPages: { bases: { ...bases, kyc: { ...bases.kyc, PRODUCTION: PAGE } } } } });
});

function open() {
  const handlers = { onReady: jest.fn(), onStateChange: jest.fn(), onSubmitted: jest.fn(), onError: jest.fn() };
  render(<TransakKyc sessionId="sess-1" {...handlers} />);
  const page = simWebView(TRANSAK_KYC_TEST_ID, `${PAGE}?sessionId=sess-1`);
  expect(page.load()).toBe(true);
  // The page speaks through the web view's channel, as Transak's page does on a device.
  const post = (data: string, from?: ReturnType<typeof page.frame>) => act(() => page.bridge('ReactNativeWebView', from).postMessage(data));
  return { handlers, page, post };
}

describe('TransakKyc', () => {
  it('opens the production page with the session and passes the page events on', () => {
    const { handlers, page, post } = open();
    expect(page.props().source).toEqual({ uri: `${PAGE}?sessionId=sess-1` });
    post(JSON.stringify({ event_id: 'READY' }));
    post(JSON.stringify({ event_id: 'STATE_CHANGE', data: { canGoBack: false, canGoNext: true, isSubmitting: true, name: 'id' } }));
    post(JSON.stringify({ event_id: 'SUBMITTED', data: { kycStatus: 'APPROVED' } }));
    post(JSON.stringify({ event_id: 'ERROR', data: { code: 'CAMERA_PERMISSION_DENIED' } }));
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
    expect(handlers.onStateChange).toHaveBeenCalledWith({ canGoBack: false, canGoNext: true, isSubmitting: true, name: 'id' });
    expect(handlers.onSubmitted).toHaveBeenCalledWith('APPROVED');
    expect(handlers.onError).toHaveBeenCalledWith('CAMERA_PERMISSION_DENIED', undefined);
  });

  const ERROR_EVENT = JSON.stringify({ event_id: 'ERROR', data: { code: 'X' } });

  it.each([
    ['text that is not JSON', '{oops'],
    ['an unknown event', JSON.stringify({ event_id: 'SUCCESS', data: { requestId: 'r' } })],
  ])('ignores %s', (_label, data) => {
    const { handlers, post } = open();
    post(data);
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  it.each([
    ['a foreign origin', 'https://bank.localhost:8443/kyc'],
    ['another port of the same host', 'https://127.0.0.1:9443/kyc'],
  ])('ignores a frame of %s, even one that got the channel', (_label, frameUrl) => {
    const { handlers, page, post } = open();
    post(ERROR_EVENT, page.frame(frameUrl));
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  it('ignores a bare page message without the load\'s envelope', () => {
    const { handlers, page } = open();
    act(() => page.play(ERROR_EVENT));
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  it('keeps the page on its own host and Transak, letting frames inside it load', () => {
    const { page } = open();
    expect(page.shouldStart(`${PAGE}/selfie`)).toBe(true);
    expect(page.shouldStart('https://global.transak.com/next')).toBe(true);
    expect(page.shouldStart('https://evil.example/phish')).toBe(false);
    expect(page.shouldStart('http://127.0.0.1:8443/kyc')).toBe(false);
    // Other https sites are refused here rather than handed to the system browser.
    expect(page.props().originWhitelist).toEqual(['https://*', 'about:*']);
    const loadFrame = page.props().onShouldStartLoadWithRequest as (request: { url: string; isTopFrame: boolean }) => boolean;
    expect(loadFrame({ url: 'https://liveness.example/frame', isTopFrame: false })).toBe(true);
  });

  it('loads nothing when the configured page is plain http, even on this machine', () => {
    const bases = DEFAULT_TRANSAK_HOSTED_PAGES.bases;
    renewRampStateForTests({ addresses: { transakHostedPages: { bases: { ...bases, kyc: { ...bases.kyc, PRODUCTION: 'http://127.0.0.1:8443/kyc' } } } } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<TransakKyc sessionId="sess-1" onError={jest.fn()} />);
    expect(screen.queryByTestId(TRANSAK_KYC_TEST_ID)).toBeNull();
  });
});
