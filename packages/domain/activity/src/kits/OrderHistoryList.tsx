/*
 * Lays out an order-history screen as a fixed navigation header over a virtualised list, with an
 * optional search block floating on top. Callers flatten sections, items and placeholders into one
 * `rows` array, and each entry is drawn by its `kind`. The pending entry, list header and
 * ancillary block are joined into the list's header and scroll away with the rows. The search
 * block lies outside the scrolled content, so the list's top padding must match its height.
 */
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { GlassSearchBar, ListItemSkeleton, Skeleton, spacing, useTheme, type GlassSearchBarProps } from '@mivrawallet/ui-3';

import { OrderHistoryRow, OrderHistorySectionHeader, type OrderHistoryRowModel } from './OrderHistoryRow';

/**
 * `id` is the list key whatever the kind, so it must be unique across the whole array, not just
 * within one kind. It is also the test id of sections and skeletons; an item takes its test id
 * from `model`.
 */
export type OrderHistoryListRow =
  | { readonly kind: 'section'; readonly id: string; readonly title: string }
  | { readonly kind: 'item'; readonly id: string; readonly model: OrderHistoryRowModel }
  | { readonly kind: 'skeleton'; readonly id: string }
  | { readonly kind: 'skeleton-section'; readonly id: string };

/** The search field's own height; the pinned block adds its insets above and below. */
export const SEARCH_BAR_HEIGHT = 48;
/**
 * Sums the `searchBlock` style's top padding, the field and its bottom padding. Change those
 * together with this value, or the first row slides under the search field or leaves a gap.
 */
export const PINNED_SEARCH_HEIGHT = spacing.sm + SEARCH_BAR_HEIGHT + spacing.xs;
/**
 * The fade starts 1 point inside the search block, so it reaches 23 points below
 * `PINNED_SEARCH_HEIGHT`.
 */
const FADE_HEIGHT = 24;

/** One row of an order-history list by its kind; a kind outside the four draws nothing. */
export function renderOrderHistoryListRow(row: OrderHistoryListRow): ReactElement | null {
  switch (row.kind) {
    case 'section':
      return <OrderHistorySectionHeader title={row.title} testID={row.id} />;
    case 'item':
      return <OrderHistoryRow {...row.model} />;
    case 'skeleton':
      return <ListItemSkeleton variant="basic" style={styles.skeletonRow} testID={row.id} />;
    case 'skeleton-section':
      return (
        <View style={styles.skeletonSection} testID={row.id}>
          <Skeleton borderRadius={4} style={styles.skeletonBar} />
        </View>
      );
    default:
      return null;
  }
}

export type OrderHistoryListLayoutProps = {
  readonly rows: readonly OrderHistoryListRow[];
  /**
   * Placed outside the list, so it stays put while the rows scroll.
   */
  readonly navHeader?: ReactNode;
  readonly pendingEntry?: ReactNode;
  /**
   * Undefined drops the padded wrapper; null still draws it, empty but with its padding. The same
   * holds for `ancillary`.
   */
  readonly listHeader?: ReactNode;
  readonly ancillary?: ReactNode;
  /** A search bar pinned over the list; `loading` draws its placeholder instead. */
  readonly search?: (GlassSearchBarProps & { readonly loading?: boolean }) | undefined;
  readonly onEndReached?: () => void;
  readonly testID?: string;
};

/**
 * This and `renderItem` live at module level so the list gets the same functions on every render.
 */
const keyOf = (row: OrderHistoryListRow) => row.id;
const renderItem: ListRenderItem<OrderHistoryListRow> = ({ item }) => renderOrderHistoryListRow(item);

/** An order-history screen: header, pending entry and the rows, with an optional pinned search. */
export const OrderHistoryListLayout = memo(function OrderHistoryListLayout({ rows, navHeader, pendingEntry, listHeader, ancillary, search, onEndReached, testID }: OrderHistoryListLayoutProps) {
  const { colors } = useTheme();
  // The list treats this function as a component type, so a new identity unmounts the old header
  // and mounts a fresh one. The callback keeps it stable until one of the three nodes changes;
  // state inside the header survives only while callers pass the same nodes.
  const header = useCallback(
    () => (
      <View>
        {pendingEntry}
        {listHeader === undefined ? null : <View style={styles.listHeader}>{listHeader}</View>}
        {ancillary === undefined ? null : <View style={styles.ancillary}>{ancillary}</View>}
      </View>
    ),
    [pendingEntry, listHeader, ancillary],
  );
  // The inner `fill` view holds both the list and the pinned block, so the block's `top: 0` means
  // just below `navHeader`, not the top of the screen.
  return (
    <View style={styles.fill} {...(testID === undefined ? {} : { testID })}>
      {navHeader}
      <View style={styles.fill}>
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          contentContainerStyle={search === undefined ? undefined : { paddingTop: PINNED_SEARCH_HEIGHT }}
          {...(onEndReached === undefined ? {} : { onEndReached })}
        />
        {search === undefined ? null : (
          <View style={styles.pinned} pointerEvents="box-none">
            <View style={[styles.searchBlock, { backgroundColor: colors.background.primary }]}>
              {search.loading === true ? <Skeleton borderRadius={SEARCH_BAR_HEIGHT / 2} style={styles.searchSkeleton} /> : <GlassSearchBar {...search} />}
            </View>
            <View style={[styles.fade, { backgroundColor: colors.background.primary }]} />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeletonRow: { paddingHorizontal: spacing.mdsm },
  skeletonSection: { paddingTop: spacing.lg, paddingBottom: spacing.sm, paddingHorizontal: spacing.mdsm },
  skeletonBar: { width: 64, height: 16 },
  listHeader: { paddingVertical: spacing.xs, paddingHorizontal: spacing.mdsm },
  ancillary: { paddingHorizontal: spacing.mdsm },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchBlock: { paddingHorizontal: spacing.mdsm, paddingTop: spacing.sm, paddingBottom: spacing.xs },
  searchSkeleton: { height: SEARCH_BAR_HEIGHT },
  fade: { height: FADE_HEIGHT, marginTop: -1, opacity: 0.6 },
});
