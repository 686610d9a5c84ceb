import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { GlassIconButton, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

export type BackNavigationBarProps = { readonly label: string; readonly onBack: () => void; readonly testID?: string };

/** A back button and the screen's name, for the routes pushed from a profile. */
export function BackNavigationBar({ label, onBack, testID }: BackNavigationBarProps): ReactElement {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={styles.row} testID={testID}>
      <GlassIconButton
        icon="ChevronLeft"
        accessibilityLabel={formatMessage({ id: 'social.common.back', defaultMessage: 'Back' })}
        onPress={onBack}
        testID={testID === undefined ? undefined : `${testID}-back`}
      />
      <Typography variant="Emphasis" numberOfLines={1} style={[styles.label, { color: colors.label.primary }]}>
        {label}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  label: { flex: 1 },
});
