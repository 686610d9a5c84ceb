import { createContext, memo, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, type StyleProp, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { BaseError } from '@mivrawallet/bridges';

import { resolveInputState, type InputState } from '../input/InputContext';
import { useInputStyles } from '../input/useInputStyles';
import { Typography } from '../typography';
import { useTheme } from '../theme';

/** Height of one line of the field's text (its "Body16" line). */
export const TEXT_AREA_LINE_HEIGHT = 24;
/** Lines shown before the user types more, unless the caller says otherwise. */
export const TEXT_AREA_DEFAULT_LINES = 3;
/** Lines the field grows to before it scrolls, unless the caller says otherwise. */
export const TEXT_AREA_DEFAULT_MAX_LINES = 8;

export class TextAreaContextError extends BaseError<'E_TEXT_AREA_OUTSIDE_CONTAINER'> {
  override readonly name = 'TextAreaContextError';
  constructor() {
    super('E_TEXT_AREA_OUTSIDE_CONTAINER', 'Text-area parts must be used within TextAreaContainer');
  }
}

type TextAreaContextValue = {
  readonly state: InputState;
  readonly hasValue: boolean;
  readonly isDisabled: boolean;
  readonly setFocused: (focused: boolean) => void;
  readonly setHasValue: (hasValue: boolean) => void;
};

const TextAreaContext = createContext<TextAreaContextValue | null>(null);

function useTextAreaContext(): TextAreaContextValue {
  const context = useContext(TextAreaContext);
  if (context === null) throw new TextAreaContextError();
  return context;
}

export type TextAreaContainerProps = {
  readonly children?: ReactNode;
  readonly error?: boolean;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** Holds a text area's label, field and description, and the state they are drawn in (disabled over error over focus). */
function TextAreaContainerComponent({ children, error = false, disabled = false, style, testID }: TextAreaContainerProps) {
  const [focused, setFocused] = useState(false);
  const [hasValue, setHasValue] = useState(false);
  const state = resolveInputState({ disabled, error, focused });
  const value = useMemo(() => ({ state, hasValue, isDisabled: disabled, setFocused, setHasValue }), [state, hasValue, disabled]);
  const styles = useInputStyles({ state, hasValue });
  return (
    <TextAreaContext.Provider value={value}>
      <View testID={testID} style={[styles.container, style]}>
        {children}
      </View>
    </TextAreaContext.Provider>
  );
}
export const TextAreaContainer = memo(TextAreaContainerComponent);

export type TextAreaLabelProps = { readonly children?: ReactNode; readonly testID?: string };

function TextAreaLabelComponent({ children, testID }: TextAreaLabelProps) {
  const { state, hasValue } = useTextAreaContext();
  const styles = useInputStyles({ state, hasValue });
  return (
    <Typography testID={testID} variant="Subheader14" style={styles.label}>
      {children}
    </Typography>
  );
}
export const TextAreaLabel = memo(TextAreaLabelComponent);

export type TextAreaDescriptionProps = { readonly children?: ReactNode; readonly style?: StyleProp<TextStyle>; readonly testID?: string };

/** A hint under the field, or the error text while the container is in error (then announced). */
function TextAreaDescriptionComponent({ children, style, testID }: TextAreaDescriptionProps) {
  const { state, hasValue } = useTextAreaContext();
  const styles = useInputStyles({ state, hasValue });
  return (
    <Typography testID={testID} variant="Body12" accessibilityLiveRegion={state === 'error' ? 'polite' : undefined} style={[styles.description, style]}>
      {children}
    </Typography>
  );
}
export const TextAreaDescription = memo(TextAreaDescriptionComponent);

export type TextAreaLink = { readonly text: string; readonly onPress: () => void };

export type TextAreaFieldProps = {
  readonly value?: string;
  readonly onChange?: (text: string) => void;
  readonly placeholder?: string;
  /** A link drawn under the text, inside the field's box. */
  readonly link?: TextAreaLink;
  /** Lines the field shows while it holds less. */
  readonly numberOfLines?: number;
  /** Lines it grows to; beyond them the text scrolls inside the field. */
  readonly maxLines?: number;
  readonly maxLength?: number;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
};

/** Whole lines of at least one; a fraction or a non-number falls back to `fallback`. */
function lineCount(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) && value >= 1 ? Math.floor(value) : fallback;
}

/** The field's height bounds: the lines shown at first, and at most `maxLines` (never fewer than those). */
export function textAreaHeights(numberOfLines: number | undefined, maxLines: number | undefined): { readonly minHeight: number; readonly maxHeight: number } {
  const shown = lineCount(numberOfLines, TEXT_AREA_DEFAULT_LINES);
  const most = Math.max(shown, lineCount(maxLines, Math.max(shown, TEXT_AREA_DEFAULT_MAX_LINES)));
  return { minHeight: shown * TEXT_AREA_LINE_HEIGHT, maxHeight: most * TEXT_AREA_LINE_HEIGHT };
}

function TextAreaFieldComponent({ value, onChange, placeholder, link, numberOfLines, maxLines, maxLength, testID, accessibilityLabel }: TextAreaFieldProps) {
  const { state, hasValue, isDisabled, setFocused, setHasValue } = useTextAreaContext();
  const styles = useInputStyles({ state, hasValue });
  const { colors, spacing } = useTheme();
  const filled = (value ?? '').length > 0;
  // The container paints a filled field differently; it learns of the value after the commit.
  useEffect(() => setHasValue(filled), [filled, setHasValue]);
  const heights = textAreaHeights(numberOfLines, maxLines);
  return (
    <View style={[styles.field, { flexDirection: 'column', alignItems: 'stretch', paddingVertical: spacing.sm }]}>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        multiline
        editable={!isDisabled}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={styles.placeholderColor}
        maxLength={maxLength}
        scrollEnabled
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.text, { flex: 0, paddingVertical: 0, fontSize: 16, lineHeight: TEXT_AREA_LINE_HEIGHT, ...heights }]}
      />
      {link === undefined ? null : (
        <Pressable accessibilityRole="link" disabled={isDisabled} onPress={link.onPress} hitSlop={8} style={{ alignSelf: 'flex-start', marginTop: spacing.xs }}>
          <Typography variant="Body14" weight="SemiBold" style={{ color: colors.brandPrimary }}>
            {link.text}
          </Typography>
        </Pressable>
      )}
    </View>
  );
}
export const TextAreaField = memo(TextAreaFieldComponent);
