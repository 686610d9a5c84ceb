import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { CHART_PAGE_URL, decidePageNavigation, isFromOwnPage } from './webViewGuard';

export interface ChartWebViewHandle {
  /** Posts a message text into the page (the page reads it as a message event). */
  post(text: string): void;
}

export interface ChartWebViewProps {
  readonly html: string;
  /** Each message text the page posts, only while the view shows its own page. */
  readonly onPageText: (text: string) => void;
  readonly testID?: string;
}

function openOutside(url: string | null): void {
  if (url) Linking.openURL(url).catch(() => undefined);
}

/**
 * A transparent web view that holds one self-made page: it never navigates elsewhere or opens windows
 * (a followed web link goes to the system browser), and it hears only its own page.
 */
export const ChartWebView = forwardRef<ChartWebViewHandle, ChartWebViewProps>(function ChartWebView({ html, onPageText, testID }, ref) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ post: (text) => webView.current?.postMessage(text) }), []);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => {
    const decision = decidePageNavigation(request.url);
    if (!decision.allow && request.navigationType === 'click') openOutside(decision.openExternally);
    return decision.allow;
  }, []);
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    openOutside(decidePageNavigation(event.nativeEvent.targetUrl).openExternally);
  }, []);
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (isFromOwnPage(event.nativeEvent.url)) onPageText(event.nativeEvent.data);
    },
    [onPageText],
  );

  return (
    <WebView
      ref={webView}
      testID={testID}
      source={{ html, baseUrl: CHART_PAGE_URL }}
      // Every address reaches the guard below, which alone decides.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      onMessage={onMessage}
      scrollEnabled={false}
      style={styles.webView}
      containerStyle={styles.webView}
    />
  );
});

const styles = StyleSheet.create({
  webView: { flex: 1, backgroundColor: 'transparent' },
});
