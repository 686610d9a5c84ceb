/*
 * Embeds a hosted wallet payment page in a web view and turns the messages it posts into ready,
 * success and error callbacks. Session, rail and environment give the page address, and the
 * address gives the origin and host that limit what the view is told to accept. A message has to
 * pass the origin check, be parsed and be translated for its rail before a callback runs.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseHttpUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { PAGE_CHANNEL_HOOK_SCRIPT, mintNonce, originOf, parsePageChannelBody } from '../../provider-webview';
import { ProviderWebView } from '../../provider-webview/ProviderWebView';
import type { WalletPayRail } from '../../transak/transakAnalytics';
import { WALLET_PAY_BUTTON_HEIGHT_PX, buildApplePayUrl, buildGooglePayUrl, expectedOriginOf, translateApplePayEvent, translateGooglePayEvent, type TransakEnvironment } from '../../transak/hosted-pages';

export const TRANSAK_WALLET_PAY_SLOT_TEST_ID = 'buy-transak-wallet-pay';

export type TransakWalletPaySlotProps = {
  readonly sessionId: string;
  readonly rail: WalletPayRail;
  readonly environment?: TransakEnvironment;
  readonly onReady?: () => void;
  readonly onSuccess: (requestId: string) => void;
  /** A page error code, handed to the screen's page-failure handling. */
  readonly onPageError: (code: string) => void;
};

/**
 * Null covers both ways to end up without a page: a builder or origin helper that throws, which is
 * logged, and an address that yields no host. The caller therefore has a single case to handle.
 */
function pageOf(sessionId: string, rail: WalletPayRail, environment: TransakEnvironment): { url: string; origin: string; host: string } | null {
  try {
    const url = rail === 'google_pay' ? buildGooglePayUrl({ sessionId, environment }) : buildApplePayUrl({ sessionId, environment });
    const host = parseHttpUrl(url)?.host;
    return host === undefined ? null : { url, origin: expectedOriginOf(url), host };
  } catch (error) {
    logger.warn('[TransakWalletPaySlot] no page address', error instanceof Error ? error.message : typeof error);
    return null;
  }
}

/**
 * Transak's hosted Apple Pay or Google Pay button for the armed session, one button high. Only the
 * page's own origin is heard, with the load's nonce: a redirect or a frame of another site cannot
 * report a payment.
 */
export function TransakWalletPaySlot({ sessionId, rail, environment = 'PRODUCTION', onReady, onSuccess, onPageError }: TransakWalletPaySlotProps) {
  const page = useMemo(() => pageOf(sessionId, rail, environment), [sessionId, rail, environment]);
  // The page is a dependency although the function does not read it: a new page object means a new
  // load, and that load needs its own nonce. Without it, one nonce would serve every session shown
  // by this slot.
  const nonce = useMemo(() => mintNonce(), [page]); // eslint-disable-line react-hooks/exhaustive-deps
  const hosts = useMemo(() => (page === null ? [] : [page.host]), [page]);
  const onBridgeMessage = useCallback(
    (body: unknown, pageUrl: string) => {
      // Compares origins, not full addresses, so the page may change its path or query and still
      // be heard.
      if (page === null || originOf(pageUrl) !== page.origin) return;
      const message = parsePageChannelBody(body);
      const event = rail === 'google_pay' ? translateGooglePayEvent(message) : translateApplePayEvent(message);
      // The body is of unknown type and may be anything; whatever does not translate to an event
      // of this rail ends here without a callback.
      if (event === null) return;
      if (event.type === 'ready') onReady?.();
      else if (event.type === 'success') onSuccess(event.payload.requestId);
      else if (event.type === 'error') onPageError(event.payload.code);
    },
    [page, rail, onReady, onSuccess, onPageError],
  );
  // Has to stay below the hooks. Returning earlier would change the number of hooks between
  // renders when the page switches between null and a value, which React does not allow.
  if (page === null) return null;
  return (
    <View style={styles.slot} testID={TRANSAK_WALLET_PAY_SLOT_TEST_ID}>
      <ProviderWebView
        testID={`${TRANSAK_WALLET_PAY_SLOT_TEST_ID}-frame`}
        url={page.url}
        originWhitelist={[page.origin]}
        allowedHosts={hosts}
        injectedScript={PAGE_CHANNEL_HOOK_SCRIPT}
        nonce={nonce}
        onBridgeMessage={onBridgeMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ slot: { height: WALLET_PAY_BUTTON_HEIGHT_PX, width: '100%' } });
