/*
 * Draws a radio either as a ring with a dot or as a bare checkmark, and wraps it in a pressable
 * only when onPress is given. Selection and interaction flags are gathered into one state object,
 * from which the colours and the visible mark are both derived. The body is built from those
 * first, and the same body then goes into the hidden view or the pressable. Selection is owned by
 * the caller: a press only calls onPress.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radii, useTheme } from '../theme';
import { FocusRing, Mark, partTestID } from './marks';
import {
  CHECK_TO_SIZE_RATIO,
  DEFAULT_RADIO_SIZE,
  FOCUS_RING_GAP,
  FOCUS_RING_WIDTH,
  RADIO_BORDER_WIDTH,
  RADIO_TOUCH_TARGET,
  getRadioColors,
  getRadioDotSizes,
  getRadioMarks,
  touchSlopFor,
  type RadioAppearance,
  type RadioVariant,
} from './radioColors';
import { useInteraction } from '../pressable';

export type RadioProps = {
  readonly selected?: boolean;
  /** Outer diameter. */
  readonly size?: number;
  /**
   * "check" drops the ring and draws only a checkmark; any other value draws the ring.
   */
  readonly appearance?: RadioAppearance;
  readonly variant?: RadioVariant;
  readonly disabled?: boolean;
  /**
   * Without it the radio is a mark only: not pressable and hidden from assistive technology, for
   * an option row that carries the radio role itself.
   */
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  /**
   * Applied after the fixed width and height, so it can override them. The ring and marks are
   * still drawn from size.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function RadioBase({
  selected = false,
  size = DEFAULT_RADIO_SIZE,
  appearance = 'radio',
  variant = 'default',
  disabled = false,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: RadioProps) {
  const { colors, primitives, mode } = useTheme();
  const { hovered, focused, pressed, handlers } = useInteraction();
  const interactive = onPress !== undefined;
  // A mark without onPress must not react to a pointer or focus, so those flags are forced to
  // false here. The interaction hook itself still runs on every render, as hooks must.
  const state = { selected, disabled, variant, hovered: interactive && hovered, focused: interactive && focused };
  const palette = getRadioColors(colors, state, mode, primitives);
  // The pressed flag goes only to the choice of mark; the palette is computed without it.
  const marks = getRadioMarks({ ...state, pressed: interactive && pressed });
  const dots = getRadioDotSizes(size);

  let body: ReactNode;
  if (appearance === 'check') {
    // The checkmark may be larger than the control, and the margin around it makes up the
    // difference. With size 20 and a 24-point check the margin is (20 - 24) / 2 = -2 on each side,
    // so it still takes up 20 points.
    const checkSize = size * CHECK_TO_SIZE_RATIO;
    // The selected mark takes precedence over the ghost one. If neither applies the colour stays
    // undefined, and that is what leaves the body empty below.
    const color = marks.dot ? palette.ring : marks.ghostDot ? palette.ghostDot : undefined;
    body =
      color === undefined ? null : (
        <View style={[styles.centre, { margin: (size - checkSize) / 2 }]}>
          <Mark kind="check" size={checkSize} color={color} testID={partTestID(testID, 'check')} />
        </View>
      );
  } else {
    // The ring is always drawn in this branch, and at most one of the two dots sits centred inside
    // it.
    body = (
      <View
        testID={partTestID(testID, 'ring')}
        style={[
          styles.centre,
          { width: size, height: size, borderRadius: radii.full, borderWidth: RADIO_BORDER_WIDTH, borderColor: palette.ring },
        ]}
      >
        {marks.dot ? (
          <View
            testID={partTestID(testID, 'dot')}
            style={{ width: dots.dot, height: dots.dot, borderRadius: radii.full, backgroundColor: palette.dot }}
          />
        ) : marks.ghostDot ? (
          <View
            testID={partTestID(testID, 'ghost-dot')}
            style={{ width: dots.ghostDot, height: dots.ghostDot, borderRadius: radii.full, backgroundColor: palette.ghostDot }}
          />
        ) : null}
      </View>
    );
  }

  // The fixed size keeps the radio's place in a row when the check appearance draws nothing, so
  // the row does not shift on selection.
  const box: ViewStyle = { width: size, height: size };
  if (!interactive) {
    return (
      <View
        testID={testID}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[box, style]}
      >
        {body}
      </View>
    );
  }
  // handlers is spread after the named props, so a key it shared with them would replace theirs;
  // style follows it and is not affected. The touch area grows through hitSlop, without changing
  // the layout. A disabled radio shows no focus ring even if the focused flag is still set.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      hitSlop={touchSlopFor(size, RADIO_TOUCH_TARGET)}
      onPress={onPress}
      {...handlers}
      style={[box, style]}
    >
      {body}
      {focused && !disabled ? (
        <FocusRing
          outset={FOCUS_RING_GAP + FOCUS_RING_WIDTH}
          width={FOCUS_RING_WIDTH}
          radius={radii.full}
          color={palette.focusRing}
          testID={partTestID(testID, 'focus-ring')}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Rendering is skipped while the props are shallowly equal. An onPress or style created inline by
 * the parent is new each time and defeats this.
 */
export const Radio = memo(RadioBase);
Radio.displayName = 'Radio';

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
