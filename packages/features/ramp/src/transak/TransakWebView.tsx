import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { makeNavigationFloor, mintNonce, normaliseTransportFailure, wrapReactNativeChannelScript, type NavigationRequest } from '../provider-webview/guards';
import { asHttpsUrl } from '../provider-webview/httpsUrl';
import { TRANSAK_ORIGIN_WHITELIST, parseTransakEvent, verifyTransakMessage, type MessageRejection, type TransakPageEvent } from './transakWebViewGuards';

/** Transak's pages post their events to the window; the channel forwards them in this load's envelope. */
const FORWARD_PAGE_EVENTS_SCRIPT = `window.addEventListener('message', function (event) { post(event.data); });`;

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
  const script = useMemo(() => wrapReactNativeChannelScript(FORWARD_PAGE_EVENTS_SCRIPT, nonce), [nonce]);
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
