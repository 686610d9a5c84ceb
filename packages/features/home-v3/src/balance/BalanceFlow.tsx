/*
 * Draws a formatted amount as a row of characters in which the digits 0 to 9 become wheels and the
 * rest stays plain text. During render the amount is compared with the last one, and a large
 * enough change raises a generation number that the wheels take as the signal to roll. Whether
 * rolling is allowed travels separately, through a gate object that lives as long as the figure:
 * wheels read its flag when they update and are notified when it switches.
 */
import { DEFAULT_PRICE_LOCALE, DEFAULT_PRICE_SYMBOL, formatFiatPrice } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { FONT_WEIGHT_MAP, VARIANT_MAP, type TypographyVariant } from '@mivrawallet/ui';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Text, View, useWindowDimensions, type ColorValue, type TextStyle } from 'react-native';

import { DigitWheel } from './DigitWheel';
import { createRollsGate, isRoll, type RollsGateHandle } from './rollsGate';

/** Inter faces by weight name. */
export const BALANCE_FONT_FAMILY_BY_WEIGHT: Readonly<Record<string, string>> = {
  Thin: 'Inter-Thin',
  Light: 'Inter-Light',
  Regular: 'Inter-Regular',
  Medium: 'Inter-Medium',
  SemiBold: 'Inter-SemiBold',
  Bold: 'Inter-Bold',
};

export type BalanceFlowProps = {
  readonly amount: number;
  readonly variant: TypographyVariant;
  readonly color: ColorValue;
  /**
   * When set, a newly mounted wheel rolls up from the band below, provided rolls are enabled.
   */
  readonly animateOnMount?: boolean;
  readonly rollsEnabled?: boolean;
};

const ASCII_DIGIT = /^[0-9]$/;

/**
 * A money figure whose digits sit on wheels, so a new total rolls into place. Only a real change
 * rolls: at least one unit of the currency or 0.1 % of the amount just before.
 */
export function BalanceFlow({ amount, variant, color, animateOnMount = false, rollsEnabled = true }: BalanceFlowProps): ReactElement {
  const appProps = useAppProps();
  const symbol = appProps.currency?.symbol ?? DEFAULT_PRICE_SYMBOL;
  const locale = appProps.locale ?? DEFAULT_PRICE_LOCALE;
  const { fontScale } = useWindowDimensions();

  const gateRef = useRef<RollsGateHandle | null>(null);
  // Created once, so the wheels stay subscribed to the same gate across renders.
  gateRef.current ??= createRollsGate(rollsEnabled);
  const gate = gateRef.current;
  // Written during render because the wheels' effects run before this component's effects and read
  // the flag.
  gate.gate.enabled = rollsEnabled;
  const notified = useRef(rollsEnabled);
  useEffect(() => {
    // Skips the mount and any rerun without a switch; the wheels already read the starting value
    // from the gate.
    if (notified.current === rollsEnabled) return;
    notified.current = rollsEnabled;
    gate.notify(rollsEnabled);
  }, [rollsEnabled, gate]);

  // The generation is counted during render so every wheel of this render sees the same one.
  const roll = useRef({ generation: 0, last: amount });
  if (amount !== roll.current.last) {
    // The last amount moves even when the change is too small: 1000 to 1000.5 keeps the
    // generation, and the next change is measured from 1000.5.
    roll.current = { generation: roll.current.generation + (isRoll(roll.current.last, amount) ? 1 : 0), last: amount };
  }
  const generation = roll.current.generation;

  const config = VARIANT_MAP[variant];
  // Scaled here because the texts turn off their own font scaling; the wheels need the true line
  // height to place their strips.
  const fontSize = config.size * fontScale;
  const lineHeight = config.lineHeight * fontScale;
  const weight = config.defaultWeight;
  // A stable style object lets the memoized wheels skip renders in which nothing of theirs
  // changed.
  const textStyle = useMemo<TextStyle>(
    () => ({
      fontSize,
      lineHeight,
      height: lineHeight,
      fontFamily: BALANCE_FONT_FAMILY_BY_WEIGHT[weight],
      fontWeight: FONT_WEIGHT_MAP[weight],
      fontVariant: ['tabular-nums'],
      color,
    }),
    [fontSize, lineHeight, weight, color],
  );

  const label = useMemo(() => formatFiatPrice(amount, symbol, locale), [amount, symbol, locale]);
  const characters = useMemo(() => Array.from(label), [label]);

  // Screen readers get the whole label from the row. Keys are positions from the left, so when
  // $999.00 becomes $1,000.00 the position of the second 9 turns into a comma and its wheel is
  // unmounted.
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={label} style={{ flexDirection: 'row', alignItems: 'center' }}>
      {characters.map((character, index) =>
        ASCII_DIGIT.test(character) ? (
          <DigitWheel
            key={index}
            digit={Number(character)}
            generation={generation}
            animateOnMount={animateOnMount}
            rollsGate={gate.gate}
            lineHeight={lineHeight}
            textStyle={textStyle}
          />
        ) : (
          <Text key={index} allowFontScaling={false} style={textStyle} testID="balance-flow-plain">
            {character}
          </Text>
        ),
      )}
    </View>
  );
}
