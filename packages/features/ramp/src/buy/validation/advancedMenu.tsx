/*
 * Provides the open state of the buy screen's advanced menu and the animated card that shows its
 * options. The hook decides from the country code whether there is anything to offer, while the
 * dropdown takes visibility and options as props and reports dismissal through a callback. One
 * animated value between 0 and 1 drives the backdrop, opacity, slide and scale together, and a
 * separate mounted flag keeps the card on screen while that value runs back to 0.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { isDepositCashCountry } from '@mivrawallet/onramp';
import { spacing, useTheme } from '@mivrawallet/ui';

import { buyTestIDs } from '../testIDs';

/**
 * The backdrop's full strength; it is multiplied by the progress, so halfway through the animation
 * the opacity is 0.15.
 */
export const ADVANCED_MENU_BACKDROP_OPACITY = 0.3;
export const ADVANCED_MENU_MIN_WIDTH = 180;
export const ADVANCED_MENU_ROW_HEIGHT = 44;
const ADVANCED_MENU_ANIMATION_MS = 180;
const ADVANCED_MENU_START_SCALE = 0.9;
/**
 * The card starts this far above its place and moves down: at progress 0.5 it sits 5 px higher at
 * scale 0.95.
 */
const ADVANCED_MENU_SLIDE_PX = 10;

export type BuyAdvancedMenu = {
  readonly visible: boolean;
  readonly open: () => void;
  readonly dismiss: () => void;
  readonly isDepositCashAvailable: boolean;
  readonly hasOptions: boolean;
};

export function useBuyAdvancedMenu(): BuyAdvancedMenu {
  const countryCode = useAppProps().country_code;
  const [visible, setVisible] = useState(false);
  const isDepositCashAvailable = isDepositCashCountry(countryCode);
  // Deposit cash is the sole option so far, so hasOptions equals its availability; a further
  // option has to be added to this condition.
  return { visible, open: () => setVisible(true), dismiss: () => setVisible(false), isDepositCashAvailable, hasOptions: isDepositCashAvailable };
}

export type AdvancedMenuOption = { readonly key: string; readonly label: string; readonly onPress: () => void; readonly icon?: ReactNode };

/** The menu card over the screen: it fades, grows and slides in, and stays mounted until it has faded out. */
export function AdvancedOptionsDropdown({ visible, options, onDismiss, top = 0 }: { readonly visible: boolean; readonly options: readonly AdvancedMenuOption[]; readonly onDismiss: () => void; readonly top?: number }) {
  const { colors, typography } = useTheme();
  // Kept in a ref so that renders reuse the same value. It starts at 0 even when the menu is first
  // rendered visible, so the opening still animates.
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  useEffect(() => {
    // Mounting comes before the fade-in, since an unmounted card has nothing to animate.
    if (visible) setMounted(true);
    const animation = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: ADVANCED_MENU_ANIMATION_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false. Reopening during the fade-out therefore
      // does not unmount the card, and the new animation carries on from the current progress.
      if (finished && !visible) setMounted(false);
    });
    // Stops the running animation when visibility changes or the component unmounts, so an old
    // callback cannot act as if its fade had completed.
    return () => animation.stop();
  }, [visible, progress]);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!mounted) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={buyTestIDs.advancedMenu}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close menu" onPress={onDismiss} style={StyleSheet.absoluteFill}>
        <Animated.View
          testID={buyTestIDs.advancedMenuBackdrop}
          style={[StyleSheet.absoluteFill, { backgroundColor: '#000000', opacity: Animated.multiply(progress, ADVANCED_MENU_BACKDROP_OPACITY) }]}
        />
      </Pressable>
      <Animated.View
        testID={buyTestIDs.advancedMenuCard}
        style={[
          styles.card,
          {
            top,
            right: spacing.md,
            backgroundColor: colors.backgroundPrimary,
            opacity: progress,
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-ADVANCED_MENU_SLIDE_PX, 0] }) },
              { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [ADVANCED_MENU_START_SCALE, 1] }) },
            ],
          },
        ]}
      >
        {options.map((option) => (
          <Pressable
            key={option.key}
            testID={buyTestIDs.advancedMenuOption(option.key)}
            accessibilityRole="menuitem"
            onPress={() => {
              // The menu is dismissed before the option acts, so whatever the option opens does
              // not start under an open menu; a test checks this order.
              onDismiss();
              option.onPress();
            }}
            style={styles.row}
          >
            {option.icon}
            <Text style={[typography.Body14, { color: colors.textPrimary }]}>{option.label}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    minWidth: ADVANCED_MENU_MIN_WIDTH,
    borderRadius: 12,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: { height: ADVANCED_MENU_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
});
