/*
 * Draws a controlled, centred text field with an optional count on its left and a clear button on
 * its right. The text lives with the parent: edits go out through onChange, a press on the cross
 * calls onClear, and the new text comes back as value. The one piece of state held here decides
 * when the field takes focus. Locking stops editing, hides the clear button and dims the text.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, Input, Typography, useTheme } from '@mivrawallet/ui-3';

/**
 * Both side boxes take this width even when they are empty, so the centred text does not shift
 * when the clear button appears or the count is left out.
 */
const SIDE_WIDTH = 36;

export type NameInputProps = {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onClear: () => void;
  readonly placeholder?: string;
  readonly clearLabel: string;
  /**
   * Null, the default, draws no count; its box on the left remains.
   */
  readonly count?: string | null;
  readonly countWarning?: boolean;
  readonly maxLength?: number;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  readonly autoCorrect?: boolean;
  readonly spellCheck?: boolean;
  readonly autoComplete?: 'off' | 'name' | 'username';
  readonly autoFocus?: boolean;
  readonly testID?: string;
  /**
   * Defaults to testID plus "-clear", so "n" gives "n-clear"; without a testID it stays undefined
   * instead of becoming "undefined-clear".
   */
  readonly clearTestID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly locked?: boolean;
};

/** The centred name field: a count on the left, a clear button on the right while there is text. */
export function NameInput({
  value,
  onChange,
  onClear,
  placeholder,
  clearLabel,
  count = null,
  countWarning = false,
  maxLength,
  autoCapitalize,
  autoCorrect,
  spellCheck,
  autoComplete,
  autoFocus = false,
  testID,
  clearTestID = testID === undefined ? undefined : `${testID}-clear`,
  style,
  locked = false,
}: NameInputProps) {
  const { colors } = useTheme();
  // The field is first drawn without focus and drawn again with it one frame later, so the
  // keyboard opens once the screen's layout has settled.
  const [focusNow, setFocusNow] = useState(false);
  useEffect(() => {
    // A locked field asks for no focus. The effect runs again when locked turns false, so a field
    // that starts locked gets its focus then. Nothing sets focusNow back to false, so the key
    // below changes at most once and later locking does not remount the field.
    if (!autoFocus || locked) return undefined;
    const frame = requestAnimationFrame(() => setFocusNow(true));
    // Cancels the pending frame if the field unmounts or locks before it fires.
    return () => cancelAnimationFrame(frame);
  }, [autoFocus, locked]);

  const left = (
    <View style={styles.side}>
      {count === null ? null : (
        <Typography type="UI" variant="Footnote" color={countWarning ? colors.warningPrimary.default : colors.label.secondary}>
          {count}
        </Typography>
      )}
    </View>
  );
  const right = (
    <View style={styles.side}>
      {value !== '' && !locked ? (
        <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} onPress={onClear} testID={clearTestID} hitSlop={8}>
          <Icon name="CloseSolid" size={24} color={colors.label.tertiary} />
        </Pressable>
      ) : null}
    </View>
  );
  return (
    <Input
      key={focusNow ? 'focused' : 'initial'}
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      align="center"
      editable={!locked}
      autoFocus={focusNow && !locked}
      maxLength={maxLength}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      spellCheck={spellCheck}
      autoComplete={autoComplete}
      leftAdornment={left}
      rightAdornment={right}
      inputStyle={locked ? { color: colors.label.secondary } : undefined}
      testID={testID}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  side: { width: SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
});
