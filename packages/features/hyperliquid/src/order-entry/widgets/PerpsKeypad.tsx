/*
 * Draws a four-row pad from a table of key names and reports presses through callbacks. It holds
 * no text, so rules such as allowing one decimal point belong to whoever handles the keys.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

/**
 * Each string is at once the key's face, the value reported and part of its test ID; 'delete' is
 * the exception, drawn as an icon and sent to its own callback.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'delete'],
] as const;

export type PerpsKeypadProps = {
  /**
   * Receives a digit or '.', never 'delete'.
   */
  readonly onKey: (key: string) => void;
  readonly onDelete: () => void;
  /**
   * When given, a long press on delete calls this and the release does not also call onDelete.
   * When absent, holding the key still ends in a single delete.
   */
  readonly onClear?: () => void;
  readonly testID: string;
  /**
   * Read out by screen readers, since the delete key shows only an icon.
   */
  readonly deleteLabel: string;
};

/** The order sheets' number pad; a long press on delete clears the field. Keys are `${testID}-key-N`, "dot" and "delete". */
export function PerpsKeypad({ onKey, onDelete, onClear, testID, deleteLabel }: PerpsKeypadProps) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              testID={`${testID}-key-${key === '.' ? 'dot' : key}`}
              accessibilityRole="button"
              {...(key === 'delete' ? { accessibilityLabel: deleteLabel } : {})}
              onPress={() => (key === 'delete' ? onDelete() : onKey(key))}
              {...(key === 'delete' && onClear !== undefined ? { onLongPress: onClear } : {})}
              style={({ pressed }) => [styles.key, pressed ? { backgroundColor: palette.background.secondary } : null]}
            >
              {key === 'delete' ? (
                <Icon name="Backspace" size={22} color={palette.text.primary} />
              ) : (
                <Typography variant="Header20" style={{ color: palette.text.primary }}>
                  {key}
                </Typography>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { gap: 4, paddingTop: 4 },
  row: { flexDirection: 'row', gap: 4 },
  key: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
});
