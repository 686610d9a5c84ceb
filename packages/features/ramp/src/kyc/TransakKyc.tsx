import { useCallback, useMemo } from 'react';

import { parseHttpUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { PAGE_CHANNEL_HOOK_SCRIPT, buildOriginWhitelist, mintNonce, originOf, parsePageChannelBody } from '../provider-webview';
import { asHttpsUrl } from '@mivrawallet/onramp';
import { ProviderWebView } from '../provider-webview/ProviderWebView';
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

type KycPage = { readonly url: string; readonly origin: string; readonly hosts: readonly string[] };

function pageOf(sessionId: string, environment: TransakEnvironment): KycPage | null {
  try {
    // A verification page shows documents and the camera: it is never loaded over plain http.
    const url = asHttpsUrl(buildKycUrl({ sessionId, environment }));
    const host = url === null ? undefined : parseHttpUrl(url)?.host;
    if (url === null || host === undefined) {
      logger.warn('[TransakKyc] the page address is not https');
      return null;
    }
    return { url, origin: expectedOriginOf(url), hosts: [host, ...TRANSAK_PAGE_HOSTS] };
  } catch (error) {
    logger.warn('[TransakKyc] no page address', error instanceof Error ? error.message : typeof error);
    return null;
  }
}

/**
 * Transak's hosted verification page. The page itself stays on its own host and Transak's (frames
 * inside it load freely, as the camera and document widgets need), and only messages from the page's
 * own origin, carrying this load's nonce, are heard: a redirect or a foreign frame can neither lead the
 * user elsewhere nor speak.
 */
export function TransakKyc({ sessionId, environment, onReady, onStateChange, onSubmitted, onError, testID = TRANSAK_KYC_TEST_ID }: TransakKycProps) {
  const page = useMemo(() => pageOf(sessionId, environment ?? resolveTransakKycSdkEnvironment()), [sessionId, environment]);
  // A fresh nonce per page: a session refresh loads a new page that the old one's scripts cannot speak for.
  const nonce = useMemo(() => mintNonce(), [page]); // eslint-disable-line react-hooks/exhaustive-deps
  // Every https load reaches the navigation rule (which refuses other sites) instead of the system browser.
  const whitelist = useMemo(() => buildOriginWhitelist(), []);

  const onBridgeMessage = useCallback(
    (body: unknown, pageUrl: string) => {
      if (page === null || originOf(pageUrl) !== page.origin) return;
      const translated = translateKycEvent(parsePageChannelBody(body));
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
    <ProviderWebView
      testID={testID}
      url={page.url}
      originWhitelist={whitelist}
      allowedHosts={page.hosts}
      injectedScript={PAGE_CHANNEL_HOOK_SCRIPT}
      nonce={nonce}
      mediaCapture
      onBridgeMessage={onBridgeMessage}
    />
  );
}
