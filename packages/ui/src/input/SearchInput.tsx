/*
 * Draws a controlled search box: the caller owns the text, and an edit goes out through
 * onChangeText and comes back as value. The same value decides whether the clear button exists.
 * The ref to the input serves to give it the focus back after a clear.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../icon';
import { useTheme } from '../theme';
import { getTypographyStyle } from '../typography';

export type SearchInputProps = {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder?: string;
  readonly autoFocus?: boolean;
  /** Runs after the clear button empties the field. */
  readonly onClear?: () => void;
  readonly onSubmitEditing?: () => void;
  readonly testID?: string;
};

export const SEARCH_INPUT_HEIGHT = 44;
const SEARCH_ICON_SIZE = 20;
/**
 * With the button's hitSlop of 8 on each side, the tappable square is 16 + 8 + 8 = 32 points wide.
 */
const CLEAR_ICON_SIZE = 16;

/** A search field: a magnifier, the text, and a clear button while there is text. */
export function SearchInput({ value, onChangeText, placeholder = 'Search', autoFocus = false, onClear, onSubmitEditing, testID = 'search-input' }: SearchInputProps) {
  const { colors, palette } = useTheme();
  const input = useRef<TextInput>(null);
  // The empty text is reported before onClear runs, so onClear can rely on the caller having been
  // told. Focus comes last, so the user can type the next search at once; the ref is null while no
  // input is mounted, hence the optional call.
  const clear = () => {
    onChangeText('');
    onClear?.();
    input.current?.focus();
  };
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: palette.background.secondary }]}>
      <Icon name="Search" size={SEARCH_ICON_SIZE} color={colors.iconSecondary} />
      <TextInput
        ref={input}
        testID={`${testID}-field`}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textDisabled}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSubmitEditing}
        accessibilityRole="search"
        style={[styles.field, getTypographyStyle('Body14'), { color: colors.textPrimary }]}
      />
      {value === '' ? null : (
        <Pressable testID={`${testID}-clear`} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={clear}>
          <Icon name="Close" size={CLEAR_ICON_SIZE} color={colors.iconSecondary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: SEARCH_INPUT_HEIGHT, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  field: { flex: 1, paddingVertical: 0 },
});
