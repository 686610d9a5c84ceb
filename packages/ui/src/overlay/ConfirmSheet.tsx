import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { Typography } from '../typography';
import { Sheet } from './Sheet';

export type ConfirmSheetProps = {
  readonly visible: boolean;
  readonly title: string;
  readonly message?: string;
  readonly confirmTitle?: string;
  readonly cancelTitle?: string;
  readonly onConfirm: () => void;
  /** Runs for the cancel button and for closing the sheet by a drag or the backdrop. */
  readonly onCancel: () => void;
  /** Drawn between the message and the buttons. */
  readonly children?: ReactNode;
  readonly testID?: string;
};

/** Asks the user to confirm one action: a title, a message, a confirm and a cancel button. */
export function ConfirmSheet({
  visible,
  title,
  message,
  confirmTitle = 'Confirm',
  cancelTitle = 'Cancel',
  onConfirm,
  onCancel,
  children,
  testID = 'confirm-sheet',
}: ConfirmSheetProps) {
  const { palette } = useTheme();
  return (
    <Sheet
      visible={visible}
      size="auto"
      minHeightPercentage={0}
      title={title}
      primaryButtonTitle={confirmTitle}
      onPrimaryPress={onConfirm}
      secondaryButtonTitle={cancelTitle}
      onSecondaryPress={onCancel}
      onClose={onCancel}
      testID={testID}
    >
      <View style={styles.body}>
        {message === undefined ? null : (
          <Typography variant="Body14" style={[styles.message, { color: palette.text.secondary }]}>
            {message}
          </Typography>
        )}
        {children}
      </View>
    </Sheet>
  );
}

export type SummaryRow = { readonly label: string; readonly value: string };

export type SummaryConfirmSheetProps = Omit<ConfirmSheetProps, 'children'> & {
  /** What the user is confirming, one labelled value a row. */
  readonly rows: readonly SummaryRow[];
};

/** A confirm sheet that lists what is about to happen (amount, fee, network) before the buttons. */
export function SummaryConfirmSheet({ rows, testID = 'summary-confirm-sheet', ...props }: SummaryConfirmSheetProps) {
  const { palette } = useTheme();
  return (
    <ConfirmSheet {...props} testID={testID}>
      <View style={[styles.summary, { backgroundColor: palette.background.secondary }]}>
        {rows.map((row, index) => (
          <View key={`${index}-${row.label}`} testID={`${testID}-row-${index}`} style={styles.row}>
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {row.label}
            </Typography>
            <Typography variant="Subheader14" style={[styles.value, { color: palette.text.primary }]}>
              {row.value}
            </Typography>
          </View>
        ))}
      </View>
    </ConfirmSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 8 },
  message: { textAlign: 'center' },
  summary: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44, gap: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
});
