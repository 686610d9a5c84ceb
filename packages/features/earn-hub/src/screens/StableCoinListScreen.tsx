import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatFiatShort } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { EarnTokenSource } from '@mivrawallet/core-app/stake';
import { parseAssetId } from '@mivrawallet/core-app/walletData';
import { ListItem } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { DepositTokenItem } from '../components/DepositTokenItem';
import { ListEmptyState, ListErrorState } from '../components/listStates';
import { useCatalogueCurrency } from '../queries/useEarnCatalogueQuery';
import { useEarnRows } from '../queries/useEarnRows';
import { EARN_HUB_STAKE_SOURCE, type EARN_HUB_ROUTES, type EarnHubParamList } from '../routes';
import { sortDepositTokens, type DepositToken } from '../services/depositToken';
import { fiatValueOf } from '../services/holdings';
import { useAssetPrices } from '../state/useAssetPrices';
import { useChainCoinType } from '../state/useChainCoinType';
import { depositListTestIDs } from '../testIDs';

const LOADING_KEYS = ['s0', 's1', 's2', 's3', 's4'];

/** One row of the stablecoin list: the offer and what the wallet's holding of it is worth. */
export type StableCoinEntry = { readonly token: DepositToken; readonly fiatValue: number };

/** The rows on one chain when a coin type is given; every row otherwise. */
export function rowsOnChain(tokens: readonly DepositToken[], coinType: number | undefined): readonly DepositToken[] {
  if (coinType === undefined) return tokens;
  const coinId = String(coinType);
  return tokens.filter((token) => parseAssetId(token.assetId).coinId === coinId);
}

function LoadingRows() {
  return (
    <View testID={depositListTestIDs.list_loading}>
      {LOADING_KEYS.map((key) => (
        <ListItem key={key} loading />
      ))}
    </View>
  );
}

/** The stablecoin vaults, the wallet's holdings first by size, narrowed to one chain when asked. */
export function StableCoinListBody({ chain }: { readonly chain?: string }) {
  const { currency, locale = 'en' } = useAppProps();
  const symbol = currency?.symbol ?? '$';
  const rows = useEarnRows('stablecoin');
  const { coinType, isResolving } = useChainCoinType(chain);
  const ordered = useMemo(() => sortDepositTokens(rowsOnChain(rows.tokens, coinType), 'my-holdings', ''), [rows.tokens, coinType]);
  const heldIds = useMemo(() => ordered.filter((token) => token.rawBalance > 0).map((token) => token.assetId), [ordered]);
  const prices = useAssetPrices(heldIds, useCatalogueCurrency());
  const entries: StableCoinEntry[] = useMemo(() => ordered.map((token) => ({ token, fiatValue: fiatValueOf(token, prices.prices) })), [ordered, prices.prices]);

  if (isResolving || (rows.tokens.length === 0 && rows.isLoading)) return <LoadingRows />;
  if (entries.length === 0) return rows.isError ? <ListErrorState onRetry={rows.retry} /> : <ListEmptyState />;
  return (
    <FlatList
      testID={depositListTestIDs.stable_list}
      data={entries}
      keyExtractor={(entry) => entry.token.assetId}
      renderItem={({ item }) => (
        <DepositTokenItem
          token={item.token}
          source={EarnTokenSource.DEPOSIT}
          stakeSource={EARN_HUB_STAKE_SOURCE.stableCoinList}
          layout="balance"
          fiatValueLabel={formatFiatShort(item.fiatValue, symbol, locale)}
          isBalanceLoading={rows.isBalanceLoading || (item.token.rawBalance > 0 && !prices.resolved)}
        />
      )}
    />
  );
}

type Props = NativeStackScreenProps<EarnHubParamList, typeof EARN_HUB_ROUTES.STABLE_COIN_LIST>;

export function StableCoinListScreen({ route }: Props) {
  const { colors } = useTheme();
  const chain = route.params?.chain;
  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <StableCoinListBody {...(typeof chain === 'string' ? { chain } : {})} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
