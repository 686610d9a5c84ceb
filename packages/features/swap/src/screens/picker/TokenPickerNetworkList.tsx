/*
 * Draws a list of chains from which one can be picked, or a centred message when there are none.
 * The caller owns the selection: it passes the selected id in, each row is told whether its chain
 * has that id, and a press hands the row's id back through `onSelect` without changing anything
 * here. Test ids grow from the row prefix to the row and then to its icon.
 */
import { Icon, Typography, useTheme } from '@mivrawallet/ui';
import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { tokenPickerTestIDs } from '../../testIDs';
import type { NetworkChain } from '../model/selectorModels';
import { NETWORK_ROW_ICON_RADIUS, NETWORK_ROW_ICON_SIZE, PickerChainIcon } from './PickerChainIcon';

/**
 * Used both as the row's style height and as the length in `getItemLayout`, so the drawn rows and
 * the computed offsets stay in step when it changes.
 */
export const NETWORK_ROW_HEIGHT = 72;
/**
 * Space between the icon, the name and the check inside a row; the rows themselves touch each
 * other.
 */
export const NETWORK_ROW_GAP = 12;
export const SELECTED_CHECK_ICON_SIZE = 24;
/** The muted fill behind icons that did not resolve, the same in light and dark. */
export const NETWORK_LIST_MUTED_FILL = 'rgba(160, 161, 173, 0.16)';

export type NetworkListRowProps = {
  readonly chain: NetworkChain;
  readonly selected: boolean;
  readonly onSelect: (chainId: string) => void;
  readonly testID: string;
};

/** One chain: its icon, its name filling the row, and a check when it is the selected one. */
export const NetworkListRow = memo(function NetworkListRow({ chain, selected, onSelect, testID }: NetworkListRowProps): ReactElement {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected }} onPress={() => onSelect(chain.id)} style={styles.row}>
      <PickerChainIcon chain={chain} size={NETWORK_ROW_ICON_SIZE} radius={NETWORK_ROW_ICON_RADIUS} placeholderColor={NETWORK_LIST_MUTED_FILL} testID={`${testID}-icon`} />
      <Typography variant="Subheader16" weight="SemiBold" numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
        {chain.name}
      </Typography>
      <View style={styles.selectionSlot}>{selected ? <Icon name="Check" size={SELECTED_CHECK_ICON_SIZE} color={colors.brandForegroundSecondary} /> : null}</View>
    </Pressable>
  );
});

export type TokenPickerNetworkListProps = {
  readonly chains: readonly NetworkChain[];
  /**
   * null marks no row, because no chain id equals it.
   */
  readonly selectedChainId: string | null;
  readonly onSelect: (chainId: string) => void;
  /** Shown when no chain is listed (a search that matched none). */
  readonly emptyMessage?: string;
  readonly testID?: string;
  readonly rowTestID?: string;
};

/** Chains as rows of one height, keyed by chain id. */
export function TokenPickerNetworkList({
  chains,
  selectedChainId,
  onSelect,
  emptyMessage,
  testID = tokenPickerTestIDs.networkList,
  rowTestID = tokenPickerTestIDs.networkRow,
}: TokenPickerNetworkListProps): ReactElement {
  const { palette } = useTheme();
  // The empty view has its own test id, so `testID` is not on screen then. Without `emptyMessage`
  // the padded view is still drawn, with nothing in it.
  if (chains.length === 0) {
    return (
      <View testID={tokenPickerTestIDs.networkListEmpty} style={styles.empty}>
        {emptyMessage === undefined ? null : (
          <Typography variant="Body14" style={[styles.emptyText, { color: palette.text.secondary }]}>
            {emptyMessage}
          </Typography>
        )}
      </View>
    );
  }
  // Offsets are computed, not measured: index 3 starts at 72 * 3 = 216. That holds while the list
  // has no header, separator or top padding; adding one means counting it in the offset.
  return (
    <FlatList
      testID={testID}
      data={chains}
      keyExtractor={(chain) => chain.id}
      keyboardShouldPersistTaps="handled"
      getItemLayout={(_data, index) => ({ length: NETWORK_ROW_HEIGHT, offset: NETWORK_ROW_HEIGHT * index, index })}
      renderItem={({ item }) => <NetworkListRow chain={item} selected={item.id === selectedChainId} onSelect={onSelect} testID={`${rowTestID}-${item.id}`} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: NETWORK_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: NETWORK_ROW_GAP, paddingHorizontal: 16 },
  name: { flex: 1 },
  selectionSlot: { width: SELECTED_CHECK_ICON_SIZE, height: SELECTED_CHECK_ICON_SIZE },
  empty: { paddingVertical: 32, alignItems: 'center' },
  emptyText: { textAlign: 'center' },
});
