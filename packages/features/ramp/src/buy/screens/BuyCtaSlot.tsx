import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui';

import { MoonpayInlineWalletPay } from '../../moonpay/screens/MoonpayInlineWalletPay';
import type { PurchaseToken } from '../../moonpay/screens/moonpayWalletPayOutcome';
import type { MoonpayWalletPayView } from '../../moonpay/services/moonpayWalletPayView';
import { walletPayErrorMessageId } from '../../transak/walletPayErrors';
import { HEADLESS_WALLET_PAY_TEXTS } from '../headless';
import { TransakWalletPaySlot } from './TransakWalletPaySlot';
import type { BuyScreenHeadless } from './useBuyScreen';

export const BUY_CTA_TEST_IDS = Object.freeze({ skeleton: 'buy-cta-skeleton', retryPill: 'buy-cta-retry-pill' });
const CTA_HEIGHT = 56;

export type BuyCtaChoice = 'moonpay_wallet_pay' | 'transak_wallet_pay' | 'skeleton' | 'retry_pill' | 'continue';

/**
 * Which button the amount screen's call to action shows: MoonPay's inline wallet pay once it can pay,
 * Transak's armed wallet-pay page, a skeleton while either is on its way, a retry pill after a failed
 * session, and the ordinary continue button otherwise (also once the page was given up for the widget).
 */
export function chooseBuyCta(moonpay: Pick<MoonpayWalletPayView, 'state'> | null, headless: Pick<BuyScreenHeadless, 'applies' | 'degradedRail' | 'session' | 'sessionError' | 'kycBlocked'>, canBuildFrame: boolean): BuyCtaChoice {
  if (moonpay !== null && canBuildFrame) {
    if (moonpay.state === 'wallet_pay') return 'moonpay_wallet_pay';
    if (moonpay.state === 'loading' || moonpay.state === 'awaiting_credentials') return 'skeleton';
  }
  if (!headless.applies || headless.degradedRail !== null || headless.kycBlocked) return 'continue';
  if (headless.session !== null) return 'transak_wallet_pay';
  return headless.sessionError ? 'retry_pill' : 'skeleton';
}

export type BuyCtaSlotProps = {
  readonly headless: BuyScreenHeadless;
  readonly moonpay: MoonpayWalletPayView | null;
  /** The MoonPay frame's address for a channel; without it MoonPay's inline button is not offered. */
  readonly moonpayFrameUrlFor?: (channelId: string) => string | null;
  readonly token: PurchaseToken;
  readonly onTransakSuccess: (requestId: string) => void;
  readonly onMoonpayQuoteExpired?: () => void;
  readonly continueButton: ReactNode;
};

export function BuyCtaSlot({ headless, moonpay, moonpayFrameUrlFor, token, onTransakSuccess, onMoonpayQuoteExpired, continueButton }: BuyCtaSlotProps) {
  const { colors, typography } = useTheme();
  const { formatMessage } = useIntl();
  const choice = chooseBuyCta(moonpay, headless, moonpayFrameUrlFor !== undefined);
  switch (choice) {
    case 'moonpay_wallet_pay':
      return moonpay === null || moonpayFrameUrlFor === undefined ? null : (
        <MoonpayInlineWalletPay view={moonpay} frameUrlFor={moonpayFrameUrlFor} token={token} {...(onMoonpayQuoteExpired === undefined ? {} : { onQuoteExpired: onMoonpayQuoteExpired })} />
      );
    case 'transak_wallet_pay':
      return headless.session === null ? null : <TransakWalletPaySlot sessionId={headless.session.sessionId} rail={headless.rail} onSuccess={onTransakSuccess} onPageError={headless.onPageError} />;
    case 'skeleton':
      return <View testID={BUY_CTA_TEST_IDS.skeleton} accessibilityLabel={formatMessage({ id: 'buy.cta.loading', defaultMessage: 'Loading' })} style={[styles.pill, { backgroundColor: colors.backgroundSecondary }]} />;
    case 'retry_pill': {
      const messageId = walletPayErrorMessageId(headless.rail, 'retry');
      const text = formatMessage({ id: messageId, defaultMessage: HEADLESS_WALLET_PAY_TEXTS[messageId] ?? 'Try again' });
      return (
        <Pressable testID={BUY_CTA_TEST_IDS.retryPill} accessibilityRole="button" onPress={headless.restart} style={[styles.pill, styles.centred, { backgroundColor: colors.backgroundSecondary }]}>
          <Text style={[typography.Subheader16, { color: colors.textPrimary }]}>{text}</Text>
        </Pressable>
      );
    }
    case 'continue':
      return <>{continueButton}</>;
  }
}

const styles = StyleSheet.create({
  pill: { height: CTA_HEIGHT, borderRadius: CTA_HEIGHT / 2, width: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
