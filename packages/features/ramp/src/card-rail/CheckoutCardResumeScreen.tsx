import { useEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { openKycFlow, subscribeKycContainerDismissed } from '@mivrawallet/core-app/kyc';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui-3';

/** The hand-over waits at most this long for the screen's entry transition before it opens the hub itself. */
export const RESUME_HANDOVER_FALLBACK_MS = 600;

export const CHECKOUT_CARD_RESUME_TEST_ID = 'checkout-card-resume';

/** The part of the navigator the resume screen listens to. */
export type ResumeNavigation = { addListener(event: 'transitionEnd', listener: () => void): () => void };

export type CheckoutCardResumeScreenProps = {
  readonly navigation: ResumeNavigation;
  /** The hand-over may run: the payment screen stashed what it needs. */
  readonly ready: boolean;
  /** Told to stop (the user left, or the flow moved on): nothing opens. */
  readonly stopped?: boolean;
  /** Identity verification closed; the card rail goes on from here. */
  readonly onKycClosed: () => void;
};

/**
 * Hands the card checkout over to identity verification: once ready, at the end of the entry transition or
 * 600 ms later, whichever comes first, it opens the verification hub, exactly once.
 */
export function CheckoutCardResumeScreen({ navigation, ready, stopped = false, onKycClosed }: CheckoutCardResumeScreenProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const opened = useRef(false);
  const latestClosed = useRef(onKycClosed);
  latestClosed.current = onKycClosed;

  useEffect(() => {
    if (!ready || stopped || opened.current) return undefined;
    let unsubscribeClose: (() => void) | null = null;
    const open = () => {
      if (opened.current) return;
      opened.current = true;
      unsubscribeClose = subscribeKycContainerDismissed(() => {
        unsubscribeClose?.();
        unsubscribeClose = null;
        latestClosed.current();
      });
      openKycFlow('checkout');
    };
    const removeTransition = navigation.addListener('transitionEnd', open);
    const timer = setTimeout(open, RESUME_HANDOVER_FALLBACK_MS);
    return () => {
      removeTransition();
      clearTimeout(timer);
    };
  }, [navigation, ready, stopped]);

  return (
    <View style={styles.screen} testID={CHECKOUT_CARD_RESUME_TEST_ID}>
      <ActivityIndicator color={colors.label.primary} />
      <Text style={[styles.label, { color: colors.label.secondary }]}>{formatMessage({ id: 'checkout-card.resume.label', defaultMessage: 'Opening identity verification…' })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 16, fontSize: 16 },
});
