/*
 * Renders a row of equally wide tabs, each with a label and an optional caption. The row is
 * controlled: AdvancedTabs compares each item's value with `value` and `focusedValue`, and a press
 * travels back through onChange without changing anything here. The only state of its own is each
 * tab's press feedback, which drives the fill and the scale. Blocking and dimming happen once, on
 * the row, so a single tab knows nothing of being disabled.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { DISABLED_OPACITY } from '../button/sizes';
import { FocusRing, partTestID, pressedScale, touchSlop, usePressFeedback } from '../pressable';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { advancedTabToneColor, segmentBackgroundColor, segmentLabelColor, type AdvancedTabTone } from './segmentPaint';

export { DISABLED_OPACITY };
export const ADVANCED_TAB_HEIGHT = 48;
const TAB_SLOP = touchSlop(0, { height: ADVANCED_TAB_HEIGHT });

export type AdvancedTabItem = {
  /**
   * Must be unique within the row: it is the React key, the value reported on press and part of
   * the tab's testID.
   */
  readonly value: string;
  readonly label: string;
  readonly caption?: string;
  /**
   * Colours the caption only, so it has no effect without one; a caption with no tone uses the
   * secondary label colour.
   */
  readonly tone?: AdvancedTabTone;
};

type AdvancedTabProps = {
  readonly item: AdvancedTabItem;
  readonly selected: boolean;
  readonly focused: boolean;
  readonly onPress: (value: string) => void;
  readonly testID?: string;
};

/** One tab: its label over a caption coloured by the tab's tone. */
export const AdvancedTab = memo(function AdvancedTab({ item, selected, focused, onPress, testID }: AdvancedTabProps) {
  const { colors } = useTheme();
  const press = usePressFeedback();
  // The progress is read inside the animated style, so the scale follows the press without
  // rendering the tab again.
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(press.progress.value) }] }));
  // Selected is tested before pressed: holding the chosen tab keeps its selected fill, and only
  // the scale shows the press.
  const fill = segmentBackgroundColor(colors, selected ? 'selected' : press.pressed ? 'pressed' : 'default');
  // The scale applies to the inner body, not to the Pressable, so the touch area and the focus
  // ring keep their full size while the tab shrinks. The caption is joined to the spoken label,
  // for example "Buy, 0.42".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={item.caption === undefined ? item.label : `${item.label}, ${item.caption}`}
      accessibilityState={{ selected }}
      hitSlop={TAB_SLOP}
      onPress={() => onPress(item.value)}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      style={styles.tab}
    >
      <Animated.View testID={partTestID(testID, 'body')} style={[styles.tabBody, { backgroundColor: fill }, scaleStyle]}>
        <Typography type="UI" variant="Emphasis" color={segmentLabelColor(colors, { selected })} numberOfLines={1}>
          {item.label}
        </Typography>
        {item.caption === undefined ? null : (
          <Typography
            type="UI"
            variant="Caption1"
            color={item.tone === undefined ? colors.label.secondary : advancedTabToneColor(item.tone, colors)}
            numberOfLines={1}
            testID={partTestID(testID, 'caption')}
          >
            {item.caption}
          </Typography>
        )}
      </Animated.View>
      {focused ? <FocusRing color={colors.line.focusRing} radius={radii.md} testID={partTestID(testID, 'focus-ring')} /> : null}
    </Pressable>
  );
});
AdvancedTab.displayName = 'AdvancedTab';

export type AdvancedTabsProps = {
  readonly segments: readonly AdvancedTabItem[];
  readonly value: string;
  readonly onChange?: (value: string) => void;
  readonly disabled?: boolean;
  /**
   * Independent of `value`: the ring may sit on a tab other than the chosen one, and leaving it
   * out draws no ring.
   */
  readonly focusedValue?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export const AdvancedTabs = memo(function AdvancedTabs({
  segments,
  value,
  onChange,
  disabled = false,
  focusedValue,
  style,
  testID,
}: AdvancedTabsProps) {
  // Pressing the chosen tab still reports it: callers use that to scroll back or refresh.
  const handlePress = (next: string) => onChange?.(next);
  // With pointerEvents at 'none' neither the row nor its tabs receive touches, which is how
  // disabling works here. The caller's style comes last and can therefore override the row's
  // height, gap or opacity.
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      accessibilityState={{ disabled }}
      pointerEvents={disabled ? 'none' : 'auto'}
      style={[styles.row, disabled ? { opacity: DISABLED_OPACITY } : null, style]}
    >
      {segments.map((item) => (
        <AdvancedTab
          key={item.value}
          item={item}
          selected={item.value === value}
          focused={item.value === focusedValue}
          onPress={handlePress}
          testID={partTestID(testID, `tab-${item.value}`)}
        />
      ))}
    </View>
  );
});
AdvancedTabs.displayName = 'AdvancedTabs';

/**
 * The flex of 1 on each tab splits the row evenly whatever the label lengths, which is why both
 * texts are held to one line.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', height: ADVANCED_TAB_HEIGHT, gap: spacing.xxs },
  tab: { flex: 1, height: ADVANCED_TAB_HEIGHT },
  tabBody: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radii.md },
});
