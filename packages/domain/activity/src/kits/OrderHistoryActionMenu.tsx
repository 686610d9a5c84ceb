import { Fragment, memo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon, radii, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

export type OrderHistoryAction = { readonly id: string; readonly label: string; readonly icon?: string; readonly onPress: () => void; readonly destructive?: boolean };

export type OrderHistoryActionMenuProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly actions: readonly OrderHistoryAction[];
  /** Where the menu's top-start corner goes, in window points (under the control that opened it). */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly testID?: string;
};

const MENU_MIN_WIDTH = 220;
const ANCHOR_GAP = 8;
const EDGE_INSET = 12;

/** A floating card of actions over a full-screen overlay; pressing outside or an action closes it. */
export const OrderHistoryActionMenu = memo(function OrderHistoryActionMenu({ visible, onClose, actions, anchor, testID }: OrderHistoryActionMenuProps) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close menu" testID={testID === undefined ? undefined : `${testID}-overlay`} />
      <View style={[styles.container, { top: (anchor?.y ?? EDGE_INSET) + ANCHOR_GAP, left: Math.max(EDGE_INSET, anchor?.x ?? EDGE_INSET) }]} pointerEvents="box-none">
        <View style={[styles.card, { backgroundColor: colors.background.primary }]} {...(testID === undefined ? {} : { testID })}>
          {actions.map((action, index) => (
            <Fragment key={action.id}>
              {index === 0 ? null : <View style={[styles.separator, { backgroundColor: colors.label.tertiary }]} />}
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  onClose();
                  action.onPress();
                }}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                testID={`${testID ?? 'order-history-action'}-${action.id}`}
              >
                {action.icon === undefined ? null : <Icon name={action.icon} size={20} color={action.destructive === true ? colors.destructivePrimary.default : colors.label.primary} />}
                <Typography type="UI" variant="Body" {...(action.destructive === true ? { color: colors.destructivePrimary.default } : {})}>
                  {action.label}
                </Typography>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  container: { position: 'absolute', alignItems: 'flex-start' },
  card: {
    minWidth: MENU_MIN_WIDTH,
    borderRadius: radii.md,
    paddingVertical: spacing.xs,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, padding: spacing.md },
  pressed: { opacity: 0.6 },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.md },
});
