/*
 * Lists the holders of one asset with rank, shortened address and share. The screen supplies the
 * frame and title, so they stay in place while the body moves between spinner, error, empty state
 * and list. The body follows the status from useHolders, and more rows are requested as the list
 * nears its end.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';

import { useHolders } from '@mivrawallet/market-data';
import { EmptyState, Spinner, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { AssetDetailsParamList } from '../navigation/routes';
import { formatValueOrDash, truncateAddress } from '../sections/rows/formatters';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { CentredSpinner, Divider, LoadFailed, SubScreenFrame } from './subScreenFrame';

/**
 * The share is already a percentage and is not multiplied: '12.5' gives '12.50%'. Number('') is 0,
 * so without the first test a missing share would read as 0.00%. Text that is no number gives '-'.
 */
const percentText = (share: string): string => (share === '' || !Number.isFinite(Number(share)) ? '-' : `${Number(share).toFixed(2)}%`);

function HoldersBody({ assetId }: { readonly assetId: string }) {
  const t = useT();
  const { colors } = useTheme();
  const { state, reload, loadMore, loadingMore, hasMore } = useHolders(assetId);
  switch (state.status) {
    case 'loading':
      return <CentredSpinner />;
    case 'error':
      return <LoadFailed onRetry={reload} />;
    case 'no_data':
    case 'not_available':
      return <EmptyState title={t('asset-details.v3.holders.empty')} />;
    case 'ready':
    // Stale rows are shown like fresh ones instead of giving way to a spinner. The other statuses
    // have all returned by here, which lets TypeScript accept state.data below.
    case 'stale':
      break;
  }
  const rows = state.data.rows;
  // A successful reply may still hold no rows and gets the same empty state.
  if (rows.length === 0) return <EmptyState title={t('asset-details.v3.holders.empty')} />;
  // The key joins rank and address, so an address repeated at another rank still has its own key.
  // onEndReached is unset once hasMore is false, which stops further requests.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => `${row.rank}|${row.address}`}
      ItemSeparatorComponent={Divider}
      onEndReached={hasMore ? loadMore : undefined}
      ListFooterComponent={loadingMore ? <Spinner color={colors.label.secondary} /> : null}
      renderItem={({ item }) => (
        <View testID={ASSET_DETAILS_TEST_IDS.holderRow} style={styles.row}>
          <Typography variant="Footnote" type="UI" color={colors.label.secondary} style={styles.rank}>
            {formatValueOrDash(item.rank)}
          </Typography>
          <Typography variant="Body" type="UI" numberOfLines={1} style={styles.address}>
            {truncateAddress(item.address, 6, 4)}
          </Typography>
          <Typography variant="Emphasis" type="UI">
            {percentText(item.holdingPct)}
          </Typography>
        </View>
      )}
    />
  );
}

export function AssetHoldersScreen({ route }: NativeStackScreenProps<AssetDetailsParamList, 'AssetHolders'>) {
  const t = useT();
  return (
    <SubScreenFrame testID={ASSET_DETAILS_TEST_IDS.holdersScreen} title={t('asset-details.v3.holders.title')}>
      <HoldersBody assetId={route.params.assetId} />
    </SubScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, paddingHorizontal: spacing.md, flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm },
  rank: { width: 28 },
  address: { flex: 1 },
});
