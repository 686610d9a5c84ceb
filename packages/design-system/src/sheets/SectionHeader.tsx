/*
 * Draws a one-line section title, centred vertically in a row of fixed height.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../primitives';
import { SPACING } from '../tokens';

export type SectionHeaderProps = { readonly title: string; readonly color?: string; readonly testID?: string };

/**
 * The row takes 32 points in a list, as the style adds a margin of 2 above and below these 28.
 */
export const SECTION_HEADER_HEIGHT = 28;

/** The title of a section of a list. */
export function SectionHeader({ title, color, testID }: SectionHeaderProps) {
  return (
    <View testID={testID} style={styles.header}>
      <Text variant="subtitle4" color={color} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: SECTION_HEADER_HEIGHT, marginVertical: SPACING.XXS, justifyContent: 'center' },
  title: { fontWeight: '600' },
});
