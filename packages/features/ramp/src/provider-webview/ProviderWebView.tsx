/*
 * Connects a native web view to the wallet's message and failure callbacks. A script wrapped with
 * the nonce is injected before the page's content loads; messages coming back are checked for
 * their envelope first and their page address second, and only then handed on. In the other
 * direction, the owner calls postToPage through the ref, which runs a delivery script in the page.
 * HTTP errors, load errors and a lost render process are brought to one failure shape and reported
 * through one callback.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { makeNavigationFloor, normaliseTransportFailure, parseBridgeEnvelope, wrapReactNativeChannelScript, type TransportFailure } from './guards';
import { pageDeliveryScript, type ProviderWebViewHandle, type ProviderWebViewProps } from './providerWebViewTypes';

export type { ProviderWebViewHandle, ProviderWebViewProps } from './providerWebViewTypes';

/**
 * A provider's page in the device web view. Loads stay on the allowed hosts (frames inside the page
 * excepted), and a message reaches the wallet only with this load's nonce and from a page on the
 * allowed hosts: a foreign frame or a redirected page cannot speak for the provider.
 */
export const ProviderWebView = forwardRef<ProviderWebViewHandle, ProviderWebViewProps>(function ProviderWebView(
  { url, originWhitelist, allowedHosts, injectedScript, nonce, onBridgeMessage, onRefusedMessage, onTransportFailure, mediaCapture = false, testID },
  ref,
) {
  const webView = useRef<WebView>(null);
  // The same check serves page loads and incoming messages. It is rebuilt when allowedHosts
  // changes identity, so a list created anew on each render would also renew the callbacks that
  // depend on it.
  const floor = useMemo(() => makeNavigationFloor(allowedHosts), [allowedHosts]);
  // Follows the nonce as well as the script, because onMessage compares against the current nonce
  // and both sides have to agree.
  const script = useMemo(() => wrapReactNativeChannelScript(injectedScript, nonce), [injectedScript, nonce]);

  // The web view is looked up at call time, so the handle can stay the same for the component's
  // life. A message posted while no web view is mounted is dropped without an error.
  useImperativeHandle(ref, () => ({ postToPage: (message) => webView.current?.injectJavaScript(pageDeliveryScript(message)) }), []);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => floor({ url: request.url, isTopFrame: request.isTopFrame }), [floor]);
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // A message that fails both checks is refused with the envelope's reason, since that check
      // returns first. Refusals are reported only if onRefusedMessage was given; either way the
      // message goes no further. An accepted one is passed on as its body, without the envelope,
      // together with the address of the page that sent it.
      const envelope = parseBridgeEnvelope(event.nativeEvent.data, nonce);
      if (!envelope.ok) return onRefusedMessage?.(envelope.reason);
      if (!floor({ url: event.nativeEvent.url })) return onRefusedMessage?.('message from a page off the allowed hosts');
      onBridgeMessage(envelope.body, event.nativeEvent.url);
    },
    [floor, nonce, onBridgeMessage, onRefusedMessage],
  );
  const report = useCallback((failure: TransportFailure) => onTransportFailure?.(failure), [onTransportFailure]);

  return (
    <WebView
      ref={webView}
      testID={testID}
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={originWhitelist}
      injectedJavaScriptBeforeContentLoaded={script}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onHttpError={(event) => report(normaliseTransportFailure(event, 'http'))}
      onError={(event) => report(normaliseTransportFailure(event, 'load'))}
      onRenderProcessGone={(event) => report(normaliseTransportFailure(event, 'render-process-gone'))}
      mediaPlaybackRequiresUserAction={!mediaCapture}
      allowsInlineMediaPlayback={mediaCapture}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
