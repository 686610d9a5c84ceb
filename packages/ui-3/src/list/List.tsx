/*
 * Supplies a list container together with separators, a loading row, and chip and grid rows to put
 * in it. `List` fills its missing settings from the defaults and shares them through
 * `ListContext`, where descendants can read them. The other components here do not read that
 * context and depend on their own props alone. `GridListItem` is built from `Metric` cells and
 * vertical `ListSeparator` lines.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Chip } from '../chip';
import { spacing, useTheme } from '../theme';
import { Skeleton } from '../skeleton';
import { Typography } from '../typography';
import { DEFAULT_LIST_CONTEXT, LIST_CONFIG, LIST_VARIANT_METRICS, ListContext, type ListAccessory, type ListContextValue, type ListSurface, type ListVariant } from './context';

export type ListProps = {
  readonly variant?: ListVariant;
  readonly surface?: ListSurface;
  /**
   * Has no default and may reach the context as undefined. The value `radio` also changes the
   * container's accessibility role to a radio group.
   */
  readonly accessory?: ListAccessory;
  readonly numbered?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
};

export const List = memo(function List({ variant, surface, accessory, numbered, style, testID, children }: ListProps) {
  const { colors } = useTheme();
  // Context consumers re-render when the value's identity changes, so the object is rebuilt only
  // when one of the four settings does. `??` replaces just null and undefined, so an explicit
  // `numbered={false}` is kept. `layout` has no prop and comes from the defaults.
  const value = useMemo<ListContextValue>(
    () => ({
      variant: variant ?? DEFAULT_LIST_CONTEXT.variant,
      layout: DEFAULT_LIST_CONTEXT.layout,
      surface: surface ?? DEFAULT_LIST_CONTEXT.surface,
      numbered: numbered ?? DEFAULT_LIST_CONTEXT.numbered,
      accessory,
    }),
    [variant, surface, numbered, accessory],
  );
  // The caller's `style` comes last in the array, so it can override the card's radius and
  // background.
  return (
    <ListContext.Provider value={value}>
      <View
        testID={testID}
        accessibilityRole={accessory === 'radio' ? 'radiogroup' : 'list'}
        style={[value.surface === 'card' ? [styles.card, { backgroundColor: colors.background.secondary }] : null, style]}
      >
        {children}
      </View>
    </ListContext.Provider>
  );
});
List.displayName = 'List';

export type ListSeparatorProps = {
  readonly orientation?: 'horizontal' | 'vertical';
  /**
   * Applies to horizontal separators only.
   */
  readonly inset?: boolean;
  readonly label?: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /**
   * Falls back to `spacing.xs` when absent; 0 is respected and removes the margin.
   */
  readonly marginVertical?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export const ListSeparator = memo(function ListSeparator({ orientation = 'horizontal', inset = false, label, action, marginVertical, style, testID }: ListSeparatorProps) {
  const { colors } = useTheme();
  const line = { backgroundColor: colors.line.divider };
  // Returns before the label, action and margins are looked at, so a vertical separator ignores
  // them. Its length comes from stretching across its parent, which therefore has to be a row.
  if (orientation === 'vertical') {
    return <View testID={testID} style={[styles.vertical, line, style]} />;
  }
  // React Native skips null entries in a style array, so no inset simply adds nothing.
  const margins = [{ marginVertical: marginVertical ?? spacing.xs }, inset ? { marginHorizontal: LIST_CONFIG.separatorInset } : null];
  // Tests for undefined and not for emptiness: an empty label still takes the split layout below,
  // with two lines and a gap between them.
  if (label === undefined && action === undefined) {
    return <View testID={testID} style={[styles.horizontal, line, margins, style]} />;
  }
  // The two lines grow equally, which centres whatever stands between them: the label, the action,
  // or both in that order.
  return (
    <View testID={testID} style={[styles.labelled, margins, style]}>
      <View style={[styles.horizontal, styles.grow, line]} />
      {label === undefined ? null : (
        <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
          {label}
        </Typography>
      )}
      {action === undefined ? null : (
        <Pressable accessibilityRole="button" onPress={action.onPress}>
          <Typography type="UI" variant="Caption1" color={colors.brand.primary}>
            {action.label}
          </Typography>
        </Pressable>
      )}
      <View style={[styles.horizontal, styles.grow, line]} />
    </View>
  );
});
ListSeparator.displayName = 'ListSeparator';

/**
 * Takes `value` as finished text; any number formatting is the caller's job.
 */
export const Metric = memo(function Metric({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.metric}>
      <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
        {label}
      </Typography>
      <Typography type="UI" variant="Emphasis">
        {value}
      </Typography>
    </View>
  );
});
Metric.displayName = 'Metric';

export const ListItemSkeleton = memo(function ListItemSkeleton({ variant = 'basic', style, testID }: { variant?: ListVariant; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The variant comes from the prop and not from the surrounding `List`, so pass the list's
  // variant here to make the placeholder's height and leading circle match its rows.
  const metrics = LIST_VARIANT_METRICS[variant];
  return (
    <View testID={testID} accessibilityLabel="Loading" style={[styles.skeletonRow, { minHeight: metrics.minHeight }, style]}>
      <Skeleton shape="circle" style={{ width: metrics.leadingSize, height: metrics.leadingSize }} />
      <View style={styles.skeletonLines}>
        <Skeleton shape="text" style={styles.skeletonTitle} />
        <Skeleton shape="text" style={styles.skeletonSubtitle} />
      </View>
    </View>
  );
});
ListItemSkeleton.displayName = 'ListItemSkeleton';

export type ChipListItemProps = {
  /**
   * Each `value` serves as the React key, as the selection test and as the test id suffix, so
   * values must be unique within a row. Two equal ones would both show as selected.
   */
  readonly chips: readonly { readonly value: string; readonly label: string }[];
  /**
   * Undefined, or a value that no chip has, leaves every chip unselected.
   */
  readonly selected?: string;
  /**
   * Called on every press, including one on the chip already selected. The row keeps no selection
   * itself, so the owner must pass the new `selected` back.
   */
  readonly onSelect?: (value: string) => void;
  readonly testID?: string;
};

/** A row of chips, one of which may be chosen. */
export const ChipListItem = memo(function ChipListItem({ chips, selected, onSelect, testID }: ChipListItemProps) {
  return (
    <View testID={testID} style={styles.chips}>
      {chips.map((chip) => (
        <Chip key={chip.value} text={chip.label} selected={chip.value === selected} onPress={() => onSelect?.(chip.value)} testID={testID === undefined ? undefined : `${testID}-${chip.value}`} />
      ))}
    </View>
  );
});
ChipListItem.displayName = 'ChipListItem';

export type GridListItemProps = { readonly cells: readonly { readonly label: string; readonly value: string }[]; readonly testID?: string };

/** Label and value cells side by side, parted by vertical separators. */
export const GridListItem = memo(function GridListItem({ cells, testID }: GridListItemProps) {
  // The separator goes in front of each cell but the first, so three cells get two lines and none
  // at the outer edges. The index in the key lets two cells share a label.
  return (
    <View testID={testID} style={styles.grid}>
      {cells.map((cell, index) => (
        <View key={`${cell.label}-${index}`} style={styles.gridCell}>
          {index > 0 ? <ListSeparator orientation="vertical" /> : null}
          <Metric label={cell.label} value={cell.value} />
        </View>
      ))}
    </View>
  );
});
GridListItem.displayName = 'GridListItem';

/**
 * `hairlineWidth` is the thinnest line the platform draws. The card's hidden overflow clips rows
 * to its rounded corners, and `gridCell` is a row so that its vertical separator can stretch to
 * the cell's height.
 */
const styles = StyleSheet.create({
  card: { borderRadius: spacing.md, overflow: 'hidden' },
  horizontal: { height: StyleSheet.hairlineWidth },
  vertical: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  labelled: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  metric: { gap: spacing.xxs },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingHorizontal: spacing.md },
  skeletonLines: { flex: 1, gap: spacing.xs },
  skeletonTitle: { width: '60%', height: 14 },
  skeletonSubtitle: { width: '35%', height: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  grid: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  gridCell: { flex: 1, flexDirection: 'row', gap: spacing.sm },
});
