import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Spinner, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { AssetAppBar } from '../chrome/AssetAppBar';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { useSubScreenInsets } from './subScreenInsets';

/** A sub-screen of the stack: its bar, and its content clear of the system areas it owns. */
export function SubScreenFrame({ title, testID, right, children }: { readonly title: string; readonly testID: string; readonly right?: ReactNode; readonly children: ReactNode }) {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { top, bottom } = useSubScreenInsets();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.background.primary, paddingTop: top, paddingBottom: bottom }]}>
      <AssetAppBar title={title} backLabel={t('asset-details.back')} onBack={() => navigation.goBack()} right={right} />
      {children}
    </View>
  );
}

/** A band with a hairline between blocks. */
export function Divider() {
  const { colors } = useTheme();
  return (
    <View style={styles.divider}>
      <View style={[styles.hairline, { backgroundColor: colors.line.divider }]} />
    </View>
  );
}

export function CentredSpinner({ testID }: { readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <Spinner color={colors.label.secondary} />
    </View>
  );
}

export function LoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.centre}>
      <Typography variant="Body" color={colors.label.secondary}>
        {t('asset-details.v3.sub-screen.error')}
      </Typography>
      <Button testID={ASSET_DETAILS_TEST_IDS.subScreenRetry} variant="tertiary" size="compact" title={t('asset-details.v3.state.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { paddingVertical: spacing.xs },
  hairline: { height: StyleSheet.hairlineWidth },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.sm },
});
