import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../button';
import { Icon } from '../icon';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';

export type PopupModalProps = {
  readonly visible: boolean;
  /** The user asked to close: the close button or a tap on the backdrop. */
  readonly onClose: () => void;
  readonly title?: string;
  /** On when absent. */
  readonly showCloseButton?: boolean;
  /** The card is as tall as its content; otherwise it is `POPUP_CARD_HEIGHT` high. */
  readonly autoHeight?: boolean;
  readonly primaryButtonTitle?: string;
  readonly onPrimaryPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
};

export const HEADER_HEIGHT = 56;
export const CLOSE_ICON_SIZE = 24;
export const POPUP_CARD_WIDTH = 343;
export const POPUP_CARD_HEIGHT = 560;

const partID = (testID: string | undefined, part: string) => (testID === undefined ? undefined : `${testID}-${part}`);

/** The centred dialog: a header, the caller's content and a column of action buttons. */
export function PopupModal({
  visible,
  onClose,
  title,
  showCloseButton = true,
  autoHeight = false,
  primaryButtonTitle,
  onPrimaryPress,
  accessibilityLabel,
  testID,
  children,
}: PopupModalProps) {
  const { colors } = useTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.screen, { backgroundColor: colors.background.sheetOverlay }]} testID={testID}>
        {/* Under the card: a tap anywhere outside it closes. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onClose}
          testID={partID(testID, 'backdrop')}
        />
        <View
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.card,
            { backgroundColor: colors.background.modal },
            autoHeight ? null : { height: POPUP_CARD_HEIGHT },
          ]}
          testID={partID(testID, 'card')}
        >
          <View style={styles.header}>
            {/* As wide as the trailing slot, so the title stays centred with or without the close button. */}
            <View style={styles.slot} />
            <Typography type="UI" variant="Subtitle" style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title ?? ''}
            </Typography>
            <View style={[styles.slot, styles.trailingSlot]} testID={partID(testID, 'trailing-slot')}>
              {showCloseButton ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={spacing.sm} onPress={onClose} testID={partID(testID, 'close')}>
                  <Icon name="Close" size={CLOSE_ICON_SIZE} color={colors.label.primary} />
                </Pressable>
              ) : null}
            </View>
          </View>
          {autoHeight ? (
            <View style={styles.content}>{children}</View>
          ) : (
            <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          )}
          {primaryButtonTitle !== undefined ? (
            <View style={styles.actions}>
              <Button title={primaryButtonTitle} onPress={onPrimaryPress} fullWidth testID={partID(testID, 'primary')} />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  // On a screen narrower than the card and its insets the card shrinks to fit between them.
  card: { width: POPUP_CARD_WIDTH, maxWidth: '100%', borderRadius: radii.lg, overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  slot: { width: CLOSE_ICON_SIZE },
  trailingSlot: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  fill: { flex: 1 },
  content: { padding: spacing.md },
  actions: { gap: spacing.mdsm, paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.lg },
});
