import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { spacing, Typography, useTheme } from '@mivrawallet/ui-3';

export const PILL_SLIDE_MS = 240;

export type PillTabInnerProps = {
  readonly value: string;
  readonly label: string;
  readonly count?: number;
  readonly active: boolean;
  readonly onChange: (value: string) => void;
  /** Whether the tab takes an equal share of its bar (the default) or only its own width. */
  readonly fill?: boolean;
  readonly onLayout?: (layout: { readonly x: number; readonly width: number }) => void;
  readonly testID?: string;
};

/** One tab: its label, and its count after it only when there is something to count. */
export const PillTabInner = memo(function PillTabInner({ value, label, count = 0, active, onChange, fill = true, onLayout, testID }: PillTabInnerProps) {
  const { colors } = useTheme();
  const counted = count > 0;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      // The web renderer reads only the aria form of the selected state.
      aria-selected={active}
      accessibilityLabel={counted ? `${label}, ${count}` : label}
      onPress={() => onChange(value)}
      {...(onLayout === undefined ? {} : { onLayout: (event: LayoutChangeEvent) => onLayout({ x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width }) })}
      style={fill ? styles.tab : styles.packedTab}
      {...(testID === undefined ? {} : { testID })}
    >
      <Typography type="UI" variant="Subtitle" numberOfLines={1} color={active ? colors.label.primary : colors.label.secondary}>
        {label}
      </Typography>
      {counted ? (
        <Typography type="UI" variant="Subtitle" color={colors.label.secondary} style={styles.count}>
          {String(count)}
        </Typography>
      ) : null}
    </Pressable>
  );
});

export type PillTab = { readonly value: string; readonly label: string; readonly count?: number };

/** Each tab's equal share of the bar; nothing to share without tabs. */
export function pillSlotWidth(barWidth: number, tabCount: number): number {
  return tabCount > 0 ? barWidth / tabCount : 0;
}

export type SegmentedPillTabBarProps = {
  readonly tabs: readonly PillTab[];
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly testID?: string;
};

/** Equal-width tabs in a pill, with an indicator behind the active one that slides to a newly chosen tab. */
export const SegmentedPillTabBar = memo(function SegmentedPillTabBar({ tabs, value, onChange, testID }: SegmentedPillTabBarProps) {
  const { colors } = useTheme();
  const [barWidth, setBarWidth] = useState(0);
  const activeIndex = Math.max(0, tabs.findIndex((tab) => tab.value === value));
  const position = useSharedValue(activeIndex);
  useEffect(() => {
    position.value = withTiming(activeIndex, { duration: PILL_SLIDE_MS, easing: Easing.out(Easing.cubic) });
  }, [activeIndex, position]);
  const slot = useSharedValue(0);
  useEffect(() => {
    slot.value = pillSlotWidth(barWidth, tabs.length);
  }, [barWidth, tabs.length, slot]);
  const indicator = useAnimatedStyle(() => ({ width: slot.value, transform: [{ translateX: position.value * slot.value }] }));
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.background.secondary }]}
      accessibilityRole="tablist"
      onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
      {...(testID === undefined ? {} : { testID })}
    >
      <Animated.View style={[styles.indicator, { backgroundColor: colors.background.primary }, indicator]} pointerEvents="none" testID={testID === undefined ? undefined : `${testID}-indicator`} />
      {tabs.map((tab) => (
        <PillTabInner
          key={tab.value}
          value={tab.value}
          label={tab.label}
          {...(tab.count === undefined ? {} : { count: tab.count })}
          active={tab.value === value}
          onChange={onChange}
          {...(testID === undefined ? {} : { testID: `${testID}-${tab.value}` })}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderRadius: 999, marginHorizontal: spacing.mdsm, marginVertical: spacing.sm },
  indicator: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 999 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
  packedTab: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  count: { marginLeft: spacing.xs },
});
