/*
 * Draws one instruction step from its props and the theme. It does not read the list contexts, so
 * the caller supplies the number, which is shown as given with nothing added.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { Typography } from '../typography';

export type NumberedListItemProps = { readonly number: number | string; readonly title: string; readonly testID?: string };

/**
 * The disc's diameter; its corner radius is half of this, 12, which makes it round.
 */
export const NUMBERED_LIST_CIRCLE_SIZE = 24;

/** A step of an instruction list: its number on a disc, then its text. */
export function NumberedListItem({ number, title, testID = 'numbered-list-item' }: NumberedListItemProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <View testID={`${testID}-circle`} style={[styles.circle, { backgroundColor: colors.iconButton }]}>
        <Typography variant="Subheader14" style={{ color: colors.buttonPrimary }}>
          {String(number)}
        </Typography>
      </View>
      <Typography variant="Subheader14" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Typography>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left beside the disc, so long text wraps there instead of
 * running past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: NUMBERED_LIST_CIRCLE_SIZE,
    height: NUMBERED_LIST_CIRCLE_SIZE,
    borderRadius: NUMBERED_LIST_CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
