import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { EarnTokenSource } from '@mivrawallet/core-app/stake';
import { ListItem } from '@mivrawallet/ui';
import { Chip, Icon, Input, Typography, useTheme } from '@mivrawallet/ui-3';

import { DepositTokenItem } from '../components/DepositTokenItem';
import { ListErrorState } from '../components/listStates';
import { useEarnRows } from '../queries/useEarnRows';
import { EARN_HUB_STAKE_SOURCE } from '../routes';
import { DEPOSIT_SORT_KEYS, type DepositSortKey, type DepositToken } from '../services/depositToken';
import { useDepositSort } from '../state/hubState';
import { depositTestIDs } from '../testIDs';
import { EARN_HUB_TEXTS } from '../texts';

const LOADING_ROWS = 5;
const LOADING_KEYS = Array.from({ length: LOADING_ROWS }, (_, index) => `loading-${index}`);
/** Searches start with the best rates on top: that is what a person comes to the hub for. */
export const DEFAULT_SEARCH_SORT: DepositSortKey = 'apy';
const SORT_TEXTS = {
  popularity: EARN_HUB_TEXTS.sortPopularity,
  apy: EARN_HUB_TEXTS.sortApy,
  'my-holdings': EARN_HUB_TEXTS.sortHoldings,
  tvl: EARN_HUB_TEXTS.sortTvl,
} as const;

/** Both catalogues as one list, each asset once: a stablecoin offer stands before a staking one. */
function mergeRows(...lists: readonly (readonly DepositToken[])[]): DepositToken[] {
  const seen = new Set<string>();
  return lists.flat().filter((token) => {
    if (seen.has(token.assetId)) return false;
    seen.add(token.assetId);
    return true;
  });
}

/** Every earnable asset, searched by name or symbol and ordered by the chosen key. */
export function DepositSearchScreen() {
  const { colors, spacing } = useTheme();
  const { formatMessage } = useIntl();
  const [query, setQuery] = useState('');
  const [sortKey, setSortKey] = useState<DepositSortKey>(DEFAULT_SEARCH_SORT);
  const stable = useEarnRows('stablecoin');
  const native = useEarnRows('staking');
  const tokens = useMemo(() => mergeRows(stable.tokens, native.tokens), [stable.tokens, native.tokens]);
  const rows = useDepositSort(tokens, sortKey, query);
  const loading = tokens.length === 0 && (stable.isLoading || native.isLoading);
  const failed = tokens.length === 0 && !loading && stable.isError && native.isError;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <View style={[styles.top, { paddingHorizontal: spacing.md, gap: spacing.sm }]}>
        <Input
          testID={depositTestIDs.search_input}
          style={styles.fill}
          value={query}
          onChange={setQuery}
          placeholder={formatMessage(EARN_HUB_TEXTS.searchPlaceholder)}
          leftAdornment={<Icon name="Search" size={18} color={colors.label.secondary} />}
          autoCapitalize="none"
          autoCorrect={false}
          clearable
        />
      </View>
      <View accessibilityLabel={formatMessage(EARN_HUB_TEXTS.sortLabel)} style={[styles.sorts, { paddingHorizontal: spacing.md, paddingVertical: spacing.sm }]}>
        {DEPOSIT_SORT_KEYS.map((key) => (
          <Chip key={key} testID={depositTestIDs.sort(key)} text={formatMessage(SORT_TEXTS[key])} selected={key === sortKey} onPress={() => setSortKey(key)} />
        ))}
      </View>
      {loading ? (
        <View testID={depositTestIDs.search_loading}>
          {LOADING_KEYS.map((key) => (
            <ListItem key={key} testID={`${depositTestIDs.search_loading}-${key}`} loading />
          ))}
        </View>
      ) : failed ? (
        <ListErrorState onRetry={() => { stable.retry(); native.retry(); }} />
      ) : (
        <FlatList
          testID={depositTestIDs.search_list}
          style={styles.fill}
          contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
          data={rows}
          keyExtractor={(token) => token.assetId}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <DepositTokenItem token={item} source={EarnTokenSource.SEARCH} stakeSource={EARN_HUB_STAKE_SOURCE.hub} />}
          ListEmptyComponent={
            <Typography type="UI" variant="Body" color={colors.label.secondary} align="center">
              {formatMessage(EARN_HUB_TEXTS.searchEmpty)}
            </Typography>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  sorts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
