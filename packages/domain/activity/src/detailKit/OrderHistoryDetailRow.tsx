/*
 * Draws one row of a detail: the label on the left, and on the right the value, an optional
 * trailing button and an optional second line. The second line sits in a clipped box whose height
 * is the shared value extra. Its natural height is measured inside that box and handed to a
 * RowHeightController, which decides through the ports given here whether extra jumps or animates.
 * An effect announces when the second line appears or goes, and that announcement is what turns
 * the next measured change into an animation.
 */
import { memo, useContext, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon, Skeleton, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import type { DetailField } from './detailRecords';
import { DetailLabelBlock, SwapSpinIcon, useSpins } from './DetailParts';
import { DottedUnderline } from './dottedUnderline';
import { DetailSheetHeightCouplingContext, ROW_HEIGHT_ANIMATION_MS, RowHeightController } from './rowHeight';

function toneColor(colors: ReturnType<typeof useTheme>['colors'], tone: DetailField['tone']): string {
  if (tone === 'positive') return colors.successPrimary.default;
  if (tone === 'negative') return colors.destructivePrimary.default;
  // Also the colour for 'neutral', for a missing tone and for any string not known here.
  return colors.label.primary;
}

/** One labelled row of a detail section; its second line grows and shrinks with an animation. */
export const OrderHistoryDetailRow = memo(function OrderHistoryDetailRow(field: DetailField) {
  const { colors } = useTheme();
  const coupling = useContext(DetailSheetHeightCouplingContext);
  const extra = useSharedValue(0);
  const animating = useSharedValue(0);
  const seeded = useRef(false);
  const [spins, spin] = useSpins();

  // The controller carries state between layouts, so it has to survive renders. The shared values
  // keep their identity, which leaves a changed coupling as the one thing that builds a new
  // controller.
  const controller = useMemo(
    () =>
      new RowHeightController(
        {
          animateExtra: (target, onFinished) => {
            extra.value = withTiming(target, { duration: ROW_HEIGHT_ANIMATION_MS }, (finished) => {
              'worklet';
              // The controller lives on the script thread; a cut-short animation reports nothing.
              if (finished === true) scheduleOnRN(onFinished);
            });
          },
          setExtra: (value) => {
            extra.value = value;
          },
          getExtra: () => extra.value,
          // The whole second line counts as extra in 'presence' mode, so there is no base height
          // to store and it reads as 0.
          setBase: () => undefined,
          getBase: () => 0,
          setAnimating: (on) => {
            animating.value = on ? 1 : 0;
          },
          isAnimating: () => animating.value === 1,
        },
        'presence',
        coupling,
      ),
    [coupling, extra, animating],
  );

  // A second line that appears or goes moves the row's height.
  const hasSecondLine = field.valueSecondary !== undefined || field.loadingSecondary === true;
  // Starts at the first render's answer, so a row that mounts with a second line announces
  // nothing. Going from skeleton to text leaves hasSecondLine true, so that height change is
  // applied without an animation.
  const previousSecondLine = useRef(hasSecondLine);
  useEffect(() => {
    if (previousSecondLine.current !== hasSecondLine) controller.announce();
    previousSecondLine.current = hasSecondLine;
  }, [controller, hasSecondLine]);

  // The box clips while its height moves. The View inside keeps its natural height, so
  // onSecondLayout reports the final height rather than the animated one.
  const secondStyle = useAnimatedStyle(() => ({ height: extra.value, overflow: 'hidden' }));
  const onSecondLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // The controller only notes the first height it is given and leaves extra at 0, so the row
    // sets extra itself. Without this a second line present from the start would stay clipped to
    // nothing.
    if (!seeded.current) {
      seeded.current = true;
      extra.value = height;
    }
    controller.onLayout(height);
  };

  // This return has to stay below the hooks: a row whose hidden flag changes must still run the
  // same hooks in the same order.
  if (field.hidden === true) return null;
  const { value, fullValue, onFullValuePress, trailing } = field;
  // The skeleton stands in only while there is no value. A field that reloads keeps showing its
  // old value, and an empty text counts as a value.
  const valueText =
    field.loading === true && (value === undefined || value === null) ? (
      <Skeleton shape="text" style={styles.valueSkeleton} />
    ) : (
      <Typography type="UI" variant="Body" color={toneColor(colors, field.tone)} numberOfLines={1} style={styles.valueText}>
        {value ?? ''}
      </Typography>
    );
  const valueBody = field.valueUnderline === true ? <DottedUnderline color={colors.label.secondary}>{valueText}</DottedUnderline> : valueText;
  // Both are needed: a full value without a handler, or a handler without a full value, leaves the
  // value unpressable.
  const pressValue = fullValue !== undefined && onFullValuePress !== undefined ? () => onFullValuePress(fullValue) : undefined;
  // A null handler becomes undefined, and the button is then drawn but disabled.
  const onTrailing = trailing?.onPress ?? undefined;

  return (
    <Pressable
      style={styles.row}
      {...(field.onLongPress === undefined ? {} : { onLongPress: field.onLongPress })}
      {...(field.testID === undefined ? {} : { testID: field.testID })}
    >
      <DetailLabelBlock
        label={field.label}
        {...(field.labelUnderline === undefined ? {} : { labelUnderline: field.labelUnderline })}
        {...(field.onLabelPress === undefined ? {} : { onLabelPress: field.onLabelPress })}
        {...(field.labelLink === undefined ? {} : { labelLink: field.labelLink })}
      />
      <View style={styles.valueBlock}>
        <View style={styles.valueLine}>
          {field.valueLeading ?? null}
          {pressValue === undefined ? valueBody : <Pressable onPress={pressValue} accessibilityRole="button">{valueBody}</Pressable>}
          {trailing === undefined ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={trailing.accessibilityLabel}
              {...(onTrailing === undefined
                ? { disabled: true }
                : {
                    onPress: () => {
                      // The count goes up before the handler runs, so the icon turns whatever the
                      // handler does. A copy button leaves the count alone.
                      if (trailing.kind === 'swap') spin();
                      onTrailing();
                    },
                  })}
            >
              {trailing.kind === 'swap' ? <SwapSpinIcon color={colors.label.secondary} spins={spins} /> : <Icon name="Copy" size={16} color={colors.label.secondary} />}
            </Pressable>
          )}
        </View>
        <Animated.View style={secondStyle}>
          <View onLayout={onSecondLayout}>
            {field.loadingSecondary === true ? (
              <Skeleton shape="text" style={styles.secondSkeleton} />
            ) : field.valueSecondary === undefined ? null : (
              <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
                {field.valueSecondary}
              </Typography>
            )}
          </View>
        </Animated.View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: spacing.sm, gap: spacing.md },
  // The value gives way (and truncates) before the label does, so a long value never runs over it.
  valueBlock: { flexShrink: 1, minWidth: 0, alignItems: 'flex-end' },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1, minWidth: 0 },
  valueText: { flexShrink: 1 },
  valueSkeleton: { width: 80, height: 16 },
  secondSkeleton: { width: 56, height: 12, marginTop: 2 },
});
