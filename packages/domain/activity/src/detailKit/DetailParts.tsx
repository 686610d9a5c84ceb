/*
 * Draws the small pieces that make up a detail row: a label that may be pressable, an icon that
 * turns with each press, and a badge showing either a named icon or a token icon. The turning is
 * split in two: useSpins counts presses in the component that owns the button, and SwapSpinIcon
 * takes that count as a prop and animates to the matching angle. An unset testID is left out of
 * the props rather than passed on as undefined.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon, Typography, useTheme } from '@mivrawallet/ui-3';

import { OrderHistoryTokenIcon, type IconShape } from '../kits/OrderHistoryIcons';
import type { DetailField } from './detailRecords';
import { DottedUnderline } from './dottedUnderline';

const LABEL_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
export const SWAP_SPIN_DEGREES = 180;
export const SWAP_SPIN_MS = 220;

export type DetailLabelBlockProps = Pick<DetailField, 'label' | 'labelUnderline' | 'onLabelPress' | 'labelLink'> & { readonly testID?: string };

/** The press handler of a label: the link's when a link is given (none when it is null), else the label's own. */
export function labelPressHandler(props: Pick<DetailField, 'onLabelPress' | 'labelLink'>): (() => void) | undefined {
  if (props.labelLink !== undefined) return props.labelLink.onPress ?? undefined;
  return props.onLabelPress;
}

export const DetailLabelBlock = memo(function DetailLabelBlock({ label, labelUnderline, onLabelPress, labelLink, testID }: DetailLabelBlockProps) {
  const { colors } = useTheme();
  const text = (
    <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
      {label}
    </Typography>
  );
  const content = (
    <View style={styles.labelRow}>
      {labelUnderline === true ? (
        <DottedUnderline color={colors.label.secondary} testID="detail-label-dotted-underline">
          {text}
        </DottedUnderline>
      ) : (
        text
      )}
      {labelLink === undefined ? null : <Icon name="ExternalLink" size={16} color={colors.label.secondary} />}
    </View>
  );
  const onPress = labelPressHandler({ ...(onLabelPress === undefined ? {} : { onLabelPress }), ...(labelLink === undefined ? {} : { labelLink }) });
  // With no handler the label is a plain View and has no button role. A link whose onPress is null
  // ends up here too, yet its ExternalLink icon is still drawn.
  if (onPress === undefined) return <View {...(testID === undefined ? {} : { testID })}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={labelLink?.accessibilityLabel ?? label} hitSlop={LABEL_HIT_SLOP} onPress={onPress} {...(testID === undefined ? {} : { testID })}>
      {content}
    </Pressable>
  );
});

/** The unit switch of an amount; each press turns it half a turn. */
export const SwapSpinIcon = memo(function SwapSpinIcon({ color, spins, testID }: { readonly color: string; readonly spins: number; readonly testID?: string }) {
  const rotation = useSharedValue(0);
  const [seen, setSeen] = useState(spins);
  // Compared during render: storing the new count at once makes the next pass skip this block, so
  // one change starts one animation. On mount the two are equal and nothing turns.
  if (seen !== spins) {
    setSeen(spins);
    // The target is an absolute angle, not a step from the current one. A second press halfway
    // through the first turn aims at 2 × 180 = 360, so no half turn is lost.
    rotation.value = withTiming(spins * SWAP_SPIN_DEGREES, { duration: SWAP_SPIN_MS });
  }
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));
  return (
    <Animated.View style={style} {...(testID === undefined ? {} : { testID })}>
      <Icon name="SwitchHorizontal" size={16} color={color} />
    </Animated.View>
  );
});

export type OrderHistoryValueBadgeProps = {
  readonly icon?: string;
  readonly iconUrl?: string;
  readonly fallbackText?: string;
  readonly shape?: IconShape;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
};

export const OrderHistoryValueBadge = memo(function OrderHistoryValueBadge({ icon, iconUrl, fallbackText, shape = 'circle', size = 18, color, testID }: OrderHistoryValueBadgeProps) {
  // A named icon wins over iconUrl and fallbackText. Only this branch uses color, and only the
  // token icon below uses shape.
  if (icon !== undefined) {
    return (
      <View {...(testID === undefined ? {} : { testID })}>
        <Icon name={icon} size={size} {...(color === undefined ? {} : { color })} />
      </View>
    );
  }
  return (
    <OrderHistoryTokenIcon
      size={size}
      shape={shape}
      {...(iconUrl === undefined ? {} : { iconUrl })}
      {...(fallbackText === undefined ? {} : { fallbackText })}
      {...(testID === undefined ? {} : { testID })}
    />
  );
});

export function useSpins(): readonly [number, () => void] {
  const [spins, setSpins] = useState(0);
  // The updater form reads the latest count, so the callback needs no dependencies and keeps one
  // identity, and two presses before a render still add 2.
  const spin = useCallback(() => setSpins((count) => count + 1), []);
  return [spins, spin];
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
