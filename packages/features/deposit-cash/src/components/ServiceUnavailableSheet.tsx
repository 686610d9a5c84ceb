/*
 * Shows a fixed notice in a sheet whose visibility belongs to the parent. Closing the sheet and
 * pressing its button both call the same onDismiss, so the parent has one place to react.
 */
import { StyleSheet, View } from 'react-native';

import { ICON_SIZE, Warning2Illustration } from '@mivrawallet/design-system';
import { Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui';

export const SERVICE_UNAVAILABLE_TITLE = 'Service unavailable';
export const SERVICE_UNAVAILABLE_BUTTON = 'Got it';
export const SERVICE_UNAVAILABLE_BODY = 'This service is only available for customers based in the USA.';

/**
 * The sheet keeps no state of its own: calling onDismiss does not hide it, and the parent must set
 * visible to false.
 */
export type ServiceUnavailableSheetProps = { readonly visible: boolean; readonly onDismiss: () => void };

/** Tells a user outside the United States that cash buying is not offered to them. */
export function ServiceUnavailableSheet({ visible, onDismiss }: ServiceUnavailableSheetProps) {
  // Only the body text is colored here; the title and the button are passed to the sheet as plain
  // texts.
  const { colors } = useTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onDismiss}
      size="auto"
      showHandle
      title={SERVICE_UNAVAILABLE_TITLE}
      primaryButtonTitle={SERVICE_UNAVAILABLE_BUTTON}
      onPrimaryPress={onDismiss}
      testID="deposit_cash_unavailable_sheet"
    >
      <View style={styles.content}>
        <View style={styles.illustration}>
          <Warning2Illustration width={ICON_SIZE.ILLUSTRATION} height={ICON_SIZE.ILLUSTRATION} />
        </View>
        <Typography variant="Body14" style={[styles.body, { color: colors.textSecondary }]}>
          {SERVICE_UNAVAILABLE_BODY}
        </Typography>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  illustration: { marginVertical: spacing.lg },
  body: { textAlign: 'center' },
});
