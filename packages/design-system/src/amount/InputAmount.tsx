import { Pressable, StyleSheet } from 'react-native';

import { NumberInput, NumberKeyboard, useTheme, type NumberKeyboardProps } from '@mivrawallet/ui';

import { getBaseStyle, getSizeStyle, getVariantStyle, Text } from '../primitives';

export type InputAmountProps = {
  /** The text typed so far, from the keypad. */
  readonly value: string;
  readonly placeholder?: string;
  /** The unit shown after the amount ("USDC"). */
  readonly symbol?: string;
  readonly focused?: boolean;
  /** Marks the field as failing validation. */
  readonly invalid?: boolean;
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** An amount field for screens that use the on-screen keypad: the large outlined field style. */
export function InputAmount({ value, placeholder, symbol, focused = true, invalid = false, onPress, testID = 'input-amount' }: InputAmountProps) {
  const { colors, radii } = useTheme();
  const base = getBaseStyle(colors, radii);
  const outline = getVariantStyle(colors).outline;
  const large = getSizeStyle().large;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: focused }}
      onPress={onPress}
      style={[base.container, outline.container, large.container, invalid ? { borderColor: colors.errorMain } : null]}
    >
      <NumberInput value={value} placeholder={placeholder} focused={focused} testID={`${testID}-value`} />
      {symbol === undefined ? null : (
        <Text variant="subtitle3" color={colors.textSecondary} style={styles.symbol}>
          {symbol}
        </Text>
      )}
    </Pressable>
  );
}

export type NumericKeyboardProps = NumberKeyboardProps;

/** The kit's on-screen keypad, under the name the design-system screens use. */
export function NumericKeyboard(props: NumericKeyboardProps) {
  return <NumberKeyboard {...props} />;
}

const styles = StyleSheet.create({ symbol: { marginLeft: 'auto' } });
