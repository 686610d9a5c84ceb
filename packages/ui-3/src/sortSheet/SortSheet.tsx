import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../icon';
import { Radio } from '../selectionControls';
import { Sheet } from '../sheet';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';

export type SortDirection = 'asc' | 'desc';
export type Sort<K extends string = string> = { readonly key: K; readonly direction: SortDirection };

/** The other direction. */
export function flip(direction: SortDirection): SortDirection {
  return direction === 'asc' ? 'desc' : 'asc';
}

/**
 * The sort a choice of `key` makes: the current key again turns its direction round; another key
 * starts highest first.
 */
export function nextSort<K extends string>(current: Sort<K>, key: K): Sort<K> {
  return key === current.key ? { key, direction: flip(current.direction) } : { key, direction: 'desc' };
}

export type SortSheetProps<K extends string = string> = {
  readonly visible: boolean;
  readonly title: string;
  readonly options: readonly K[];
  readonly sort: Sort<K>;
  readonly onChange: (sort: Sort<K>) => void;
  readonly onClose: () => void;
  /** Names the direction of a row ("Highest first"); without it no direction shows. */
  readonly directionLabel?: (key: K, direction: SortDirection) => string;
  /** The label of a key; the key itself when absent. */
  readonly optionLabel?: (key: K) => string;
  /** "back" offers a back button instead of the close button; both end in `onClose`. */
  readonly closeStyle?: 'back' | 'close';
  readonly testIDPrefix?: string;
};

export const SORT_ROW_MIN_HEIGHT = 64;
export const SORT_DIRECTION_GLYPH_SIZE = 16;

export function SortSheet<K extends string>({
  visible,
  title,
  options,
  sort,
  onChange,
  onClose,
  directionLabel,
  optionLabel,
  closeStyle = 'close',
  testIDPrefix,
}: SortSheetProps<K>) {
  const { colors } = useTheme();
  const header = closeStyle === 'back' ? { icon: 'ChevronLeft' as const, accessibilityLabel: 'Back' } : { icon: 'Close' as const, accessibilityLabel: 'Close' };
  return (
    <Sheet visible={visible} onClose={onClose} title={title} leading={[{ ...header, onPress: onClose, testID: testIDPrefix === undefined ? undefined : `${testIDPrefix}-${closeStyle}` }]}>
      {options.map((key) => {
        const selected = key === sort.key;
        // The marked row shows its current direction; the others the one a choice would give them.
        const direction = selected ? sort.direction : nextSort(sort, key).direction;
        const label = optionLabel?.(key) ?? key;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => onChange(nextSort(sort, key))}
            style={styles.row}
            testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}-row-${key}`}
          >
            <Radio selected={selected} style={styles.radio} />
            <Typography type="UI" variant="Body" style={styles.label} numberOfLines={1}>
              {label}
            </Typography>
            {directionLabel === undefined ? null : (
              <View style={styles.direction}>
                <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
                  {directionLabel(key, direction)}
                </Typography>
                <Icon name={direction === 'asc' ? 'ArrowUp' : 'ArrowDown'} size={SORT_DIRECTION_GLYPH_SIZE} color={colors.label.secondary} />
              </View>
            )}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: SORT_ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  radio: { marginLeft: -12, marginRight: -8 },
  label: { flex: 1 },
  direction: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
