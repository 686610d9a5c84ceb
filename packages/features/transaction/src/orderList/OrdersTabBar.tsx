/*
 * Draws a row of tabs with a pill that slides behind the active one, plus a label and value line
 * for order details. Each tab reports its measured position and width, the bar stores them by tab
 * id, and an effect animates two shared values towards the active tab's entry. Selection is
 * controlled from outside: a press only calls onSelect, and the pill moves once activeId comes
 * back changed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Typography as KitTypography, useTheme as useKitTheme } from '@mivrawallet/ui';
import { spacing, useTheme } from '@mivrawallet/ui-3';

import { PillTabInner } from '../historyScreen/SegmentedPillTabBar';

const PILL_MOVE_MS = 240;

export type OrdersTabButtonProps = {
  readonly label: string;
  readonly count: number;
  readonly active: boolean;
  /**
   * Takes no argument: the bar's closure supplies the tab id, so the label given to the inner tab
   * as its value never reaches onSelect.
   */
  readonly onPress: () => void;
  readonly onLayout?: (layout: { readonly x: number; readonly width: number }) => void;
  readonly testID?: string;
};

/** One tab of the orders bar, with its count when there is one, as wide as its label. */
export function OrdersTabButton({ label, count, active, onPress, onLayout, testID }: OrdersTabButtonProps) {
  return (
    <PillTabInner
      value={label}
      label={label}
      count={count}
      active={active}
      onChange={onPress}
      fill={false}
      {...(onLayout === undefined ? {} : { onLayout })}
      {...(testID === undefined ? {} : { testID })}
    />
  );
}

/**
 * The id keys the React child, the stored layout and the test id, so it must be unique within one
 * bar.
 */
export type OrdersTab = { readonly id: string; readonly label: string; readonly count: number };

/** The tabs packed to the left, with a pill behind the active one that slides to it. */
export function OrdersTabBar({ tabs, activeId, onSelect, testID }: { readonly tabs: readonly OrdersTab[]; readonly activeId: string; readonly onSelect: (id: string) => void; readonly testID?: string }) {
  const { colors } = useTheme();
  // Tabs report their layouts separately, so each report is merged into the previous state;
  // merging into the rendered value could lose one when several arrive together.
  const [layouts, setLayouts] = useState<Readonly<Record<string, { x: number; width: number }>>>({});
  const x = useSharedValue(0);
  // Starting at 0 keeps the pill invisible until the active tab has been measured.
  const width = useSharedValue(0);
  const active = layouts[activeId];
  useEffect(() => {
    // Without a measurement there is no target, so the pill stays where it is until the layout
    // report reruns this effect.
    if (active === undefined) return;
    const timing = { duration: PILL_MOVE_MS, easing: Easing.out(Easing.cubic) };
    x.value = withTiming(active.x, timing);
    width.value = withTiming(active.width, timing);
  }, [active, x, width]);
  const pill = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }], width: width.value }));
  return (
    <View style={styles.bar} accessibilityRole="tablist" {...(testID === undefined ? {} : { testID })}>
      <Animated.View style={[styles.pill, { backgroundColor: colors.background.secondary }, pill]} pointerEvents="none" />
      {tabs.map((tab) => (
        <OrdersTabButton
          key={tab.id}
          label={tab.label}
          count={tab.count}
          active={tab.id === activeId}
          onPress={() => onSelect(tab.id)}
          onLayout={(layout) => setLayouts((previous) => ({ ...previous, [tab.id]: layout }))}
          testID={`orders-tab-${tab.id}`}
        />
      ))}
    </View>
  );
}

/** One label and value line of the limit-order detail; the value keeps to one line unless told to wrap. */
export function DetailRow({ label, value, wrapValue = false }: { readonly label: string; readonly value: string; readonly wrapValue?: boolean }) {
  const { colors } = useKitTheme();
  return (
    <View style={styles.detailRow}>
      <KitTypography variant="Body14" style={{ color: colors.textSecondary }}>
        {label}
      </KitTypography>
      <KitTypography variant="Body14" weight="SemiBold" style={[styles.detailValue, { color: colors.textPrimary }]} {...(wrapValue ? {} : { numberOfLines: 1 })}>
        {value}
      </KitTypography>
    </View>
  );
}

/**
 * The pill is absolutely placed at left 0, so translateX can take a tab's measured x directly.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-start', gap: spacing.xs },
  pill: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 999 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detailValue: { flexShrink: 1, textAlign: 'right', marginLeft: spacing.sm },
});
