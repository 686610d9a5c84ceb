/*
 * Tells the user that a verification is under review or was rejected, and moves on by itself in
 * the first case. The route params choose the mode; only the review mode turns on the wait hook,
 * which reads KYC snapshots and reports a state and whether the wait has run out. An approval
 * resets the stack to the checkout entry, where the checkout is decided again. A rejected or
 * overlong verification offers the support buttons, and the back button is there in every mode.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { getKycAdapter } from '../kyc/kycAdapter';
import { AnimatedClock } from './AnimatedClock';
import { useTransakShareWait } from './boundedWait';
import { routeToTransakCheckoutEntry } from './transakRoutes';
import type { KycStatusScreenParams } from './transakRouting';
import { openTransakProviderSupport, openTransakSupport } from './transakSupport';

export const TRANSAK_KYC_STATUS_TEST_IDS = Object.freeze({
  title: 'transak-kyc-status-title',
  support: 'transak-kyc-status-support',
  providerSupport: 'transak-kyc-status-provider-support',
  back: 'transak-kyc-status-back',
});

/**
 * Defined outside the component so the wait hook is given the same function on every render; the
 * adapter is still looked up at each call.
 */
const readSnapshot = () => getKycAdapter().getTransakKycSnapshot();

/**
 * A Transak verification that blocks the payment: under review (followed until Transak approves it,
 * then back to the checkout entry) or rejected (support, or back to the buy screen).
 */
export function TransakKycStatusScreen(): ReactElement {
  const { paymentMethod, kycRejected } = useRoute<RouteProp<Record<string, KycStatusScreenParams>, string>>().params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  // Only an explicit true counts as a rejection; a missing param means under review.
  const rejected = kycRejected === true;
  // Hooks cannot be called conditionally, so a rejection switches the wait off through `enabled`.
  // Running out of time does not leave the screen: `expired` only changes the text and reveals the
  // support buttons.
  const { state, expired } = useTransakShareWait({ enabled: !rejected, readSnapshot });
  const handedBack = useRef(false);

  useEffect(() => {
    // The state stays 'approved' after the hand-over, so without the ref a changed navigation
    // object or payment method would route a second time.
    if (state !== 'approved' || handedBack.current) return;
    handedBack.current = true;
    // With 'reset' this screen is not left behind to return to. A missing payment method goes on
    // as null, and the entry then falls back to the rail kept in the sign-in context.
    routeToTransakCheckoutEntry(navigation, paymentMethod ?? null, 'reset');
  }, [state, navigation, paymentMethod]);

  // Leaves by the parent navigator, because going back within this stack could land on an earlier
  // checkout step. When the parent has nothing to go back to, the native bridge returns the user
  // home.
  const backToBuy = useCallback(() => {
    const parent = navigation.getParent();
    if (parent?.canGoBack() === true) parent.goBack();
    else DefaultBridgingModule.returnToHome();
  }, [navigation]);

  return (
    <View style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
      {rejected ? null : <AnimatedClock color={colors.textPrimary} />}
      <Typography testID={TRANSAK_KYC_STATUS_TEST_IDS.title} variant="Header20">
        {rejected
          ? formatMessage({ id: 'transak.kyc-status.rejected.title', defaultMessage: 'Verification not approved' })
          : formatMessage({ id: 'transak.kyc-status.pending.title', defaultMessage: 'Your verification is under review' })}
      </Typography>
      <Typography variant="Body14">
        {rejected
          ? formatMessage({ id: 'transak.kyc-status.rejected.body', defaultMessage: 'Transak could not verify your identity, so it cannot take this payment. Contact Transak to find out more.' })
          : expired
            ? formatMessage({ id: 'transak.kyc-status.pending.expired', defaultMessage: 'This is taking longer than usual. You can contact support or come back later.' })
            : formatMessage({ id: 'transak.kyc-status.pending.body', defaultMessage: 'This usually takes a few minutes. We will continue as soon as it is done.' })}
      </Typography>
      {rejected || expired ? (
        <>
          <Button
            testID={TRANSAK_KYC_STATUS_TEST_IDS.providerSupport}
            title={formatMessage({ id: 'transak.kyc-status.provider-support', defaultMessage: 'Transak help centre' })}
            onPress={() => void openTransakProviderSupport()}
          />
          <Button
            testID={TRANSAK_KYC_STATUS_TEST_IDS.support}
            kind="secondary"
            title={formatMessage({ id: 'transak.kyc-status.support', defaultMessage: 'Contact support' })}
            onPress={() => void openTransakSupport()}
          />
        </>
      ) : null}
      <Button testID={TRANSAK_KYC_STATUS_TEST_IDS.back} kind="secondary" title={formatMessage({ id: 'transak.kyc-status.back', defaultMessage: 'Back to buy' })} onPress={backToBuy} />
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, justifyContent: 'center', alignItems: 'center' } });
