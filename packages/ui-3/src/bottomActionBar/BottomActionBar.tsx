/*
 * Pins one or two action buttons to the foot of the parent view and lifts them when the keyboard
 * opens. Keyboard events store a height in state, and a changed height re-renders the bar with
 * bottom padding computed from it and the safe-area inset. The growing padding is what raises the
 * buttons. The bar lies over the page instead of taking room in its layout, so pages have to
 * reserve that room themselves.
 */
import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Button } from '../button';
import { spacing, useTheme } from '../theme';

/** The bar's layout numbers, for pages that reserve room for it. */
export const BOTTOM_ACTION_BAR_CONFIG = Object.freeze({
  paddingTop: spacing.md,
  paddingHorizontal: spacing.md,
  paddingBottom: spacing.md,
  buttonGap: spacing.mdsm,
  fadeHeadroom: spacing.lg,
});

/** How far the buttons stay above the keyboard's top while it is open. */
export const BOTTOM_ACTION_BAR_KEYBOARD_GAP = 16;

export type BottomAction = { readonly label: string; readonly onPress: () => void };

export type BottomActionBarProps = {
  readonly background?: 'fade' | 'solid';
  /**
   * Button ignores presses while `disabled` or `loading` is set. The secondary action has neither
   * flag, so it stays pressable while the primary one is loading.
   */
  readonly primary: BottomAction & { readonly disabled?: boolean; readonly loading?: boolean };
  readonly secondary?: BottomAction;
  /**
   * Prefix for the ids of the parts, such as `x-bar` and `x-primary` for `x`; without it the parts
   * get no ids.
   */
  readonly testID?: string;
};

/** The keyboard's height while it is open, 0 while closed. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = (event: KeyboardEvent) => setHeight(event.endCoordinates.height);
    const hidden = () => setHeight(0);
    // The will events let the bar move as the keyboard starts to, but Android generally sends just
    // the did events, so both pairs are needed. Where both arrive with the same height, the second
    // changes nothing.
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    // Without this cleanup an unmounted bar would leave its listeners registered.
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return height;
}

/**
 * The space below the buttons: above an open keyboard the fixed gap over its top; otherwise the
 * bar's own padding and the home-indicator inset.
 */
export function bottomActionBarBottomSpace(keyboardHeight: number, bottomInset: number): number {
  // A keyboard height of 300 gives 316 whatever the inset, since the open keyboard already covers
  // the home-indicator area.
  return keyboardHeight > 0 ? keyboardHeight + BOTTOM_ACTION_BAR_KEYBOARD_GAP : BOTTOM_ACTION_BAR_CONFIG.paddingBottom + bottomInset;
}

/** A page's main action (and an optional second one) at the foot of a full page. */
export function BottomActionBar({ background = 'solid', primary, secondary, testID }: BottomActionBarProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // One colour serves both the bar and the opaque end of the fade, so the two meet without a
  // visible edge.
  const fill = colors.background.primary;
  return (
    <View pointerEvents="box-none" style={styles.host} testID={testID}>
      {background === 'fade' ? (
        <View pointerEvents="none" style={{ height: BOTTOM_ACTION_BAR_CONFIG.fadeHeadroom }} testID={testID === undefined ? undefined : `${testID}-fade`}>
          <Svg width="100%" height={BOTTOM_ACTION_BAR_CONFIG.fadeHeadroom}>
            <Defs>
              <LinearGradient id="bottomActionBarFade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={fill} stopOpacity={0} />
                <Stop offset="1" stopColor={fill} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height={BOTTOM_ACTION_BAR_CONFIG.fadeHeadroom} fill="url(#bottomActionBarFade)" />
          </Svg>
        </View>
      ) : null}
      <View
        style={[
          styles.bar,
          {
            backgroundColor: fill,
            paddingTop: BOTTOM_ACTION_BAR_CONFIG.paddingTop,
            paddingHorizontal: BOTTOM_ACTION_BAR_CONFIG.paddingHorizontal,
            paddingBottom: bottomActionBarBottomSpace(keyboardHeight, insets.bottom),
            gap: BOTTOM_ACTION_BAR_CONFIG.buttonGap,
          },
        ]}
        testID={testID === undefined ? undefined : `${testID}-bar`}
      >
        {secondary === undefined ? null : (
          <View style={styles.button}>
            <Button title={secondary.label} variant="secondary" onPress={secondary.onPress} fullWidth testID={testID === undefined ? undefined : `${testID}-secondary`} />
          </View>
        )}
        <View style={styles.button}>
          <Button
            title={primary.label}
            onPress={primary.onPress}
            disabled={primary.disabled}
            loading={primary.loading}
            fullWidth
            testID={testID === undefined ? undefined : `${testID}-primary`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Equal flex splits the row evenly between two buttons, less the gap, and lets a lone primary
 * button fill it.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row' },
  button: { flex: 1 },
});
