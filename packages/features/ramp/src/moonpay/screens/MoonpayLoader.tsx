import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui';

import { reportBuyStepFailed } from '../../buy/analytics/buyAnalytics';

/** A loading view filling its space: a spinner above a short line. */
export function MoonpayLoader({ testID, label }: { readonly testID?: string; readonly label?: string }) {
  const { colors, typography } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View testID={testID} style={styles.fill}>
      <ActivityIndicator size="small" color={colors.textPrimary} />
      <Text style={[typography.Body14, styles.label, { color: colors.textSecondary }]}>{label ?? formatMessage({ id: 'kyc.loading.one-moment', defaultMessage: 'One moment please' })}</Text>
    </View>
  );
}

/** Renders its children until one fails to render, then nothing: a hidden frame host must never break the screen around it. */
export class SilentErrorBoundary extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { readonly failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      reportBuyStepFailed({ step: 'auth', reason: 'silent_host_render_error', error });
    } catch {
      // The report must not bring back the failure it hides.
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 16 },
});
