import { memo, useState } from 'react';
import { type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Typography } from '../typography';

export const CODE_INPUT_DEFAULT_LENGTH = 6;
export const CODE_CELL_WIDTH = 44;
export const CODE_CELL_HEIGHT = 52;
export const CODE_CELL_GAP = 8;
export const DEFAULT_CODE_INPUT_LABEL = 'Verification code';

const NON_DIGIT = /\D/g;

export type CodeInputProps = {
  /** The digits entered so far. */
  value: string;
  /** Called with the digits, at most `length` of them. */
  onChange: (code: string) => void;
  /** Called once the last digit is entered. */
  onComplete?: (code: string) => void;
  length?: number;
  autoFocus?: boolean;
  error?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The digits of a typed or pasted code: anything else is dropped and the rest cut to `length`. */
export function cleanCode(text: string, length: number): string {
  return text.replace(NON_DIGIT, '').slice(0, Math.max(0, length));
}

/**
 * A one-time code entry drawn as a row of cells. One hidden text view takes the keyboard, the
 * platform's code autofill and pastes; the cells only show its digits.
 */
function CodeInputComponent({
  value,
  onChange,
  onComplete,
  length = CODE_INPUT_DEFAULT_LENGTH,
  autoFocus = false,
  error = false,
  disabled = false,
  accessibilityLabel = DEFAULT_CODE_INPUT_LABEL,
  style,
  testID,
}: CodeInputProps) {
  const { colors, radii, borderWidths } = useTheme();
  const [focused, setFocused] = useState(false);
  const code = cleanCode(value, length);

  const handleChangeText = (text: string) => {
    const next = cleanCode(text, length);
    if (next === code) return;
    onChange(next);
    if (next.length === length) onComplete?.(next);
  };

  const cellBorder = (index: number) => {
    if (error) return colors.errorMain;
    if (focused && index === Math.min(code.length, length - 1)) return colors.inputPressedBorder;
    return colors.inputBorder;
  };

  return (
    <View testID={testID} style={[styles.row, { gap: CODE_CELL_GAP }, style]}>
      {Array.from({ length }, (_, index) => (
        <View
          key={index}
          testID={testID ? `${testID}-cell-${index}` : undefined}
          style={[
            styles.cell,
            {
              borderRadius: radii.md,
              borderWidth: error || cellBorder(index) === colors.inputPressedBorder ? borderWidths.lg : borderWidths.md,
              borderColor: cellBorder(index),
              backgroundColor: colors.backgroundSecondary,
            },
          ]}
        >
          <Typography variant="Header20">{code[index] ?? ''}</Typography>
        </View>
      ))}
      <TextInput
        testID={testID ? `${testID}-input` : undefined}
        value={code}
        onChangeText={handleChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={!disabled}
        autoFocus={autoFocus}
        maxLength={length}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        caretHidden
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        style={styles.hiddenInput}
      />
    </View>
  );
}

export const CodeInput = memo(CodeInputComponent);
CodeInput.displayName = 'CodeInput';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  cell: { width: CODE_CELL_WIDTH, height: CODE_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Covers the cells so a tap anywhere on them focuses the field, while drawing nothing itself.
  hiddenInput: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0, color: 'transparent' },
});
