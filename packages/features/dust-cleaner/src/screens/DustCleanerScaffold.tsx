/*
 * Lays out a dust cleaner page and the title bar that can head it. The scaffold takes its header
 * as a ready element, so a screen may pass ConfirmTransactionHeader or a bar of its own, as the
 * details screen does. Only the children scroll; header and footer are siblings of the ScrollView.
 * Neither component holds state.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

export type ConfirmTransactionHeaderProps = { readonly title: string; readonly backLabel: string; readonly onBackPress: () => void; readonly backTestID?: string };

/**
 * One number sizes both the button and the empty view across from it. The title takes the space
 * between them, so unequal widths would push it off centre.
 */
const BACK_SIZE = 40;

/** The back button at the left, the title centred on the page (an empty place of the button's size at the right). */
export function ConfirmTransactionHeader({ title, backLabel, onBackPress, backTestID }: ConfirmTransactionHeaderProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable testID={backTestID} accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBackPress} hitSlop={8} style={styles.back}>
        <Icon name="ArrowLeft" size={24} color={palette.icon.secondary} />
      </Pressable>
      <Typography variant="Header18" style={[styles.title, { color: palette.text.primary }]} numberOfLines={1}>
        {title}
      </Typography>
      <View style={styles.back} />
    </View>
  );
}

/** A dust cleaner page: the header, a scrolling body and a footer held at the bottom. */
export function DustCleanerScaffold({ header, footer, children, testID }: { readonly header: ReactNode; readonly footer?: ReactNode; readonly children: ReactNode; readonly testID: string }) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      {header}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
      {footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
    </View>
  );
}

/**
 * The page and its ScrollView share fill: the scrolling part takes the height that header and
 * footer leave over, which keeps the footer at the bottom even when the body is short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
});
