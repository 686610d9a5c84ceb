import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isFileViewerNavigationAllowed } from '../services/attachmentSources';

export interface FileViewerWebViewHandle {
  /** Posts a message text into the page. */
  post(text: string): void;
}

export interface FileViewerWebViewProps {
  readonly html: string;
  /** The gateway's base address: the page's own address, the only one it may load. */
  readonly baseUrl: string;
  readonly backgroundColor: string;
  readonly onPageText: (text: string) => void;
}

/**
 * The file viewer's web view: one inline page on the gateway's base address. It loads nothing but
 * that address and "about:" pages, so a link inside a document never opens here; it opens no windows.
 */
export const FileViewerWebView = forwardRef<FileViewerWebViewHandle, FileViewerWebViewProps>(function FileViewerWebView({ html, baseUrl, backgroundColor, onPageText }, ref) {
  const webView = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ post: (text) => webView.current?.postMessage(text) }), []);
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => isFileViewerNavigationAllowed(request.url, baseUrl), [baseUrl]);
  const onMessage = useCallback((event: WebViewMessageEvent) => onPageText(event.nativeEvent.data), [onPageText]);
  return (
    <WebView
      ref={webView}
      source={{ html, baseUrl }}
      // Every address reaches the guard, which alone decides.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      onMessage={onMessage}
      style={[styles.fill, { backgroundColor }]}
      containerStyle={[styles.fill, { backgroundColor }]}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
