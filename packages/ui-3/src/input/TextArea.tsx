/*
 * Draws a multi-line field whose text the caller owns, with an optional label, description and
 * paste button. It holds no state: typed text goes out through onChange and comes back as value.
 * Nothing is trimmed or rewritten on blur, and no length limit is set.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DIMMED_OPACITY } from '../pressable';
import { radii, spacing, typography, useTheme } from '../theme';
import { Typography } from '../typography';

export type TextAreaProps = {
  readonly label?: string;
  readonly placeholder?: string;
  readonly description?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * False stops typing and pasting but keeps full opacity; disabled does the same and dims the
   * field.
   */
  readonly editable?: boolean;
  readonly disabled?: boolean;
  readonly error?: boolean;
  readonly numberOfLines?: number;
  /** Offers a paste action; the caller reads the clipboard and sets or appends the text. */
  readonly onPaste?: () => void;
  readonly pasteLabel?: string;
  readonly testID?: string;
};

/**
 * Multiplied by numberOfLines to give the text's minimum height: the default 3 lines reserve 60.
 * It is a floor, so longer text can grow the field.
 */
const LINE_HEIGHT = 20;

/** The kit's multi-line field. */
export function TextArea({
  label,
  placeholder,
  description,
  value,
  onChange,
  editable = true,
  disabled = false,
  error = false,
  numberOfLines = 3,
  onPaste,
  pasteLabel = 'Paste',
  testID,
}: TextAreaProps) {
  const { colors } = useTheme();
  // Without a testID the inner parts get none either, instead of names such as "undefined-input".
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  return (
    <View style={[styles.column, { opacity: disabled ? DIMMED_OPACITY : 1 }]} testID={testID}>
      {label === undefined ? null : (
        <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
          {label}
        </Typography>
      )}
      <View style={[styles.area, { backgroundColor: colors.background.input, borderColor: error ? colors.destructivePrimary.default : colors.utility.transparent }]}>
        <TextInput
          multiline
          numberOfLines={numberOfLines}
          value={value}
          onChangeText={onChange}
          editable={editable && !disabled}
          placeholder={placeholder}
          placeholderTextColor={colors.label.tertiary}
          accessibilityLabel={label ?? placeholder}
          style={[styles.text, typography.UI.Body, { color: colors.label.primary, minHeight: numberOfLines * LINE_HEIGHT }]}
          testID={part('input')}
        />
        {onPaste === undefined ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel={pasteLabel} onPress={onPaste} disabled={disabled || !editable} testID={part('paste')}>
            <Typography type="UI" variant="Emphasis" style={{ color: colors.brand.primary }}>
              {pasteLabel}
            </Typography>
          </Pressable>
        )}
      </View>
      {description === undefined ? null : (
        <Typography type="UI" variant="Footnote" style={{ color: error ? colors.destructivePrimary.default : colors.label.secondary }}>
          {description}
        </Typography>
      )}
    </View>
  );
}

/**
 * On Android a multi-line input centres its text vertically unless textAlignVertical is top. The
 * row aligns to its start, so the paste button stays at the first line as the text grows.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  area: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, padding: spacing.md, borderRadius: radii.mdsm, borderWidth: 1 },
  text: { flex: 1, paddingVertical: 0, textAlignVertical: 'top' },
});
