/*
 * Shows a full-height sheet for choosing a network, with its own header, a search field and one
 * flat list. The typed query and the chain props go through the selector model, which yields a
 * single array of headers, an optional all-networks entry and chain rows, and renderItem draws
 * each by its type. Visibility and selection belong to the owner: the sheet holds only the query
 * and the header height, and reports choices through onSelect and closing through onClose.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, useTheme } from '@mivrawallet/ui';
import { Sheet, useSheetDragDismiss } from '@mivrawallet/ui-3';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { networkSheetTestIDs } from '../../testIDs';
import { networkSheetContentFor, networkSheetItemsFor, type NetworkChain, type NetworkSheetItem } from '../model/selectorModels';
import { NetworkListRow, NETWORK_ROW_GAP, SELECTED_CHECK_ICON_SIZE } from './TokenPickerNetworkList';
import { PickerSearchField } from './PickerSearchField';

/** The list scrolls under a finger anywhere else, so only the header drags the sheet down. */
export const SHEET_DRAG_AREA = 'header';
const ALL_NETWORKS_ICON_SIZE = 20;
const ALL_NETWORKS_BOX_SIZE = 40;
/**
 * Serves both as the header's styled height and as the starting value for the measured one, so the
 * drag has a usable height before the first layout event.
 */
const HEADER_HEIGHT = 56;

export type NetworkSheetProps = {
  readonly visible: boolean;
  /** Back, system back or a drag on the header: the owner hides the sheet. */
  readonly onClose: () => void;
  /** null for all networks, else the chain id. */
  readonly onSelect: (chainId: string | null) => void;
  readonly chains: readonly NetworkChain[];
  readonly selectedChainId: string | null;
  /** Chains the wallet holds something on. */
  readonly userChainIds: ReadonlySet<string>;
  /** Offers "All networks"; a picker bound to one chain does not. */
  readonly multiChain: boolean;
};

/**
 * Choosing a network calls onSelect and nothing more; an owner that wants the sheet to close on a
 * choice must hide it itself.
 */
export function NetworkSheet({ visible, onClose, onSelect, chains, selectedChainId, userChainIds, multiChain }: NetworkSheetProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, palette } = useTheme();
  // This state outlives a closing as long as the component stays mounted, which is why the effect
  // below resets it.
  const [query, setQuery] = useState('');
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);
  // Each opening starts from the whole list.
  useEffect(() => {
    // Clearing while hidden, not on opening, means the next opening already renders with an empty
    // query and does not flash the old results.
    if (!visible) setQuery('');
  }, [visible]);
  // The gesture is enabled only while the sheet is visible and ends in the same onClose as the
  // back button. It is attached to the header alone, so it does not compete with the list's
  // scrolling.
  const drag = useSheetDragDismiss({ enabled: visible, cardHeight: headerHeight, onDismiss: onClose, testID: `${networkSheetTestIDs.sheet}-${SHEET_DRAG_AREA}-drag` });
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  // The list is rebuilt only when an input changes identity. An owner that mutates userChainIds or
  // chains in place would leave the old rows on screen, while one that creates a new Set on each
  // render defeats the memo.
  const items = useMemo(
    () =>
      networkSheetItemsFor(
        networkSheetContentFor({ query, chains, selectedChainId, userChainIds, multiChain }),
        {
          yours: formatMessage({ id: 'swap.v2.networkSheet.yourNetworks', defaultMessage: 'Your networks' }),
          others: formatMessage({ id: 'swap.v2.networkSheet.otherNetworks', defaultMessage: 'Other networks' }),
        },
        networkSheetTestIDs,
      ),
    [query, chains, selectedChainId, userChainIds, multiChain, formatMessage],
  );

  const renderItem = ({ item }: { readonly item: NetworkSheetItem }): ReactElement => {
    // The item types are handled without a default, so a new type in the model needs its own case
    // here.
    switch (item.type) {
      case 'header':
        return (
          <View accessible accessibilityRole="header" testID={item.testID} style={styles.header}>
            <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.secondary }}>
              {item.label}
            </Typography>
          </View>
        );
      // All networks is reported as null, the same value the owner uses for no chosen chain. The
      // check sits in a fixed-size slot that stays when unselected, so the label keeps its width.
      case 'all':
        return (
          <Pressable testID={networkSheetTestIDs.allNetworks} accessibilityRole="button" accessibilityState={{ selected: item.selected }} onPress={() => onSelect(null)} style={styles.row}>
            <View style={[styles.allBox, { backgroundColor: palette.background.secondary }]}>
              <Icon name="Network" size={ALL_NETWORKS_ICON_SIZE} color={palette.text.secondary} />
            </View>
            <Typography variant="Subheader16" weight="SemiBold" style={[styles.fill, { color: colors.textPrimary }]}>
              {formatMessage({ id: 'generic.all-networks', defaultMessage: 'All networks' })}
            </Typography>
            <View style={styles.selectionSlot}>{item.selected ? <Icon name="Check" size={SELECTED_CHECK_ICON_SIZE} color={colors.brandForegroundSecondary} /> : null}</View>
          </Pressable>
        );
      case 'row':
        return <NetworkListRow chain={item.chain} selected={item.selected} onSelect={onSelect} testID={`${networkSheetTestIDs.row}-${item.chain.id}`} />;
    }
  };

  // The sheet's built-in header and drag are switched off because the header below replaces both.
  // The empty slot after the title balances the back button so the title sits near the middle. An
  // empty item list swaps the FlatList for a message, and handled taps let a row respond to the
  // first press while the keyboard is open.
  return (
    <Sheet visible={visible} onClose={onClose} size="full" hideHeader dragToDismiss={false} testID={networkSheetTestIDs.sheet}>
      <GestureDetector gesture={drag.gesture}>
        <View onLayout={onHeaderLayout} style={styles.sheetHeader}>
          <Pressable
            testID={networkSheetTestIDs.back}
            accessibilityRole="button"
            accessibilityLabel={formatMessage({ id: 'generic.back', defaultMessage: 'Back' })}
            hitSlop={8}
            onPress={onClose}
          >
            <Icon name="ChevronLeft" size={24} color={colors.textPrimary} />
          </Pressable>
          <Typography variant="Subheader16" weight="SemiBold" accessibilityRole="header" style={[styles.fill, styles.title]}>
            {formatMessage({ id: 'swap.v2.networkSheet.title', defaultMessage: 'Select network' })}
          </Typography>
          <View style={styles.selectionSlot} />
        </View>
      </GestureDetector>
      <View style={styles.search}>
        <PickerSearchField
          value={query}
          onChangeText={setQuery}
          placeholder={formatMessage({ id: 'swap.v2.networkSheet.search', defaultMessage: 'Search networks' })}
          testID={networkSheetTestIDs.search}
        />
      </View>
      {items.length === 0 ? (
        <View testID={networkSheetTestIDs.noResults} style={styles.noResults}>
          <Typography variant="Body14" style={[styles.title, { color: palette.text.secondary }]}>
            {formatMessage({ id: 'swap.v2.networkSheet.noResults', defaultMessage: 'No networks found' })}
          </Typography>
        </View>
      ) : (
        <FlatList data={items} keyExtractor={(item) => item.key} renderItem={renderItem} keyboardShouldPersistTaps="handled" style={styles.fill} />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheetHeader: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: NETWORK_ROW_GAP },
  title: { textAlign: 'center' },
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', gap: NETWORK_ROW_GAP, paddingHorizontal: 16 },
  allBox: { width: ALL_NETWORKS_BOX_SIZE, height: ALL_NETWORKS_BOX_SIZE, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  selectionSlot: { width: SELECTED_CHECK_ICON_SIZE, height: SELECTED_CHECK_ICON_SIZE },
  noResults: { paddingVertical: 32, paddingHorizontal: 16 },
});
