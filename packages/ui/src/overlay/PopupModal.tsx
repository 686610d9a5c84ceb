/*
 * Shows a titled card with optional buttons and keeps it in the tree until its fade-out has ended.
 * The visible prop drives two things: a shared opacity value, animated, and a mounted flag, which
 * turns false only after the same duration. Closing is left to the parent: a press only calls
 * onClose, and the popup goes once visible becomes false. It is an absolutely placed view and not
 * a native modal, so it covers the parent it is rendered in.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Button, type ButtonKind } from '../button';
import { Icon, IconNameEnum } from '../icon';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';

/**
 * Milliseconds, used for both the fade and the unmount timer; with a shorter timer the card would
 * vanish mid-fade.
 */
export const ANIMATION_DURATION = 300;
export const HEADER_HEIGHT = 48;
/**
 * Also the width of the slots on both sides of the title. Equal slots keep the title centred, even
 * when there is no close icon.
 */
export const CLOSE_ICON_SIZE = 24;
export const POPUP_WIDTH = 343;

/**
 * The title doubles as the React key of its button, so titles must differ within one popup.
 */
export type PopupAction = { readonly title: string; readonly onPress: () => void; readonly kind?: ButtonKind };

export type PopupModalProps = {
  readonly visible: boolean;
  readonly title?: string;
  /** Called by the close icon and by a press on the overlay. */
  readonly onClose?: () => void;
  readonly actions?: readonly PopupAction[];
  readonly testID?: string;
  readonly children?: ReactNode;
};

/** A card centred over an overlay that covers the screen, fading in and out. */
export function PopupModal({ visible, title, onClose, actions = [], testID = 'popup', children }: PopupModalProps) {
  const { colors } = useTheme();
  const [mounted, setMounted] = useState(visible);
  // A popup that is visible on its first render starts at full opacity, without a fade-in.
  const shown = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    shown.value = withTiming(visible ? 1 : 0, { duration: ANIMATION_DURATION });
    if (visible) {
      setMounted(true);
      return undefined;
    }
    const timer = setTimeout(() => setMounted(false), ANIMATION_DURATION);
    // Reopening before the timer fires cancels the unmount. Reopened 100 ms into the fade, the
    // card stays mounted and its opacity climbs back from where it was.
    return () => clearTimeout(timer);
  }, [visible, shown]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }));
  // Placed after all the hooks, which must run in the same order on every render.
  if (!mounted) return null;
  return (
    <Animated.View testID={`${testID}-container`} style={[styles.container, { paddingHorizontal: spacing.md }, fade]}>
      <View style={[styles.overlay, { backgroundColor: colors.utilityOpacity5 }]}>
        <Pressable testID={`${testID}-overlay`} style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" />
      </View>
      <View testID={testID} style={[styles.card, { backgroundColor: colors.backgroundPrimary }]}>
        <View testID={`${testID}-header`} style={styles.header}>
          <View style={styles.slot} />
          <Typography variant="Header18" weight="SemiBold" style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
            {title ?? ''}
          </Typography>
          <View testID={`${testID}-close-slot`} style={[styles.slot, styles.closeSlot]}>
            {onClose !== undefined ? (
              <Pressable testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12}>
                <Icon name={IconNameEnum.Close} size={CLOSE_ICON_SIZE} color={colors.iconPrimary} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.content}>{children}</View>
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Button key={action.title} kind={action.kind ?? 'primary'} title={action.title} onPress={action.onPress} fullWidth />
            ))}
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill },
  card: { width: POPUP_WIDTH, borderRadius: 16, overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  slot: { width: CLOSE_ICON_SIZE },
  closeSlot: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  content: { flexShrink: 1, paddingHorizontal: spacing.md },
  actions: { gap: spacing.sm, padding: spacing.md },
});
