import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useTouchable } from '../hooks';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { getTabColors } from './tabPaint';

/** Space between the label and its badge, points. */
export const TAB_LABEL_BADGE_GAP_PT = 4;
/** The badge holder's height and least width, points. */
export const TAB_BADGE_SIZE_PT = 24;
/** Height of the indicator bar and of the room kept for it under every tab, points. */
export const TAB_INDICATOR_HEIGHT_PT = 4;

export type TabProps = {
  label: string;
  /** Drawn after the label. */
  badge?: ReactNode;
  active?: boolean;
  onPress?: () => void;
  /** Overrides the indicator colour. */
  indicatorColor?: string;
  activeLabelColor?: string;
  labelColor?: string;
  /** The quieter palette: secondary labels and the secondary brand indicator. */
  alternate?: boolean;
  /** Reports where the tab lies in its strip on every layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function TabComponent({
  label,
  badge,
  active = false,
  onPress,
  indicatorColor,
  activeLabelColor,
  labelColor,
  alternate = false,
  onLayout,
  style,
  testID,
}: TabProps) {
  const { colors, spacing } = useTheme();
  const touch = useTouchable();
  const paint = getTabColors(colors, activeLabelColor, labelColor, indicatorColor, alternate);
  const focused = touch.state === 'focused';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      onPressIn={touch.handlePressIn}
      onPressOut={touch.handlePressOut}
      onFocus={touch.handleFocus}
      onBlur={touch.handleBlur}
      onLayout={onLayout}
      style={[styles.tab, { paddingHorizontal: spacing.sm, paddingTop: spacing.sm }, touch.state === 'pressed' ? styles.pressed : null, style]}
    >
      <View testID={partID(testID, 'row')} style={styles.row}>
        <Typography
          testID={partID(testID, 'label')}
          variant="Subheader14"
          numberOfLines={1}
          style={[styles.label, { color: active ? paint.tabActiveLabelColor : paint.tabLabelColor }, focused ? styles.focusedLabel : null]}
        >
          {label}
        </Typography>
        {badge === undefined || badge === null ? null : (
          <View testID={partID(testID, 'badge')} style={styles.badge}>
            {badge}
          </View>
        )}
      </View>
      <View testID={partID(testID, 'indicator-holder')} style={[styles.indicatorHolder, { marginTop: spacing.xs }]}>
        {active ? (
          <View testID={partID(testID, 'indicator')} style={[styles.indicator, { backgroundColor: paint.tabIndicatorColor }]} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** One tab of a horizontal strip: a label, an optional badge, and a bar under it while active. */
export const Tab = memo(TabComponent);
Tab.displayName = 'Tab';

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: TAB_LABEL_BADGE_GAP_PT },
  label: { textAlign: 'center', overflow: 'hidden' },
  focusedLabel: { textDecorationLine: 'underline' },
  badge: { height: TAB_BADGE_SIZE_PT, minWidth: TAB_BADGE_SIZE_PT, alignItems: 'center', justifyContent: 'center' },
  indicatorHolder: { alignSelf: 'stretch', height: TAB_INDICATOR_HEIGHT_PT, alignItems: 'center', justifyContent: 'center' },
  indicator: { alignSelf: 'stretch', height: TAB_INDICATOR_HEIGHT_PT, borderRadius: TAB_INDICATOR_HEIGHT_PT / 2 },
});
