/*
 * Shows a bottom sheet with a scrolling list of rows, generic over the item type: the caller
 * supplies the key, the row's content and the selection. A press goes to `onSelect` and then,
 * unless turned off, closes the sheet. The sheet stores no choice itself, so the mark moves when
 * the parent passes a new `selectedItem`. Rows are all rendered at once inside a `ScrollView`,
 * which suits short lists; longer ones can be fed in steps through the "more" row.
 */
import { type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RadioButton, SelectionIndicator, Sheet, useTheme } from '@mivrawallet/ui';

import { ChevronDownIcon } from '../icons';
import { Text } from '../primitives';
import { SPACING } from '../tokens';
import { type SheetHandle, useSheetHandle } from './useSheetHandle';

export const SELECTION_ROW_HEIGHT = 72;
export const SELECTION_MORE_ROW_HEIGHT = 48;
/**
 * Balances `headerRight` in the header row: the title is centred on the sheet when that element is
 * 48 points wide as well, and shifts by half the difference otherwise.
 */
export const SELECTION_HEADER_SPACER_WIDTH = 48;
export const DEFAULT_SELECTION_TEST_ID = 'selection-sheet';

export type SelectionSheetProps<T> = {
  readonly items: readonly T[];
  /**
   * Must give a distinct and stable key per item, as it serves as React key, test id suffix and
   * selection test. Two items with the same key would both be marked.
   */
  readonly keyExtractor: (item: T) => string;
  /**
   * Draws the row's content to the left of the mark; `selected` lets it style the chosen row
   * differently.
   */
  readonly renderItem: (item: T, selected: boolean) => ReactNode;
  /** The current selection, matched to the rows by key; none marks no row. */
  readonly selectedItem?: T | null;
  readonly onSelect: (item: T) => void;
  readonly title?: string;
  /** An element at the header's right end; the title then sits between it and a spacer. */
  readonly headerRight?: ReactNode;
  /** "indicator" shows the kit's selection mark, "radio" its large radio button. */
  readonly mark?: 'indicator' | 'radio';
  /** "flat" drops the card's fill; "attached" drops its bottom spacing. */
  readonly card?: 'default' | 'flat' | 'attached';
  /** A row under the list, for screens that load or show more items. */
  readonly moreLabel?: string;
  /**
   * Called by the "more" row, which is drawn only when `moreLabel` is given; the press leaves the
   * sheet open.
   */
  readonly onMorePress?: () => void;
  /** Whether picking a row closes the sheet; true by default. */
  readonly closeOnSelect?: boolean;
  readonly onDismiss?: () => void;
  readonly testID?: string;
  /** Presents and dismisses the sheet. */
  readonly ref?: Ref<SheetHandle>;
};

/** A sheet of rows of which the user picks one. */
export function SelectionSheet<T>(
  {
    items,
    keyExtractor,
    renderItem,
    selectedItem,
    onSelect,
    title,
    headerRight,
    mark = 'radio',
    card = 'default',
    moreLabel,
    onMorePress,
    closeOnSelect = true,
    onDismiss,
    testID,
    ref,
  }: SelectionSheetProps<T>,
) {
  const { colors } = useTheme();
  const { visible, dismiss } = useSheetHandle(ref, onDismiss);
  const base = testID ?? DEFAULT_SELECTION_TEST_ID;
  // Comparing keys and not objects keeps the mark when the parent rebuilds its items: a new object
  // with key 'b' still matches row 'b'.
  const selectedKey = selectedItem === undefined || selectedItem === null ? undefined : keyExtractor(selectedItem);
  // Shared by the row and its radio button, so either target has the same effect. `onSelect` runs
  // first, so the parent has the choice before the sheet starts to close; if it throws, the sheet
  // stays open.
  const select = (item: T) => {
    onSelect(item);
    if (closeOnSelect) dismiss();
  };

  // Without a title there is no header, and `headerRight` is then not drawn either. Only
  // `undefined` picks the plain centred header; a null `headerRight` still gets the row with the
  // spacer.
  const header =
    title === undefined ? null : headerRight === undefined ? (
      <View testID={`${base}-header`} style={styles.header}>
        <Text variant="subtitle3" style={styles.centred}>
          {title}
        </Text>
      </View>
    ) : (
      <View testID={`${base}-header`} style={[styles.header, styles.headerWithRight]}>
        <View testID={`${base}-header-spacer`} style={styles.headerSpacer} />
        <Text variant="subtitle3" style={styles.centred}>
          {title}
        </Text>
        {headerRight}
      </View>
    );

  return (
    <Sheet visible={visible} onClose={dismiss} size="auto" minHeightPercentage={0} testID={base}>
      <View style={styles.sheet}>
        {header}
        <ScrollView style={styles.list} bounces={false}>
          <View
            style={[
              styles.card,
              { backgroundColor: card === 'flat' ? 'transparent' : colors.backgroundSecondary },
              card === 'attached' ? styles.attached : null,
            ]}
          >
            {items.map((item) => {
              const key = keyExtractor(item);
              // The first test keeps rows unmarked when nothing is selected, even if an extractor
              // were to return `undefined` for an item.
              const selected = selectedKey !== undefined && key === selectedKey;
              return (
                <Pressable
                  key={key}
                  testID={`${base}-item-${key}`}
                  accessibilityRole="button"
                  aria-selected={selected}
                  onPress={() => select(item)}
                  style={styles.row}
                >
                  <View style={styles.content}>{renderItem(item, selected)}</View>
                  {mark === 'indicator' ? (
                    <SelectionIndicator selected={selected} testID={`${base}-radio-${key}`} />
                  ) : (
                    <RadioButton selected={selected} size="lg" onPress={() => select(item)} testID={`${base}-radio-${key}`} />
                  )}
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        {moreLabel === undefined ? null : (
          <Pressable
            testID={`${base}-more`}
            accessibilityRole="button"
            onPress={onMorePress}
            style={[styles.more, { borderTopColor: colors.lineDivider }]}
          >
            <Text variant="subtitle4" color={colors.textSecondary}>
              {moreLabel}
            </Text>
            <ChevronDownIcon width={16} height={16} color={colors.iconSecondary} />
          </Pressable>
        )}
        <View style={styles.bottomSpacer} />
      </View>
    </Sheet>
  );
}

/**
 * The list does not grow but may shrink, so a short one hugs its rows and a long one scrolls while
 * the header and the "more" row stay in view. Three rows make a card of 3 × 72 + 4 + 4 = 224
 * points; `attached` sets the bottom padding to 0, which overrides `paddingVertical` and gives
 * 220.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: SPACING.MD_LG, flexShrink: 1 },
  header: { paddingVertical: SPACING.LG, alignItems: 'center' },
  headerWithRight: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: SPACING.LG },
  headerSpacer: { width: SELECTION_HEADER_SPACER_WIDTH },
  centred: { textAlign: 'center' },
  list: { flexGrow: 0, flexShrink: 1 },
  card: { paddingVertical: SPACING.XS, paddingHorizontal: 0, borderWidth: 0 },
  attached: { paddingBottom: 0 },
  row: { height: SELECTION_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.LG },
  content: { flex: 1 },
  more: {
    height: SELECTION_MORE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.XS,
    marginTop: SPACING.XS,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  bottomSpacer: { height: SPACING.LG },
});
