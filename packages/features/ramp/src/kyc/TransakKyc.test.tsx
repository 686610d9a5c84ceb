import { act, render } from '@testing-library/react-native';

import { installHostSim, simWebView } from '@mivrawallet/host-sim';

import { DEFAULT_TRANSAK_HOSTED_PAGES, setTransakHostedPagesConfig } from '../transak/hosted-pages';
import { TRANSAK_KYC_TEST_ID, TransakKyc } from './TransakKyc';

jest.mock('react-native-webview', () => jest.requireActual('../sell/__tests__/lazySimWebView'));

const PAGE = 'https://127.0.0.1:8443/kyc';
let undo: () => void = () => undefined;

beforeEach(() => {
  installHostSim();
  const bases = DEFAULT_TRANSAK_HOSTED_PAGES.bases;
  undo = setTransakHostedPagesConfig({ bases: { ...bases, kyc: { ...bases.kyc, PRODUCTION: PAGE } } });
});
afterEach(() => undo());

function open() {
  const handlers = { onReady: jest.fn(), onStateChange: jest.fn(), onSubmitted: jest.fn(), onError: jest.fn() };
  render(<TransakKyc sessionId="sess-1" {...handlers} />);
  const page = simWebView(TRANSAK_KYC_TEST_ID, `${PAGE}?sessionId=sess-1`);
  return { handlers, page };
}

describe('TransakKyc', () => {
  it('opens the production page with the session and passes the page events on', () => {
    const { handlers, page } = open();
    expect(page.props().source).toEqual({ uri: `${PAGE}?sessionId=sess-1` });
    act(() => {
      page.play(JSON.stringify({ event_id: 'READY' }));
      page.play(JSON.stringify({ event_id: 'STATE_CHANGE', data: { canGoBack: false, canGoNext: true, isSubmitting: true, name: 'id' } }));
      page.play(JSON.stringify({ event_id: 'SUBMITTED', data: { kycStatus: 'APPROVED' } }));
      page.play(JSON.stringify({ event_id: 'ERROR', data: { code: 'CAMERA_PERMISSION_DENIED' } }));
    });
    expect(handlers.onReady).toHaveBeenCalledTimes(1);
    expect(handlers.onStateChange).toHaveBeenCalledWith({ canGoBack: false, canGoNext: true, isSubmitting: true, name: 'id' });
    expect(handlers.onSubmitted).toHaveBeenCalledWith('APPROVED');
    expect(handlers.onError).toHaveBeenCalledWith('CAMERA_PERMISSION_DENIED', undefined);
  });

  it.each([
    ['a foreign origin', JSON.stringify({ event_id: 'ERROR', data: { code: 'X' } }), 'https://bank.localhost:8443/kyc'],
    ['another port of the same host', JSON.stringify({ event_id: 'ERROR', data: { code: 'X' } }), 'https://127.0.0.1:9443/kyc'],
    ['text that is not JSON', '{oops', PAGE],
    ['an unknown event', JSON.stringify({ event_id: 'SUCCESS', data: { requestId: 'r' } }), PAGE],
  ])('ignores %s', (_label, data, url) => {
    const { handlers, page } = open();
    act(() => page.play(data, url));
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  it('keeps the page on its own host and Transak, letting frames inside it load', () => {
    const { page } = open();
    expect(page.shouldStart(`${PAGE}/selfie`)).toBe(true);
    expect(page.shouldStart('https://global.transak.com/next')).toBe(true);
    expect(page.shouldStart('https://evil.example/phish')).toBe(false);
    expect(page.shouldStart('http://127.0.0.1:8443/kyc')).toBe(false);
    const loadFrame = page.props().onShouldStartLoadWithRequest as (request: { url: string; isTopFrame: boolean }) => boolean;
    expect(loadFrame({ url: 'https://liveness.example/frame', isTopFrame: false })).toBe(true);
  });
});
