/*
 * Provides the modal frame that other sheets fill with their content: a dimmed area above, a title
 * row with a close button, and a scrolling body. It keeps no state, so the caller owns `visible`
 * and must lower it when `onClose` is called.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { SHEET_TOP_RADIUS } from '../shell/sheetConstants';
import { useT } from '../useT';

/**
 * `testID` marks the sheet itself, and the close button derives its own from it: "x" gives
 * "x-close".
 */
export type DepositSheetProps = {
  readonly visible: boolean;
  readonly title: string;
  readonly testID: string;
  readonly onClose: () => void;
  readonly children?: ReactNode;
};

/** The bottom sheet the deposit screen's choices open in: a scrim and a close button that both close it. */
export function DepositSheet({ visible, title, testID, onClose, children }: DepositSheetProps) {
  // `onClose` has three triggers: the scrim, the close button and the modal's `onRequestClose`,
  // which the Android back button fires. It can't tell them apart.
  const { palette } = useTheme();
  const t = useT();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('perps.close')} style={styles.scrim} onPress={onClose} />
      <View testID={testID} style={[styles.sheet, { backgroundColor: palette.background.sheet }]}>
        <View style={styles.header}>
          <Typography variant="Header18" style={[styles.fill, { color: palette.text.primary }]}>
            {title}
          </Typography>
          <Pressable testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel={t('perps.close')} onPress={onClose} hitSlop={8}>
            <Icon name="Close" size={24} color={palette.icon.secondary} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The scrim takes whatever height the sheet leaves. With the sheet capped at 75%, at least a
 * quarter of the height stays free to tap, and longer content scrolls in the body.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '75%', borderTopLeftRadius: SHEET_TOP_RADIUS, borderTopRightRadius: SHEET_TOP_RADIUS, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  body: { paddingHorizontal: 8, gap: 4 },
});
