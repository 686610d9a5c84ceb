import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '@mivrawallet/bridges';
import { Skeleton, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { simpleBuySellTestIDs } from '../testIDs';
import { AMOUNT_FONT_SIZE, amountFontSizeFor } from './formatters';

/** One blink of the cursor: fade out, then in. */
export const CURSOR_BLINK_MS = 500;
const CURSOR_WIDTH = 2;
const CONVERTED_PLACEHOLDER = { width: 200, height: 16 } as const;

export type AmountHeroProps = {
  /** The amount as typed, "0" shown for an empty text. */
  readonly amountText: string;
  /** Drawn after the amount at the suffix size: the page asset's symbol in tokens, nothing in fiat. */
  readonly suffix?: string;
  /** Shown before the amount in fiat (the currency symbol). */
  readonly prefix?: string;
  /** The amount in the other denomination, already formatted. */
  readonly convertedText: string;
  readonly isConverting?: boolean;
  readonly fontScale?: number;
};

/** The amount large in the middle of the screen, a blinking cursor after it and the converted amount beneath. */
export const AmountHero = memo(function AmountHero({ amountText, suffix = '', prefix = '', convertedText, isConverting = false, fontScale = 1 }: AmountHeroProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const [width, setWidth] = useState(0);
  const cursor = useSharedValue(1);

  useEffect(() => {
    cursor.value = 1;
    if (reduceMotion) return undefined;
    cursor.value = withRepeat(withTiming(0, { duration: CURSOR_BLINK_MS, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(cursor);
  }, [cursor, reduceMotion]);
  const cursorStyle = useAnimatedStyle(() => ({ opacity: cursor.value }));

  const shown = `${prefix}${amountText === '' ? '0' : amountText}`;
  const fontSize = amountFontSizeFor(shown, suffix === '' ? '' : ` ${suffix}`, width, fontScale);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.hero} onLayout={onLayout} testID={simpleBuySellTestIDs.amountHero}>
      <View style={styles.line}>
        <Typography
          type="UI"
          variant="Emphasis"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ fontSize, lineHeight: Math.round(fontSize * 1.2) }}
          color={amountText === '' ? colors.label.secondary : colors.label.primary}
          testID={simpleBuySellTestIDs.amountText}
        >
          {shown}
        </Typography>
        <Animated.View style={[styles.cursor, { backgroundColor: colors.label.primary }, cursorStyle]} testID={simpleBuySellTestIDs.amountCursor} />
        {suffix === '' ? null : (
          <Typography type="UI" variant="Emphasis" color={colors.label.secondary} style={styles.suffix}>
            {suffix}
          </Typography>
        )}
      </View>
      {isConverting ? (
        <Skeleton shape="text" style={CONVERTED_PLACEHOLDER} testID={simpleBuySellTestIDs.convertedLoading} />
      ) : (
        <Typography type="UI" variant="Body" color={colors.label.secondary} numberOfLines={1} testID={simpleBuySellTestIDs.convertedAmount}>
          {convertedText}
        </Typography>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: spacing.xs, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  cursor: { width: CURSOR_WIDTH, height: AMOUNT_FONT_SIZE, marginLeft: spacing.xxs },
  suffix: { fontSize: 20, marginLeft: spacing.xs },
});
