/*
 * Shows one banner of a list and lets it be dismissed with a fade. The list minus the ids already
 * dismissed gives the shown set, and a clamped index picks the current banner. A dismissal runs in
 * two halves: dismiss fades out, and its callback moves the index, hides the id and tells the
 * parent; the effect then finds the id gone from the shown set and fades back in. The dismissing
 * ref spans both halves and blocks further dismissals and page changes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReduceMotion } from '../motion';
import { Dots } from '../pageControl';
import { partTestID } from '../pressable';
import { radii, spacing, useTheme } from '../theme';
import { type BannerContent, BannerSlide, DISMISS_FADE_MS, RESTORE_FADE_MS } from './BannerSlide';

/** Side of a slide's icon in the vertical banner. */
export const VERTICAL_BANNER_ICON_SIZE = 32;
const VISIBLE_DOTS = 3;

/**
 * The id keys both the slide and the hidden set, so two items sharing one would vanish together.
 */
export type VerticalBannerItem = BannerContent & { readonly id: string };

export type VerticalBannerProps<T extends VerticalBannerItem> = {
  readonly items: readonly T[];
  /** Called once the dismissed banner has faded, with the banner and the index it had. */
  readonly onDismiss?: (item: T, index: number) => void;
  readonly onPress?: (item: T) => void;
  readonly dismissLabel?: string;
  readonly testID?: string;
};

/** Dismissible banners shown one at a time; the next one comes into view when one is dismissed. */
export function VerticalBanner<T extends VerticalBannerItem>({
  items,
  onDismiss,
  onPress,
  dismissLabel,
  testID,
}: VerticalBannerProps<T>) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // Ids are only added, so a dismissed banner stays hidden while this component is mounted, even
  // if the parent keeps passing it.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [index, setIndex] = useState(0);
  // A ref as well as state: a second tap in the same frame must see the first dismissal.
  const dismissing = useRef<string | null>(null);
  const areaOpacity = useRef(new Animated.Value(1)).current;
  const contentOpacity = useRef(new Animated.Value(1)).current;

  const shown = useMemo(() => items.filter((item) => !hidden.has(item.id)), [items, hidden]);
  // Clamped at render since the parent may shorten the list: index 2 with two banners left gives
  // 1, and an empty list gives 0 with current undefined.
  const currentIndex = Math.min(index, Math.max(shown.length - 1, 0));
  const current = shown[currentIndex];

  // Reduce motion sets the duration to 0 instead of skipping the animation, so the completion
  // callback still runs and the steps keep their order.
  const fade = useCallback(
    (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration: reduceMotion ? 0 : duration, useNativeDriver: true }),
    [reduceMotion],
  );

  const dismiss = useCallback(() => {
    if (current === undefined || dismissing.current !== null) return;
    const oldIndex = currentIndex;
    const remaining = shown.filter((item) => item.id !== current.id);
    dismissing.current = current.id;
    // With others left only the content fades and the card stays; the last banner takes the whole
    // area with it.
    fade(remaining.length > 0 ? contentOpacity : areaOpacity, 0, DISMISS_FADE_MS).start(() => {
      setIndex(Math.max(0, Math.min(oldIndex, remaining.length - 1)));
      setHidden((before) => new Set(before).add(current.id));
      onDismiss?.(current, oldIndex);
    });
  }, [areaOpacity, contentOpacity, current, currentIndex, fade, onDismiss, shown]);

  // Once the dismissed banner has left the shown set, bring the area and the next banner back.
  useEffect(() => {
    const id = dismissing.current;
    if (id === null || shown.some((item) => item.id === id)) return;
    dismissing.current = null;
    // Nothing is rendered now, so the opacities jump to 1; otherwise banners arriving later would
    // appear in an area left at 0.
    if (shown.length === 0) {
      areaOpacity.setValue(1);
      contentOpacity.setValue(1);
      return;
    }
    Animated.parallel([fade(areaOpacity, 1, RESTORE_FADE_MS), fade(contentOpacity, 1, RESTORE_FADE_MS)]).start();
  }, [shown, areaOpacity, contentOpacity, fade]);

  if (current === undefined) return null;
  return (
    <Animated.View
      testID={testID}
      style={[styles.area, { backgroundColor: colors.background.secondary, opacity: areaOpacity }]}
    >
      <Animated.View testID={partTestID(testID, 'content')} style={[styles.content, { opacity: contentOpacity }]}>
        <BannerSlide
          key={current.id}
          title={current.title}
          description={current.description}
          icon={current.icon}
          iconSize={VERTICAL_BANNER_ICON_SIZE}
          dismissLabel={dismissLabel}
          onPress={onPress === undefined ? undefined : () => onPress(current)}
          onDismiss={dismiss}
          testID={partTestID(testID, `slide-${current.id}`)}
        />
      </Animated.View>
      {shown.length > 1 ? (
        <Dots
          count={shown.length}
          current={currentIndex}
          orientation="vertical"
          maxVisibleDots={VISIBLE_DOTS}
          onDotPress={(page) => {
            // A page change during the fade would put another banner into the fading content, and
            // the callback would then overwrite the chosen index.
            if (dismissing.current === null) setIndex(page);
          }}
          testID={partTestID(testID, 'dots')}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  content: { flex: 1 },
});
