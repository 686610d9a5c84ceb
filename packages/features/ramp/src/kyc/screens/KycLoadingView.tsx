/*
 * Fills the screen with a spinner and a line of text, for KYC screens that have nothing else to
 * show yet.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui';

export const KYC_LOADING_TEST_ID = 'kyc-loading-indicator';

/** A centred activity indicator with its label below it. */
export function KycLoadingView({ label }: { readonly label?: string }): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  // The default text appears only when `label` is null or undefined, so a caller such as the
  // loading screen can name what it is waiting for.
  return (
    <View style={[styles.root, { backgroundColor: colors.backgroundPrimary, gap: spacing.md }]}>
      <ActivityIndicator testID={KYC_LOADING_TEST_ID} size="large" />
      <Text style={{ color: colors.textSecondary }}>{label ?? formatMessage({ id: 'kyc.loading.label', defaultMessage: 'Loading your verification…' })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
