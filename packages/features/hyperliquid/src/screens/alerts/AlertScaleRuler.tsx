/*
 * Draws a horizontal strip of ticks that moves under a fixed centre mark and translates between
 * scroll offset and tick value in both directions. Padding on both ends lets the first and last
 * tick reach the centre, so the tick at index i is centred at offset i times the column width.
 * Scrolling reports ticks through `onChange`, while a changed `value` scrolls the list. Refs
 * remember what was reported, so that neither direction answers the other in a loop.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { triggerSelection } from '@mivrawallet/core-app';
import { Typography, useTheme } from '@mivrawallet/ui';

import { clamp, formatTickLabel, getScaleTicks, nearestTickIndex, tickKindOf } from '../../alerts/alertScale';
import { perpsAlertsTestIDs } from '../../testIDs';

/**
 * The scroll handler, the outside scroll and `getItemLayout` all count in this width, so each
 * column must be drawn exactly this wide or the indicator and the reported tick drift apart.
 */
const COLUMN_WIDTH = 8;
const LABEL_BAND = 16;
const LABEL_WIDTH = 48;
const MARK_HEIGHT = { major: 64, medium: 40, minor: 24 } as const;
/**
 * 64 for the longest mark, 16 for the labels and 8 to spare make 88.
 */
const RULER_HEIGHT = MARK_HEIGHT.major + LABEL_BAND + 8;
const INDICATOR_WIDTH = 12;
const INDICATOR_HEIGHT = 9;
/** The least time between two selection haptics of one scroll. */
export const RULER_HAPTIC_GAP_MS = 24;
/**
 * 60 columns of 8 fill 480 points in the first render.
 */
const INITIAL_COLUMNS = 60;
const COLUMNS_PER_BATCH = 48;
/**
 * FlatList counts this in visible lengths: the visible one and two on either side are kept
 * rendered.
 */
const WINDOW_SCREENS = 5;

/**
 * The props are plain strings and a number, so `memo` can compare them by value and skip ticks
 * whose value and colours are unchanged.
 */
const Tick = memo(function Tick({ value, divider, labelColor }: { readonly value: number; readonly divider: string; readonly labelColor: string }) {
  const kind = tickKindOf(value);
  // The upper mark has the full height and the lower one half of it: 40 and 20 for a medium tick.
  // Major ticks also get a label.
  const height = MARK_HEIGHT[kind];
  return (
    <View style={styles.column} testID={perpsAlertsTestIDs.rulerTick(value)}>
      <View style={[styles.mark, { height, backgroundColor: divider }]} />
      <View style={styles.spacer} />
      <View style={[styles.mark, styles.bottomMark, { height: height / 2, backgroundColor: divider }]} />
      {kind === 'major' ? (
        <View style={styles.label} pointerEvents="none">
          <Typography variant="Caption10" numberOfLines={1} style={{ color: labelColor, textAlign: 'center' }}>
            {formatTickLabel(value)}
          </Typography>
        </View>
      ) : null}
    </View>
  );
});

export type AlertScaleRulerProps = {
  readonly min: number;
  readonly max: number;
  /** The value to show under the indicator when it changes from outside. */
  readonly value: number;
  /**
   * Called once for each change of the tick under the indicator, not for each scroll event.
   */
  readonly onChange: (value: number) => void;
  /**
   * The clock used to space the haptics; a test can replace it.
   */
  readonly now?: () => number;
  readonly haptic?: () => void;
};

/** Percent ticks under a fixed centre indicator; the tick under it is reported as the user scrolls. */
export function AlertScaleRuler({ min, max, value, onChange, now = Date.now, haptic = triggerSelection }: AlertScaleRulerProps) {
  const { palette, colors } = useTheme();
  // The effect, the scroll handler and the memoised data depend on this array's identity, so they
  // rest only while the same bounds give the same array.
  const ticks = getScaleTicks(min, max);
  const list = useRef<FlatList<number>>(null);
  const [width, setWidth] = useState(0);
  // The tick last placed under the indicator, by the user or from outside. Scroll events that land
  // on it again are ignored.
  const lastReported = useRef<number | null>(null);
  // Null until the first haptic, so the first change of tick is felt without a wait.
  const lastHaptic = useRef<number | null>(null);
  // The last tick that came from scrolling. The effect compares `value` with it to recognise its
  // own report coming back from the parent.
  const reportedValue = useRef<number | null>(null);

  // A value from outside (typed on the keypad) scrolls the ruler, without reporting it back; the
  // value the ruler itself reported is already under the indicator.
  useEffect(() => {
    // Before the first layout the width is 0 and the padding is not known, so scrolling waits.
    // `width` is a dependency so that the effect runs again once it is measured.
    if (width === 0 || value === reportedValue.current) return;
    const index = nearestTickIndex(ticks, value);
    // Must be set before the scroll: the scroll event that follows lands on this same tick, and
    // `onScroll` then returns without calling `onChange`.
    lastReported.current = ticks[index] ?? null;
    // A jump without animation passes no ticks in between, which `onScroll` would otherwise report
    // one by one.
    list.current?.scrollToOffset({ offset: index * COLUMN_WIDTH, animated: false });
  }, [value, ticks, width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest column: offset 43 is 5.375 columns and gives index 5, offset 45
      // gives 6. The clamp covers a bounce past either end, where the offset can be negative.
      const index = clamp(Math.round(event.nativeEvent.contentOffset.x / COLUMN_WIDTH), 0, ticks.length - 1);
      const tick = ticks[index];
      if (tick === undefined || tick === lastReported.current) return;
      lastReported.current = tick;
      // Set before `onChange`, so the render it causes already finds the value here and does not
      // scroll the list under the user's finger.
      reportedValue.current = tick;
      onChange(tick);
      const at = now();
      // Only the haptic is held back, not the report. With ticks changing at 0, 16 and 32 ms, it
      // fires at 0 and 32, because 16 is less than the gap.
      if (lastHaptic.current === null || at - lastHaptic.current >= RULER_HAPTIC_GAP_MS) {
        lastHaptic.current = at;
        haptic();
      }
    },
    [ticks, onChange, now, haptic],
  );
  const renderItem = useCallback<ListRenderItem<number>>(({ item }) => <Tick value={item} divider={colors.lineDivider} labelColor={palette.text.tertiary} />, [colors.lineDivider, palette.text.tertiary]);
  // At a width of 360 this is 180 - 4 = 176, so the first column spans 176 to 184 and its middle
  // is at 180, under the indicator. `getItemLayout` adds it because the padding comes before the
  // first column.
  const inset = Math.max(0, width / 2 - COLUMN_WIDTH / 2);
  // Copied once per tick array, so the list sees unchanged data while the component renders for
  // other reasons.
  const data = useMemo(() => [...ticks], [ticks]);

  return (
    <View style={styles.ruler} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} testID={perpsAlertsTestIDs.ruler}>
      <FlatList
        ref={list}
        testID={perpsAlertsTestIDs.rulerList}
        horizontal
        data={data}
        keyExtractor={(tick) => String(tick)}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: COLUMN_WIDTH, offset: inset + COLUMN_WIDTH * index, index })}
        initialNumToRender={INITIAL_COLUMNS}
        maxToRenderPerBatch={COLUMNS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: inset }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <View pointerEvents="none" style={[styles.indicator, { left: width / 2 - INDICATOR_WIDTH / 2 }]}>
        <Svg width={INDICATOR_WIDTH} height={INDICATOR_HEIGHT}>
          <Path d={`M0 0 L${INDICATOR_WIDTH} 0 L${INDICATOR_WIDTH / 2} ${INDICATOR_HEIGHT} Z`} fill={palette.text.primary} />
        </Svg>
        <View style={[styles.indicatorLine, { backgroundColor: palette.text.primary }]} />
      </View>
    </View>
  );
}

/**
 * A label is wider than its column: (8 - 48) / 2 moves it 20 points to the left, which centres it
 * on the tick. The indicator ends above the label band, so it does not cover the numbers.
 */
const styles = StyleSheet.create({
  ruler: { height: RULER_HEIGHT, overflow: 'hidden' },
  column: { width: COLUMN_WIDTH, height: RULER_HEIGHT, alignItems: 'center' },
  mark: { width: 1 },
  spacer: { flex: 1 },
  bottomMark: { marginBottom: LABEL_BAND },
  label: { position: 'absolute', bottom: 0, width: LABEL_WIDTH, left: (COLUMN_WIDTH - LABEL_WIDTH) / 2, height: LABEL_BAND },
  indicator: { position: 'absolute', top: 0, bottom: LABEL_BAND, width: INDICATOR_WIDTH, alignItems: 'center' },
  indicatorLine: { width: 2, flex: 1 },
});
