/*
 * Draws a rounded search box whose text is fully controlled by the caller: each edit goes out
 * through onChangeText, and the field shows the value that comes back. It keeps no state and does
 * no filtering.
 */
import { Icon, getTypographyStyle, useTheme } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

const SEARCH_FIELD_HEIGHT = 44;
const SEARCH_ICON_SIZE = 20;

export type PickerSearchFieldProps = {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder: string;
  /** Carried by the text field itself, so automation types into it directly. */
  readonly testID: string;
};

/** The pickers' search field: a magnifier and the text. */
export function PickerSearchField({ value, onChangeText, placeholder, testID }: PickerSearchFieldProps): ReactElement {
  const { colors, palette } = useTheme();
  // The placeholder also serves as the accessibility label, so the field keeps a name once text
  // has replaced the hint. Correction and capitalisation are off because names and symbols are not
  // ordinary prose.
  return (
    <View style={[styles.box, { backgroundColor: palette.background.secondary }]}>
      <Icon name="Search" size={SEARCH_ICON_SIZE} color={colors.iconSecondary} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textDisabled}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityRole="search"
        accessibilityLabel={placeholder}
        style={[styles.field, getTypographyStyle('Body14'), { color: colors.textPrimary }]}
      />
    </View>
  );
}

/**
 * The box sets the height, so the input's own vertical padding is removed to keep the text from
 * being cut off or pushed off centre.
 */
const styles = StyleSheet.create({
  box: { height: SEARCH_FIELD_HEIGHT, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  field: { flex: 1, paddingVertical: 0 },
});
