/*
 * A controlled text field for a token amount, with an optional button that fills in the maximum.
 * Typing and the max button both report through onChangeText, so the parent receives all text in
 * one place and must pass it back as value. Nothing is parsed or limited here: invalid is the
 * parent's verdict, and it affects only the border and the accessibility state.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { lpDepositTestIDs } from '@mivrawallet/core-app';
import { Text, getBaseStyle, getSizeStyle, getVariantStyle } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { useText } from '../../useText';

export type AssetAmountInputProps = {
  /** What the max control fills in: the most that may be entered, in whole tokens. */
  readonly maxBalance?: string;
  /**
   * Kept as text and not as a number, so that half-typed input such as "0." survives a render.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly size?: 'large';
  readonly variant?: 'outline';
  readonly invalid?: boolean;
  readonly placeholder?: string;
};

/** A token amount field with a max control; decimal keyboard, no autocorrection. */
export function AssetAmountInput({ maxBalance, value, onChangeText, size = 'large', variant = 'outline', invalid = false, placeholder }: AssetAmountInputProps) {
  const t = useText();
  const { colors, radii } = useTheme();
  const base = getBaseStyle(colors, radii);
  const sized = getSizeStyle()[size];
  const look = getVariantStyle(colors)[variant];
  // Later entries in a style array win, so the error border has to come last to override a border
  // colour set by the variant.
  return (
    <View testID={lpDepositTestIDs.input_form} style={[base.container, look.container, sized.container, invalid ? { borderColor: colors.errorMain } : null]}>
      <TextInput
        testID={lpDepositTestIDs.input_field}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        keyboardType="decimal-pad"
        autoCorrect={false}
        autoCapitalize="none"
        aria-invalid={invalid}
        style={[base.input, look.input, sized.input, styles.input]}
      />
      {maxBalance === undefined ? null : (
        <Pressable accessibilityRole="button" testID={lpDepositTestIDs.max_button} onPress={() => onChangeText(maxBalance)} hitSlop={8} style={styles.max}>
          <Text variant="subtitle4" color={colors.brandPrimary} style={styles.maxText}>
            {t('mivra-alpha.amount.max')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A minWidth of 0 lets the input give way when space is short.
 */
const styles = StyleSheet.create({
  input: { minWidth: 0 },
  max: { paddingLeft: 8 },
  maxText: { fontWeight: '600' },
});
