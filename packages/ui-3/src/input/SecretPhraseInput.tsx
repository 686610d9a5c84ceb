import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';

import { radii, spacing, typography, useTheme } from '../theme';
import { Typography } from '../typography';

/** Commands a screen sends to the phrase field. */
export type SecretPhraseInputCommandsApi = {
  /** Replaces the word being typed with `word` and a space. */
  insertWord(word: string): void;
  clear(): void;
  focus(): void;
};

export type SecretPhraseInputProps = {
  readonly value: string;
  readonly onChange: (phrase: string) => void;
  readonly placeholder?: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** The plain text input serves the phrase field on every platform the kit runs on. */
export const isSecretPhraseInputSupported = true;

/** Whether the word bar must be shown beside the field: the field turns the system's suggestions off, so yes. */
export function needsSecretPhraseSuggestionBar(): boolean {
  return true;
}

/** The word being typed at the end of a phrase. */
export function currentSecretWord(phrase: string): string {
  const match = /(\S*)$/.exec(phrase);
  return match?.[1] ?? '';
}

/**
 * The field a recovery phrase is typed into. The system's correction, spell check, suggestions
 * and autofill are off, so no word of the phrase lands in a keyboard's learned words or an autofill
 * store; the kit keeps the phrase only in the owner's state and never logs or stores it.
 */
export const SecretPhraseInput = forwardRef<SecretPhraseInputCommandsApi, SecretPhraseInputProps>(function SecretPhraseInput(
  { value, onChange, placeholder, accessibilityLabel = 'Secret phrase', testID },
  ref,
) {
  const { colors } = useTheme();
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      insertWord: (word: string) => {
        const typed = currentSecretWord(value);
        onChange(`${value.slice(0, value.length - typed.length)}${word} `);
      },
      clear: () => onChange(''),
      focus: () => input.current?.focus(),
    }),
    [value, onChange],
  );
  return (
    <TextInput
      ref={input}
      value={value}
      onChangeText={onChange}
      multiline
      placeholder={placeholder}
      placeholderTextColor={colors.label.tertiary}
      accessibilityLabel={accessibilityLabel}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      importantForAutofill="no"
      textContentType="none"
      // Android shows no suggestion strip for this keyboard type.
      keyboardType="visible-password"
      contextMenuHidden
      style={[styles.phrase, typography.UI.Body, { color: colors.label.primary, backgroundColor: colors.background.input }]}
      testID={testID}
    />
  );
});

/** The word bar: the candidate words for the word being typed, one tap each. */
export function SecretPhraseSuggestionBar({
  suggestions,
  onPick,
  testID,
}: {
  readonly suggestions: readonly string[];
  readonly onPick: (word: string) => void;
  readonly testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <ScrollView horizontal keyboardShouldPersistTaps="always" contentContainerStyle={styles.bar} testID={testID}>
      {suggestions.map((word) => (
        <Pressable key={word} accessibilityRole="button" onPress={() => onPick(word)} style={[styles.word, { backgroundColor: colors.buttonTertiary.default }]}>
          <Typography type="UI" variant="Footnote">
            {word}
          </Typography>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  phrase: { minHeight: 120, padding: spacing.md, borderRadius: radii.mdsm, textAlignVertical: 'top' },
  bar: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  word: { paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs, borderRadius: radii.full },
});
