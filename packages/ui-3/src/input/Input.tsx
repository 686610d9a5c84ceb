/*
 * Renders a single-line field whose text the caller owns, and offers two hooks that keep the state
 * for password and number fields. Typed text goes out through onChange and comes back as value;
 * the field itself remembers just whether it has focus. On blur the value passes through
 * blurredText, which picks its rules from the per-type table and does its number work with the
 * helpers in ./numeric. A changed result goes out through onChange first, and the caller's onBlur
 * runs after it.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, TextInput, type TextInputProps, type TextStyle, View, type ViewStyle } from 'react-native';

import { Icon } from '../icon';
import { DIMMED_OPACITY } from '../pressable';
import { radii, spacing, typography, useTheme } from '../theme';
import { Typography } from '../typography';
import { clampNumber, normalizeOnBlur, numberToPlainString, parseNumericString } from './numeric';

export type InputType = 'text' | 'email' | 'number' | 'password';

type TypeDefaults = {
  readonly keyboardType: NonNullable<TextInputProps['keyboardType']>;
  readonly autoCapitalize: NonNullable<TextInputProps['autoCapitalize']>;
  readonly autoCorrect: boolean;
  readonly maxLength?: number;
  readonly trimOnBlur: boolean;
  readonly lowercaseOnBlur: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly textContentType?: TextInputProps['textContentType'];
};

/**
 * Input takes these as fallbacks: a caller's maxLength, autoCapitalize, autoCorrect or
 * autoComplete wins, while keyboardType and textContentType come from here alone. Passwords are
 * neither trimmed nor lowercased, since a blank or a capital can be part of one. Numbers skip
 * trimming because normalizeOnBlur already drops blanks. The freeze is shallow, so it guards the
 * table's keys but not the fields inside an entry.
 */
export const INPUT_TYPE_DEFAULTS: Readonly<Record<InputType, TypeDefaults>> = Object.freeze({
  text: { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: true, maxLength: 1000, trimOnBlur: true, lowercaseOnBlur: false },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    maxLength: 254,
    trimOnBlur: true,
    lowercaseOnBlur: true,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  number: { keyboardType: 'decimal-pad', autoCapitalize: 'none', autoCorrect: false, trimOnBlur: false, lowercaseOnBlur: false },
  password: {
    keyboardType: 'default',
    autoCapitalize: 'none',
    autoCorrect: false,
    maxLength: 128,
    trimOnBlur: false,
    lowercaseOnBlur: false,
    autoComplete: 'password',
    textContentType: 'password',
  },
});

export const INPUT_CONFIG = Object.freeze({
  height: 52,
  padLeft: spacing.md,
  padRight: spacing.sm,
  padCenter: spacing.sm,
  rowGap: spacing.sm,
  clearIconSize: 24,
  caretHeight: spacing.lg,
  caretBlinkHalfMs: 500,
});

export type InputProps = {
  readonly type?: InputType;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onBlur?: () => void;
  readonly onFocus?: () => void;
  readonly label?: string;
  readonly placeholder?: string;
  readonly description?: string;
  readonly error?: boolean;
  readonly disabled?: boolean;
  /**
   * False blocks typing and hides the clear button without dimming the field; disabled does both
   * and dims it too.
   */
  readonly editable?: boolean;
  readonly clearable?: boolean;
  readonly align?: 'left' | 'center';
  readonly leftAdornment?: ReactNode;
  readonly rightAdornment?: ReactNode;
  readonly inputStyle?: StyleProp<TextStyle>;
  readonly maxLength?: number;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoCorrect?: boolean;
  readonly spellCheck?: boolean;
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly autoFocus?: boolean;
  /**
   * Not derived from type: a password field masks its characters when this is set, as
   * usePasswordInputField does.
   */
  readonly secureTextEntry?: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly allowNegative?: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
};

/** The text a field holds after it loses focus, by its type's rules. */
export function blurredText(text: string, type: InputType, bounds: { min?: number; max?: number; allowNegative?: boolean }): string {
  let next = text;
  // An emptied number field stays empty rather than becoming 0 or min.
  if (type === 'number' && next !== '') {
    next = normalizeOnBlur(next);
    const parsed = parseNumericString(next);
    // Text that spells no number skips clamping and stays visible for the user to correct. With a
    // bound set, the text is rewritten from the number, so "7.50" with max 10 ends as "7.5"; with
    // none, it stays "7.50". Unless allowNegative is true, clampNumber lifts the number to 0
    // before min applies: -3 with min -5 gives 0.
    if (parsed !== undefined && (bounds.min !== undefined || bounds.max !== undefined)) next = numberToPlainString(clampNumber(parsed, bounds));
  }
  const defaults = INPUT_TYPE_DEFAULTS[type];
  if (defaults.trimOnBlur) next = next.trim();
  if (defaults.lowercaseOnBlur) next = next.toLowerCase();
  return next;
}

/** The kit's single-line field; its type sets keyboard, correction, length limit and blur rules. */
export function Input({
  type = 'text',
  value,
  onChange,
  onBlur,
  onFocus,
  label,
  placeholder,
  description,
  error = false,
  disabled = false,
  editable = true,
  clearable = false,
  align = 'left',
  leftAdornment,
  rightAdornment,
  inputStyle,
  maxLength,
  autoCapitalize,
  autoCorrect,
  spellCheck,
  autoComplete,
  autoFocus,
  secureTextEntry,
  min,
  max,
  allowNegative,
  testID,
  style,
}: InputProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const defaults = INPUT_TYPE_DEFAULTS[type];
  // Depends on value, so it is rebuilt as the text changes and a blur works on the latest rendered
  // text. If the owner keeps the text in React state, its onBlur still sees the text from before
  // the clean-up, because the new state arrives with the next render.
  const handleBlur = useCallback(() => {
    setFocused(false);
    const next = blurredText(value, type, { min, max, allowNegative });
    if (next !== value) onChange(next);
    onBlur?.();
  }, [value, type, min, max, allowNegative, onChange, onBlur]);
  // An error outranks focus. The idle border is transparent rather than absent, so gaining focus
  // does not shift the layout by its width.
  const borderColor = error ? colors.destructivePrimary.default : focused ? colors.line.focusRing : colors.utility.transparent;
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  return (
    <View style={[styles.column, { gap: INPUT_CONFIG.rowGap, opacity: disabled ? DIMMED_OPACITY : 1 }, style]} testID={testID}>
      {label === undefined ? null : (
        <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
          {label}
        </Typography>
      )}
      <View
        style={[
          styles.field,
          {
            height: INPUT_CONFIG.height,
            backgroundColor: colors.background.input,
            borderColor,
            paddingLeft: align === 'center' ? INPUT_CONFIG.padCenter : INPUT_CONFIG.padLeft,
            paddingRight: align === 'center' ? INPUT_CONFIG.padCenter : INPUT_CONFIG.padRight,
          },
        ]}
      >
        {leftAdornment}
        <TextInput
          value={value}
          onChangeText={onChange}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={handleBlur}
          placeholder={placeholder}
          placeholderTextColor={colors.label.tertiary}
          editable={editable && !disabled}
          keyboardType={defaults.keyboardType}
          autoCapitalize={autoCapitalize ?? defaults.autoCapitalize}
          autoCorrect={autoCorrect ?? defaults.autoCorrect}
          spellCheck={spellCheck}
          autoComplete={autoComplete ?? defaults.autoComplete}
          textContentType={defaults.textContentType}
          maxLength={maxLength ?? defaults.maxLength}
          autoFocus={autoFocus}
          secureTextEntry={secureTextEntry}
          accessibilityLabel={label ?? placeholder}
          accessibilityState={{ disabled }}
          style={[styles.text, typography.UI.Body, { color: colors.label.primary, textAlign: align === 'center' ? 'center' : 'left' }, inputStyle]}
          testID={part('input')}
        />
        {clearable && value !== '' && editable && !disabled ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" hitSlop={spacing.sm} onPress={() => onChange('')} testID={part('clear')}>
            <Icon name="CloseSolid" size={INPUT_CONFIG.clearIconSize} color={colors.label.tertiary} />
          </Pressable>
        ) : null}
        {rightAdornment}
      </View>
      {description === undefined ? null : (
        <Typography type="UI" variant="Footnote" style={{ color: error ? colors.destructivePrimary.default : colors.label.secondary }}>
          {description}
        </Typography>
      )}
    </View>
  );
}

export type PasswordInputFieldOptions = {
  readonly value?: string;
  readonly onChange: (text: string) => void;
  readonly onBlur?: () => void;
  readonly maxLength?: number;
  readonly hideByDefault?: boolean;
};

/** A password field's state: the visibility flag and the props to spread onto the field. */
export function usePasswordInputField({ value = '', onChange, onBlur, maxLength = 128, hideByDefault = true }: PasswordInputFieldOptions) {
  const [isVisible, setVisible] = useState(!hideByDefault);
  // Flips from the previous state, so it needs no dependencies and keeps one identity across
  // renders.
  const toggleVisibility = useCallback(() => setVisible((visible) => !visible), []);
  // The props carry no type. Spread onto Input, they need type="password" beside them for outer
  // blanks to survive the blur.
  return {
    inputProps: {
      value,
      onChange,
      onBlur,
      secureTextEntry: !isVisible,
      autoCapitalize: 'none' as const,
      autoCorrect: false,
      autoComplete: 'password' as const,
      textContentType: 'password' as const,
      maxLength,
    },
    isVisible,
    toggleVisibility,
  };
}

/**
 * A number field's state: the text as typed (only digits, one decimal point and, when allowed, a
 * leading minus get in) and the number it spells, undefined while it spells none.
 */
export function useNumberInputField({ initial = '', allowNegative = false }: { readonly initial?: string; readonly allowNegative?: boolean } = {}) {
  const [text, setText] = useState(initial);
  // A new initial replaces whatever has been typed; an equal string leaves the text alone. Initial
  // text is not put through the pattern below.
  useEffect(() => setText(initial), [initial]);
  const onChange = useCallback(
    (next: string) => {
      // Replaces the first comma alone: "1,5" becomes "1.5", while "1,2,3" becomes "1.2,3" and is
      // refused.
      const candidate = next.replace(',', '.');
      // Each part is optional so that half-typed text gets in: "", "." and "5." pass, as does "-"
      // when negatives are allowed. The test covers the whole string, so pasting "12a" leaves the
      // previous text in place rather than keeping "12".
      const pattern = allowNegative ? /^-?\d*\.?\d*$/ : /^\d*\.?\d*$/;
      if (pattern.test(candidate)) setText(candidate);
    },
    [allowNegative],
  );
  // Unfinished text is parsed too: "5." gives 5, while "." and "-" give undefined.
  return { text, onChange, value: parseNumericString(text) };
}

const styles = StyleSheet.create({
  column: {},
  field: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.mdsm, borderWidth: 1 },
  text: { flex: 1, paddingVertical: 0 },
});
