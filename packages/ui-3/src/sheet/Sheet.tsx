import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { initialWindowMetrics, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../button';
import { NavigationBar, type NavigationBarButton } from '../navigationBar';
import { radii, spacing, useTheme } from '../theme';
import { SHEET_HOST_OVERLAY_OPACITY, useSheetCardHeight, useSheetDragDismiss, useSheetHostAnimation } from './sheetHost';

export type SheetProps = {
  readonly visible: boolean;
  /** The user dismissed the sheet (overlay, drag) or a closing primary press ran; the owner hides it. */
  readonly onClose: () => void;
  /** The sheet finished falling after being hidden: the moment to do what the sheet stood in front of. */
  readonly onClosed?: () => void;
  readonly size?: 'auto' | 'full';
  /** The card's lowest height, in percent of the screen's. */
  readonly minHeightPercentage?: number;
  readonly title?: string;
  readonly hideHeader?: boolean;
  readonly leading?: readonly NavigationBarButton[];
  readonly trailing?: readonly NavigationBarButton[];
  readonly primaryButtonTitle?: string;
  readonly onPrimaryPress?: () => void;
  readonly secondaryButtonTitle?: string;
  readonly onSecondaryPress?: () => void;
  readonly closeOnPrimaryPress?: boolean;
  readonly closeOnOverlayTap?: boolean;
  readonly dragToDismiss?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/** Test ids of a sheet's parts, derived from its own. */
export const SHEET_PART_SUFFIX = {
  overlay: '-overlay',
  card: '-card',
  drag: '-drag',
  primary: '-primary',
  secondary: '-secondary',
} as const;

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}${suffix}`);

/**
 * The bottom inset a sheet's foot keeps: the larger of the live inset and the one known at start-up,
 * so a momentary live 0 never lets content slide under the system bar.
 */
export function autoSizeBottomInset(
  liveBottom: number,
  disabled = false,
  startupBottom: number = initialWindowMetrics?.insets.bottom ?? 0,
): number {
  if (disabled) return 0;
  return Math.max(liveBottom, startupBottom);
}

export function AutoSizeBottomInset({
  testID,
  disabled = false,
  children,
}: {
  readonly testID?: string;
  readonly disabled?: boolean;
  readonly children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: autoSizeBottomInset(insets.bottom, disabled) }} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The bottom sheet. It never changes `visible` itself: every way out goes through `onClose`, and the
 * owner hides it, which plays the fall.
 */
export function Sheet({
  visible,
  onClose,
  onClosed,
  size = 'auto',
  minHeightPercentage = 0,
  title,
  hideHeader = false,
  leading = [],
  trailing = [],
  primaryButtonTitle,
  onPrimaryPress,
  secondaryButtonTitle,
  onSecondaryPress,
  closeOnPrimaryPress = true,
  closeOnOverlayTap = true,
  dragToDismiss = true,
  testID,
  children,
}: SheetProps) {
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const host = useSheetHostAnimation(visible, onClosed);
  const card = useSheetCardHeight();
  const drag = useSheetDragDismiss({ enabled: dragToDismiss && visible, cardHeight: card.height, onDismiss: onClose, testID: partID(testID, SHEET_PART_SUFFIX.drag) });

  const overlayStyle = useAnimatedStyle(() => ({ opacity: host.progress.value * SHEET_HOST_OVERLAY_OPACITY }));
  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - host.progress.value) * (card.height || window.height) + drag.drag.value }],
  }));

  if (!host.mounted) return null;

  const pressPrimary = () => {
    onPrimaryPress?.();
    if (closeOnPrimaryPress) onClose();
  };
  const showsHeader = !hideHeader && (title !== undefined || leading.length > 0 || trailing.length > 0);

  return (
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={onClose}>
      {/* A modal is a window of its own: gestures inside it need their own root. */}
      <GestureHandlerRootView style={styles.host} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.sheetOverlay }, overlayStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            disabled={!closeOnOverlayTap}
            onPress={onClose}
            testID={partID(testID, SHEET_PART_SUFFIX.overlay)}
          />
        </Animated.View>
        <GestureDetector gesture={drag.gesture}>
          <Animated.View
            onLayout={card.onLayout}
            style={[
              styles.card,
              { backgroundColor: colors.background.sheet, minHeight: (window.height * minHeightPercentage) / 100 },
              size === 'full' ? styles.full : null,
              cardStyle,
            ]}
            testID={partID(testID, SHEET_PART_SUFFIX.card)}
          >
            {showsHeader ? <NavigationBar label={title} leading={leading} trailing={trailing} /> : null}
            <View style={size === 'full' ? styles.grow : null}>{children}</View>
            <AutoSizeBottomInset>
              {primaryButtonTitle !== undefined || secondaryButtonTitle !== undefined ? (
                <View style={styles.footer}>
                  {primaryButtonTitle !== undefined ? (
                    <Button title={primaryButtonTitle} onPress={pressPrimary} fullWidth testID={partID(testID, SHEET_PART_SUFFIX.primary)} />
                  ) : null}
                  {secondaryButtonTitle !== undefined ? (
                    <Button
                      title={secondaryButtonTitle}
                      variant="secondary"
                      onPress={onSecondaryPress}
                      fullWidth
                      testID={partID(testID, SHEET_PART_SUFFIX.secondary)}
                    />
                  ) : null}
                </View>
              ) : null}
            </AutoSizeBottomInset>
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'flex-end' },
  card: { borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg, paddingTop: spacing.sm, overflow: 'hidden' },
  full: { flex: 1, marginTop: spacing.xxxl },
  grow: { flex: 1 },
  footer: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.md },
});
