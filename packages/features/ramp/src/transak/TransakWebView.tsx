import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { makeNavigationFloor, mintNonce, normaliseTransportFailure, wrapReactNativeChannelScript, type NavigationRequest } from '../provider-webview/guards';
import { asHttpsUrl } from '@mivrawallet/onramp';
import { TRANSAK_ORIGIN_WHITELIST, parseTransakEvent, verifyTransakMessage, type MessageRejection, type TransakPageEvent } from './transakWebViewGuards';

/**
 * Transak's pages post their events to the window, where any frame inside the page can post too: the
 * channel forwards, in this load's envelope, only what a window on the message hosts posted (an
 * https origin whose host is one of them or a subdomain of one). The envelope alone cannot tell,
 * since the web view reports every forwarded message under the top page's address.
 */
export function forwardPageEventsScript(messageHosts: readonly string[]): string {
  const hosts = JSON.stringify(messageHosts.map((host) => host.toLowerCase()).filter((host) => host !== ''));
  return `var hosts = ${hosts};
  function fromMessageHost(origin) {
    if (typeof origin !== 'string') return false;
    var match = /^https:[/][/]([a-z0-9.-]+)(?::[0-9]+)?$/.exec(origin.toLowerCase());
    if (!match) return false;
    var host = match[1];
    for (var i = 0; i < hosts.length; i += 1) {
      if (host === hosts[i] || host.slice(-(hosts[i].length + 1)) === '.' + hosts[i]) return true;
    }
    return false;
  }
  window.addEventListener('message', function (event) { if (fromMessageHost(event.origin)) post(event.data); });`;
}

export type TransakWebViewProps = {
  /** The page; anything but an https address is never loaded. */
  readonly url: string;
  /** Hosts (subdomains included) whose pages may post events. */
  readonly messageHosts: readonly string[];
  readonly originWhitelist?: readonly string[];
  readonly onEvent: (event: TransakPageEvent) => void;
  readonly onRefusedMessage?: (rejection: MessageRejection) => void;
  /** Decides each navigation; by default the page stays on the message hosts (frames inside it excepted). */
  readonly onNavigation?: (request: NavigationRequest) => boolean;
  readonly onHttpError?: (failure: { readonly statusCode: number; readonly url: string }) => void;
  readonly onLoadFailure?: () => void;
  readonly testID?: string;
};

/** One Transak page: its events arrive only with this load's nonce and from a page on the message hosts. */
export function TransakWebView({
  url,
  messageHosts,
  originWhitelist = TRANSAK_ORIGIN_WHITELIST,
  onEvent,
  onRefusedMessage,
  onNavigation,
  onHttpError,
  onLoadFailure,
  testID,
}: TransakWebViewProps): ReactElement | null {
  const [nonce] = useState(mintNonce);
  const source = asHttpsUrl(url);
  const script = useMemo(() => wrapReactNativeChannelScript(forwardPageEventsScript(messageHosts), nonce), [messageHosts, nonce]);
  const floor = useMemo(() => makeNavigationFloor(messageHosts), [messageHosts]);
  const whitelist = useMemo(() => [...originWhitelist], [originWhitelist]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const navigation = { url: request.url, isTopFrame: request.isTopFrame };
      return onNavigation === undefined ? floor(navigation) : onNavigation(navigation);
    },
    [floor, onNavigation],
  );
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const verdict = verifyTransakMessage({ data: event.nativeEvent.data, url: event.nativeEvent.url }, nonce, messageHosts);
      if (!verdict.ok) return onRefusedMessage?.(verdict.rejection);
      onEvent(parseTransakEvent(verdict.body));
    },
    [messageHosts, nonce, onEvent, onRefusedMessage],
  );

  if (source === null) return null;
  return (
    <WebView
      testID={testID}
      source={{ uri: source }}
      style={styles.page}
      originWhitelist={whitelist}
      injectedJavaScriptBeforeContentLoaded={script}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onHttpError={(event) => {
        const failure = normaliseTransportFailure(event, 'http');
        if (failure.kind === 'http') onHttpError?.({ statusCode: failure.statusCode, url: failure.url });
      }}
      onError={() => onLoadFailure?.()}
      onRenderProcessGone={() => onLoadFailure?.()}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
