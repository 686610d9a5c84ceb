import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseHttpUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { originOf } from '../provider-webview';
import { mintNonce } from '../provider-webview/guards';
import { ProviderWebView } from '../provider-webview/ProviderWebView';
import { buildCardUrl, expectedOriginOf, translateCardEvent, type TransakEnvironment, type TransakHostedPageEvent } from './hosted-pages';

/** The card page posts JSON texts through the web view's channel; each goes out in the load's nonce envelope. */
const CHANNEL_HOOK_JS = `window.ReactNativeWebView = { postMessage: function (data) { if (typeof data === 'string') post(data); } };`;

export type TransakCardFrameProps = {
  readonly sessionId: string;
  readonly environment?: TransakEnvironment;
  /** Raised by the host to load the same session's page afresh (a retry after a load failure). */
  readonly loadKey?: number;
  readonly height?: number;
  readonly onEvent: (event: TransakHostedPageEvent) => void;
  readonly testID: string;
};

function cardPageOf(sessionId: string, environment: TransakEnvironment): { url: string; origin: string; host: string } | null {
  try {
    const url = buildCardUrl({ sessionId, environment });
    const host = parseHttpUrl(url)?.host;
    return host === undefined ? null : { url, origin: expectedOriginOf(url), host };
  } catch (error) {
    logger.warn('[TransakCardFrame] no card page address', error instanceof Error ? error.message : typeof error);
    return null;
  }
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/**
 * Transak's hosted card form for one card session. Only the page's own origin is heard, with the load's
 * nonce: a redirect or a frame of another site can neither report a card nor a payment.
 */
export function TransakCardFrame({ sessionId, environment = 'PRODUCTION', loadKey = 0, height, onEvent, testID }: TransakCardFrameProps): ReactElement | null {
  const page = useMemo(() => cardPageOf(sessionId, environment), [sessionId, environment]);
  // A fresh nonce per load: a page of an earlier load cannot speak into the next one.
  const nonce = useMemo(() => mintNonce(), [page, loadKey]); // eslint-disable-line react-hooks/exhaustive-deps
  const hosts = useMemo(() => (page === null ? [] : [page.host]), [page]);
  const onBridgeMessage = useCallback(
    (body: unknown, pageUrl: string) => {
      if (page === null || originOf(pageUrl) !== page.origin) return;
      const event = translateCardEvent(parseBody(body));
      if (event !== null) onEvent(event);
    },
    [page, onEvent],
  );
  if (page === null) return null;
  return (
    <View style={[styles.frame, height === undefined ? styles.fill : { height }]} testID={testID}>
      <ProviderWebView
        key={loadKey}
        testID={`${testID}-page`}
        url={page.url}
        originWhitelist={[page.origin]}
        allowedHosts={hosts}
        injectedScript={CHANNEL_HOOK_JS}
        nonce={nonce}
        onBridgeMessage={onBridgeMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { width: '100%' }, fill: { flex: 1 } });
