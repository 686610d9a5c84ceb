import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { parseHttpUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { makeNavigationFloor, originOf } from '../provider-webview';
import { buildKycUrl, expectedOriginOf, translateKycEvent, type TransakEnvironment } from '../transak/hosted-pages';
import { resolveTransakKycSdkEnvironment } from './transakKycSession';

/** Transak's own hosts, where the verification page may move between its steps. */
export const TRANSAK_PAGE_HOSTS: readonly string[] = Object.freeze(['transak.com']);

export const TRANSAK_KYC_TEST_ID = 'transak-kyc-page';

export type TransakKycProps = {
  readonly sessionId: string;
  readonly environment?: TransakEnvironment;
  readonly onReady?: () => void;
  readonly onStateChange?: (change: { canGoBack: boolean; canGoNext: boolean; isSubmitting: boolean; hideNativeCta?: boolean; name?: string }) => void;
  readonly onSubmitted?: (kycStatus: 'APPROVED' | 'SUBMITTED') => void;
  readonly onError: (code: string, message?: string) => void;
  readonly testID?: string;
};

function pageOf(sessionId: string, environment: TransakEnvironment): { url: string; origin: string; hosts: readonly string[] } | null {
  try {
    const url = buildKycUrl({ sessionId, environment });
    const origin = expectedOriginOf(url);
    const host = parseHttpUrl(url)?.host;
    return { url, origin, hosts: host === undefined ? TRANSAK_PAGE_HOSTS : [host, ...TRANSAK_PAGE_HOSTS] };
  } catch (error) {
    logger.warn('[TransakKyc] no page address', error instanceof Error ? error.message : typeof error);
    return null;
  }
}

/**
 * Transak's hosted verification page. The page itself stays on its own host and Transak's (frames
 * inside it load freely, as the camera and document widgets need), and only messages from the page's
 * own origin are heard: a redirect or a foreign frame can neither lead the user elsewhere nor speak.
 */
export function TransakKyc({ sessionId, environment, onReady, onStateChange, onSubmitted, onError, testID = TRANSAK_KYC_TEST_ID }: TransakKycProps) {
  const page = useMemo(() => pageOf(sessionId, environment ?? resolveTransakKycSdkEnvironment()), [sessionId, environment]);
  const floor = useMemo(() => makeNavigationFloor(page?.hosts ?? []), [page]);
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => floor({ url: request.url, isTopFrame: request.isTopFrame }), [floor]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (page === null || originOf(event.nativeEvent.url) !== page.origin) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.nativeEvent.data);
      } catch {
        return;
      }
      const translated = translateKycEvent(parsed);
      if (translated === null) return;
      switch (translated.type) {
        case 'ready':
          onReady?.();
          return;
        case 'state-change':
          onStateChange?.(translated.payload);
          return;
        case 'submitted':
          onSubmitted?.(translated.payload.kycStatus);
          return;
        case 'error':
          onError(translated.payload.code, translated.payload.message);
          return;
        default:
          return;
      }
    },
    [page, onReady, onStateChange, onSubmitted, onError],
  );

  if (page === null) return null;
  return (
    <WebView
      testID={testID}
      source={{ uri: page.url }}
      style={styles.page}
      originWhitelist={[page.origin]}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
