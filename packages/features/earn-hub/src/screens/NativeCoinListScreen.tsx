import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListItem } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { DepositTokenItem } from '../components/DepositTokenItem';
import { ListEmptyState, ListErrorState } from '../components/listStates';
import { useEarnRows } from '../queries/useEarnRows';
import { EARN_HUB_STAKE_SOURCE } from '../routes';
import { depositListTestIDs } from '../testIDs';

const LOADING_KEYS = ['n0', 'n1', 'n2', 'n3', 'n4'];

/** Every native coin the wallet can stake, in the catalogue's order. */
export function NativeCoinListBody() {
  const rows = useEarnRows('staking');
  if (rows.tokens.length === 0 && rows.isLoading) {
    return (
      <View testID={depositListTestIDs.list_loading}>
        {LOADING_KEYS.map((key) => (
          <ListItem key={key} loading />
        ))}
      </View>
    );
  }
  if (rows.tokens.length === 0) return rows.isError ? <ListErrorState onRetry={rows.retry} /> : <ListEmptyState />;
  return (
    <FlatList
      testID={depositListTestIDs.native_list}
      data={rows.tokens}
      keyExtractor={(token) => token.assetId}
      renderItem={({ item }) => <DepositTokenItem token={item} stakeSource={EARN_HUB_STAKE_SOURCE.nativeCoinList} layout="native" />}
    />
  );
}

export function NativeCoinListScreen() {
  const { colors } = useTheme();
  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <NativeCoinListBody />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
