/*
 * Draws a bottom tab bar whose selection belongs to the caller: a tap or a released drag only
 * reports a value, and the highlight follows once `value` changes. Each tab slot reports its
 * layout; when all items are measured, the boxes go as frames to the indicator hook, which moves
 * two animated edges by spring or by finger. Taps and drag releases meet in one pick callback that
 * drops the value already selected. A ref shared by the drag and press handlers keeps the tap left
 * over from a drag from counting as a choice.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon, type IconName } from '../icon';
import { partTestID, touchSlop } from '../pressable';
import { radii, spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { dragEdges, nearestTab, type TabFrame } from './tabGeometry';
import { tabBackgroundColor, tabContentColor, type TabBarVariant } from './tabPaint';

/**
 * Used both as the fade's height and as its negative top offset, so the fade ends exactly where
 * the bar's root begins.
 */
export const FADE_HEIGHT = 32;
/**
 * More than half of any height it is applied to here (28 for the 56 high bar), so the ends are
 * drawn fully round.
 */
export const BAR_RADIUS = 100;
export const HOME_INDICATOR_AREA_IOS = 34;
export const HOME_INDICATOR_AREA_ANDROID = 24;
export const HOME_INDICATOR_WIDTH_IOS = 134;
export const HOME_INDICATOR_WIDTH_ANDROID = 108;
export const HOME_INDICATOR_HEIGHT_IOS = 5;
export const HOME_INDICATOR_HEIGHT_ANDROID = 4;
export const DRAG_EXPAND_SCALE = 1.08;
/**
 * Shared by both edges and the scale. Critical damping for this stiffness and mass would be about
 * 31 (2 × √240), so at 20 the motion runs slightly past its target before it settles.
 */
export const INDICATOR_SNAP_SPRING = { damping: 20, stiffness: 240, mass: 1 } as const;
export const TAB_BAR_HEIGHT = 56;
/**
 * The gradient definition and the rectangle's `url(#…)` fill must name the same id, or the fill
 * finds no gradient.
 */
export const TAB_BAR_FADE_GRADIENT_ID = 'tabBarFade';
const TAB_ICON_SIZE = 24;
const BUTTON_SLOP = touchSlop(0, { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE });

export type TabBarPlatform = 'ios' | 'android';
export type TabBarItem = { readonly value: string; readonly label: string; readonly icon?: IconName };

/** Fades the page into its background behind the bar; takes no touches. */
export function Fade() {
  const { colors } = useTheme();
  return (
    <View pointerEvents="none" style={styles.fade} testID="tab-bar-fade">
      <Svg width="100%" height={FADE_HEIGHT}>
        <Defs>
          <LinearGradient id={TAB_BAR_FADE_GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.background.primary} stopOpacity={0} />
            <Stop offset="1" stopColor={colors.background.primary} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={FADE_HEIGHT} fill={`url(#${TAB_BAR_FADE_GRADIENT_ID})`} />
      </Svg>
    </View>
  );
}

/** A drawn copy of the system's home bar, for previews and screens that draw under the system bar. */
export function HomeIndicator({ platform, testID }: { platform: TabBarPlatform | (string & Record<never, never>); testID?: string }) {
  const { colors } = useTheme();
  // Every platform name other than "android" takes the iOS sizes: "windows" gets an area 34 high
  // with a bar of 134 by 5.
  const android = platform === 'android';
  return (
    <View testID={testID} style={[styles.homeArea, { height: android ? HOME_INDICATOR_AREA_ANDROID : HOME_INDICATOR_AREA_IOS }]}>
      <View
        testID={partTestID(testID, 'bar')}
        style={{
          width: android ? HOME_INDICATOR_WIDTH_ANDROID : HOME_INDICATOR_WIDTH_IOS,
          height: android ? HOME_INDICATOR_HEIGHT_ANDROID : HOME_INDICATOR_HEIGHT_IOS,
          borderRadius: BAR_RADIUS,
          backgroundColor: colors.label.primary,
        }}
      />
    </View>
  );
}

/**
 * The user of the hook puts `style` on the indicator view, wraps the row in a detector for
 * `gesture`, and passes measured tabs to `setFrames`. Until frames arrive both edges stay at 0 and
 * the indicator has no width.
 */
export type TabIndicator = {
  readonly left: SharedValue<number>;
  readonly right: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly style: ReturnType<typeof useAnimatedStyle>;
  readonly gesture: ReturnType<typeof usePanGesture>;
  readonly setFrames: (frames: readonly TabFrame[]) => void;
};

/** The draggable indicator: follows the finger between the first and last tab and snaps to the nearest. */
export function useTabIndicator({
  value,
  onPick,
  onDragStart,
  onDragEnd,
  enabled = true,
  testID,
}: {
  value: string;
  /**
   * Called on every release that finds a tab, even the one already selected; filtering out the
   * unchanged value is left to the caller.
   */
  onPick: (value: string) => void;
  /** Told when a drag takes over and when it ends, so a tab under the finger does not take the release as a tap. */
  onDragStart?: () => void;
  onDragEnd?: () => void;
  enabled?: boolean;
  testID?: string;
}): TabIndicator {
  // The two edges are animated rather than a position and a fixed width, so the indicator also
  // changes width between unequal tabs, such as from 0–80 to 160–260.
  const left = useSharedValue(0);
  const right = useSharedValue(0);
  const scale = useSharedValue(1);
  // The indicator's centre when the drag began: the finger moves it from there.
  const dragStart = useSharedValue(0);
  // The frames are held twice: the shared value is what the gesture worklets read, while the state
  // below makes the effect run again when they change. `setFrames` has to write both.
  const frames = useSharedValue<readonly TabFrame[]>([]);
  const [known, setKnown] = useState<readonly TabFrame[]>([]);

  const setFrames = useCallback(
    (next: readonly TabFrame[]) => {
      frames.value = next;
      setKnown(next);
    },
    [frames],
  );

  // The chosen tab moves the indicator whenever it or the frames change.
  useEffect(() => {
    const chosen = known.find((frame) => frame.value === value);
    // Before the tabs are measured, or when `value` names none of them, the indicator stays where
    // it is.
    if (chosen === undefined) return;
    left.value = withSpring(chosen.x, INDICATOR_SNAP_SPRING);
    right.value = withSpring(chosen.x + chosen.width, INDICATOR_SNAP_SPRING);
  }, [known, value, left, right]);

  // The worklets run on the UI thread, so calls back into React go through `scheduleOnRN`.
  // Finalizing can also follow a pan that never activated, so `onDragEnd` must bear a call with no
  // `onDragStart` before it.
  const gesture = usePanGesture({
    testID: partTestID(testID, 'indicator-drag'),
    enabled,
    onActivate: () => {
      'worklet';
      // Read from the live edges, so a drag that catches the indicator in mid-spring continues
      // from where it is drawn. Edges 0 and 80 give 40.
      dragStart.value = (left.value + right.value) / 2;
      if (onDragStart !== undefined) scheduleOnRN(onDragStart);
      scale.value = withSpring(DRAG_EXPAND_SCALE, INDICATOR_SNAP_SPRING);
    },
    onUpdate: (event) => {
      'worklet';
      // `translationX` counts from the start of the drag, not from the last event, so it is added
      // to the stored centre: 40 with a translation of 60 gives 100. The edges are then set
      // without a spring to keep up with the finger.
      const edges = dragEdges(frames.value, dragStart.value + event.translationX);
      if (edges === null) return;
      left.value = edges.left;
      right.value = edges.right;
    },
    onDeactivate: () => {
      'worklet';
      // Measured from the indicator's own centre, not the finger's position, so what was drawn at
      // release decides the tab.
      const picked = nearestTab(frames.value, (left.value + right.value) / 2);
      if (picked === null) return;
      // The snap cannot be left to the effect above: a release on the selected tab changes neither
      // `value` nor the frames, so the effect would not run and the indicator would rest between
      // tabs.
      left.value = withSpring(picked.x, INDICATOR_SNAP_SPRING);
      right.value = withSpring(picked.x + picked.width, INDICATOR_SNAP_SPRING);
      scheduleOnRN(onPick, picked.value);
    },
    onFinalize: () => {
      'worklet';
      // Done here rather than on deactivation, which returns early when there is no tab to pick;
      // the indicator shrinks back either way.
      scale.value = withSpring(1, INDICATOR_SNAP_SPRING);
      if (onDragEnd !== undefined) scheduleOnRN(onDragEnd);
    },
  });

  // The translation stands before the scale so that it is not multiplied by it: at 1.08 a left
  // edge of 160 would otherwise shift to 172.8. The width is held at 0 or more because the edges
  // move independently.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: left.value }, { scale: scale.value }],
    width: Math.max(0, right.value - left.value),
  }));
  return { left, right, scale, style, gesture, setFrames };
}

export type TabBarProps = {
  readonly variant?: TabBarVariant;
  readonly platform?: TabBarPlatform;
  /**
   * Values must be unique: they serve as React keys, as keys of the measured layouts and as parts
   * of the test ids.
   */
  readonly items: readonly TabBarItem[];
  readonly value: string;
  readonly onChange?: (value: string) => void;
  readonly showSystemBar?: boolean;
  /**
   * Its presence splits the tabs into two groups around the button. `label` is not drawn; it is
   * only the spoken name when `accessibilityLabel` is absent.
   */
  readonly centerButton?: { readonly icon: IconName; readonly label: string; readonly onPress?: () => void; readonly accessibilityLabel?: string };
  readonly trailingButton?: { readonly icon: IconName; readonly onPress?: () => void; readonly accessibilityLabel: string };
  readonly testID?: string;
};

function Tab({ item, selected, variant, onPress, onPressStart, onLayout, testID }: {
  item: TabBarItem;
  selected: boolean;
  variant: TabBarVariant;
  onPress: () => void;
  /** A finger (or pointer) went down on the tab: a new press, not the end of an earlier one. */
  onPressStart: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const { colors } = useTheme();
  // Kept inside the tab so that a press redraws this tab alone. In the fill below, pressed wins
  // over selected.
  const [pressed, setPressed] = useState(false);
  const content = tabContentColor(colors, { selected, variant });
  // The glass look shows the chosen tab through the moving indicator; the legacy one fills the tab itself.
  const fill = tabBackgroundColor(colors, pressed ? 'pressed' : selected && variant === 'legacy' ? 'selected' : 'default', variant);
  // Measured on a plain wrapper: every platform reports a plain view's layout.
  return (
    <View onLayout={onLayout} style={styles.tabSlot} testID={partTestID(testID, 'slot')}>
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onPressIn={() => {
        // Runs ahead of `onPress`, so a mark left by an earlier drag is cleared before this press
        // is judged as a tap.
        onPressStart();
        setPressed(true);
      }}
      onPressOut={() => setPressed(false)}
      style={[styles.tab, { backgroundColor: fill }]}
    >
      {item.icon === undefined ? null : <Icon name={item.icon} size={TAB_ICON_SIZE} color={content} />}
      <Typography type="UI" variant="Caption1" color={content} numberOfLines={1} testID={partTestID(testID, 'label')}>
        {item.label}
      </Typography>
    </Pressable>
    </View>
  );
}

/** The bottom tab bar with a draggable selection indicator and optional centre and trailing buttons. */
export function TabBar({
  variant = 'glass',
  platform = 'ios',
  items,
  value,
  onChange,
  showSystemBar = false,
  centerButton,
  trailingButton,
  testID,
}: TabBarProps) {
  const { colors } = useTheme();
  // Keyed by item value. Boxes of items since removed may remain, but frames are built from
  // `items`, so they are not used.
  const [layouts, setLayouts] = useState<Readonly<Record<string, { x: number; width: number }>>>({});
  const pick = useCallback((next: string) => {
    if (next !== value) onChange?.(next);
  }, [value, onChange]);
  // Some platforms still deliver the tap of the tab a drag began on once the drag is released (the
  // web sends it to the tab the pointer went down on). That tap belongs to the drag: it is set aside
  // however long the release takes to draw, and the next press that starts is a tap of its own.
  const drag = useRef({ active: false, releaseTapPending: false });
  // The flags go from active and pending at the start, to pending alone after the release, to
  // neither once a tap is set aside or a new press begins. A ref lets the handlers see a change at
  // once, without waiting for a render.
  const dragStarted = useCallback(() => {
    drag.current = { active: true, releaseTapPending: true };
  }, []);
  const dragEnded = useCallback(() => {
    // The pending mark is kept, because the leftover tap may arrive after the drag has ended.
    drag.current = { ...drag.current, active: false };
  }, []);
  const pressStarted = useCallback(() => {
    // A press that starts while a drag is still running, such as a second finger, must not clear
    // that drag's mark.
    if (!drag.current.active) drag.current = { active: false, releaseTapPending: false };
  }, []);
  const indicator = useTabIndicator({ value, onPick: pick, onDragStart: dragStarted, onDragEnd: dragEnded, enabled: variant !== 'legacy', testID });
  const { setFrames } = indicator;

  useEffect(() => {
    const frames: TabFrame[] = [];
    for (const item of items) {
      const box = layouts[item.value];
      // Waits for every item: a partial list would let a drag snap only among the tabs measured so
      // far. Frames handed over earlier stay in use meanwhile.
      if (box === undefined) return;
      frames.push({ x: box.x, width: box.width, value: item.value });
    }
    setFrames(frames);
  }, [items, layouts, setFrames]);

  // The slots are direct children of the row, so `x` is in the same coordinates as the indicator's
  // left edge. The updater form keeps every box when several layouts arrive before a render.
  const measure = (key: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setLayouts((previous) => ({ ...previous, [key]: { x, width } }));
  };
  // With an odd count the extra tab goes before the centre button: 5 tabs split into 3 and 2, and
  // 4 into 2 and 2.
  const half = Math.ceil(items.length / 2);
  const renderTab = (item: TabBarItem) => (
    <Tab
      key={item.value}
      item={item}
      selected={item.value === value}
      variant={variant}
      onPress={() => {
        const { active, releaseTapPending } = drag.current;
        if (active) return;
        if (releaseTapPending) {
          // Clearing the mark limits this to one tap; the following one is picked even if no press
          // start was reported.
          drag.current = { active: false, releaseTapPending: false };
          return;
        }
        pick(item.value);
      }}
      onPressStart={pressStarted}
      onLayout={measure(item.value)}
      testID={partTestID(testID, `tab-${item.value}`)}
    />
  );
  let centre: ReactNode = null;
  // The button takes up space in the row but has no frame, so an indicator released over it snaps
  // to the nearest tab.
  if (centerButton !== undefined) {
    centre = (
      <Pressable
        testID={partTestID(testID, 'center')}
        accessibilityRole="button"
        accessibilityLabel={centerButton.accessibilityLabel ?? centerButton.label}
        onPress={centerButton.onPress}
        style={[styles.centre, { backgroundColor: colors.brand.primary }]}
      >
        <Icon name={centerButton.icon} size={TAB_ICON_SIZE} color={colors.brand.foreground} />
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={styles.root}>
      <Fade />
      <View style={styles.barRow}>
        <View style={[styles.bar, { backgroundColor: variant === 'legacy' ? colors.background.primary : colors.background.secondary }]}>
          {/* The drag is taken anywhere on the row: the tabs lie over the indicator and a finger lands on them. */}
          <GestureDetector gesture={indicator.gesture}>
            <View accessibilityRole="tablist" style={styles.tabs}>
              {variant === 'legacy' ? null : (
                <Animated.View
                  testID={partTestID(testID, 'indicator')}
                  pointerEvents="none"
                  style={[styles.indicator, { backgroundColor: tabBackgroundColor(colors, 'selected', variant) }, indicator.style]}
                />
              )}
              {items.slice(0, centre === null ? items.length : half).map(renderTab)}
              {centre}
              {centre === null ? null : items.slice(half).map(renderTab)}
            </View>
          </GestureDetector>
        </View>
        {trailingButton === undefined ? null : (
          <Pressable
            testID={partTestID(testID, 'trailing')}
            accessibilityRole="button"
            accessibilityLabel={trailingButton.accessibilityLabel}
            hitSlop={BUTTON_SLOP}
            onPress={trailingButton.onPress}
            style={[styles.trailing, { backgroundColor: colors.background.secondary }]}
          >
            <Icon name={trailingButton.icon} size={TAB_ICON_SIZE} color={colors.label.primary} />
          </Pressable>
        )}
      </View>
      {showSystemBar ? <HomeIndicator platform={platform} testID={partTestID(testID, 'home-indicator')} /> : null}
    </View>
  );
}

/**
 * The indicator starts at left 0 of the row, so its translation equals a slot's `x`; padding added
 * to `tabs` would part the two. `tabSlot` stretches to make the full row height pressable, and the
 * centre button is 56 - 8 = 48 across.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.md },
  fade: { position: 'absolute', left: 0, right: 0, top: -FADE_HEIGHT, height: FADE_HEIGHT },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bar: { flex: 1, height: TAB_BAR_HEIGHT, borderRadius: BAR_RADIUS, padding: spacing.xxs },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tabSlot: { flex: 1, alignSelf: 'stretch' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: BAR_RADIUS, gap: 2 },
  indicator: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: BAR_RADIUS },
  centre: { width: TAB_BAR_HEIGHT - 8, height: TAB_BAR_HEIGHT - 8, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  trailing: { width: TAB_BAR_HEIGHT, height: TAB_BAR_HEIGHT, borderRadius: radii.full, alignItems: 'center', justifyContent: 'center' },
  homeArea: { alignItems: 'center', justifyContent: 'center' },
});
