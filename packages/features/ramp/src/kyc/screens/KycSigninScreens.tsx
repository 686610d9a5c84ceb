/*
 * Takes the user from the disclaimer through email and passcode sign-in to the first verification
 * screen. The gate and the passcode screen share one hook for the way onward, so both entries
 * reach the same route for a given flow and provider. The disclaimer leads only to the gate, which
 * either shows the email screen or moves on at once when a session token is present.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { getSessionAuthToken } from '@mivrawallet/core-app/network';
import { useTheme } from '@mivrawallet/ui';

import { EnterEmailScreen, PasscodeScreen } from '../../signin';
import { useKycFlow } from '../KycFlowContext';
import { kycProviderFor, resolveKycHostScope } from '../kycAdapter';
import { KYC_ROUTES, postAuthRouteFor } from '../kycNavigation';

type StackNavigation = { replace(route: string): void; navigate(route: string): void };

/** Moves on to the verification once a payments session exists. */
function usePostAuthRoute(): () => void {
  const flow = useKycFlow();
  const navigation = useNavigation<StackNavigation>();
  // The provider is looked up when the callback runs, not at render. A 'checkout' flow goes to the
  // verifications list whatever the provider; otherwise 'transak' opens its widget and any other
  // provider the loading screen. `replace` keeps the sign-in step out of the back stack.
  return () => navigation.replace(postAuthRouteFor({ flow, provider: kycProviderFor(flow) }));
}

/** The sign-in gate: a user already signed in to the payments backend passes straight through. */
export function KycAuthGateScreen(): ReactElement | null {
  const goOn = usePostAuthRoute();
  const signedIn = getSessionAuthToken(resolveKycHostScope()) !== null;
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect instead of running during render;
    // null is rendered meanwhile to keep the email form from flashing up.
    if (signedIn) goOn();
    // Decided once on entry: a session minted later arrives through the passcode screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return signedIn ? null : <EnterEmailScreen />;
}

export function KycPasscodeScreen(): ReactElement {
  const goOn = usePostAuthRoute();
  // Verification of the passcode is left to `PasscodeScreen`; this only supplies the step that
  // follows success.
  return <PasscodeScreen onVerified={goOn} />;
}

export const KYC_DISCLAIMER_CONTINUE_TEST_ID = 'kyc-disclaimer-continue';

/**
 * Continuing replaces this screen, so going back from the gate doesn't return to the disclaimer.
 */
export function KycDisclaimerScreen(): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const navigation = useNavigation<StackNavigation>();
  return (
    <View style={[styles.root, { padding: spacing.lg, gap: spacing.md, backgroundColor: colors.backgroundPrimary }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {formatMessage({ id: 'kyc.disclaimer.title', defaultMessage: 'Verify your identity' })}
      </Text>
      <Text style={{ color: colors.textSecondary }}>
        {formatMessage({
          id: 'kyc.disclaimer.body',
          defaultMessage: 'To buy crypto you sign in to a payments account and verify your identity with our partner.',
        })}
      </Text>
      <ButtonLarge
        testID={KYC_DISCLAIMER_CONTINUE_TEST_ID}
        title={formatMessage({ id: 'kyc.disclaimer.cta', defaultMessage: 'Continue' })}
        onPress={() => navigation.replace(KYC_ROUTES.AUTH_GATE)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
});
