// Guards react-native-webview under jest on this react-native version. The library has no jest
// form of its own: its iOS entry demands the RNCWebViewModule turbo module at import time, so that
// one module is replaced and everything else (the JS wrapper and its codegen host component) is
// the real code. If an upgrade moves or adds a native dependency, rendering here breaks first.
import { fireEvent, render, screen } from '@testing-library/react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';

const mockShouldStartLoad = jest.fn<void, [boolean, number]>();

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
      mockShouldStartLoad(shouldStart, lockIdentifier),
  },
}));

const PAGE_URL = 'https://page.example/checkout';
const PAGE_EVENT = { url: PAGE_URL, loading: false, title: 'Checkout', canGoBack: false, canGoForward: false };

describe('react-native-webview under jest', () => {
  beforeEach(() => {
    mockShouldStartLoad.mockClear();
  });

  it('hands a message posted by the page to onMessage', () => {
    const onMessage = jest.fn<void, [WebViewMessageEvent]>();
    render(<WebView testID="page" source={{ uri: PAGE_URL }} onMessage={onMessage} />);

    const page = screen.getByTestId('page');
    expect(page.type).toBe('RNCWebView');
    // The native side only injects the page's postMessage bridge when a handler is given.
    expect(page.props.messagingEnabled).toBe(true);

    const data = JSON.stringify({ type: 'checkout-done', orderId: 'o-1' });
    fireEvent(page, 'message', { nativeEvent: { ...PAGE_EVENT, lockIdentifier: 0, data } });

    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls[0]?.[0].nativeEvent.data).toBe(data);
  });

  it.each([
    { url: 'https://page.example/next', allowed: true },
    { url: 'https://elsewhere.example/', allowed: false },
  ])('answers the native load lock for $url with $allowed', ({ url, allowed }) => {
    const LOCK_ID = 7;
    render(
      <WebView
        testID="page"
        source={{ uri: PAGE_URL }}
        onShouldStartLoadWithRequest={(request) => request.url.startsWith('https://page.example/')}
      />,
    );

    fireEvent(screen.getByTestId('page'), 'shouldStartLoadWithRequest', {
      nativeEvent: {
        ...PAGE_EVENT,
        url,
        lockIdentifier: LOCK_ID,
        navigationType: 'click',
        mainDocumentURL: url,
        isTopFrame: true,
        hasTargetFrame: true,
      },
    });

    expect(mockShouldStartLoad).toHaveBeenCalledTimes(1);
    expect(mockShouldStartLoad).toHaveBeenCalledWith(allowed, LOCK_ID);
  });
});
