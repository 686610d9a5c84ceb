/*
 * Shows an asset's liquidity: a total, a history chart and a list of pools, where pressing a pool
 * opens a sheet with its details. The route parameters feed the analytics provider around the
 * page, while the asset id alone drives the data request. The status of that request picks
 * spinner, error, empty state or content, and the content falls back to the same empty state when
 * the reply has neither a listed pool nor enough history. Rows and total work from the same
 * filtered entries, so a pool that is not listed does not count towards the total.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { MarketDataError, useLiquidity, type MarketLiquidity } from '@mivrawallet/market-data';
import { EmptyState, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { AssetDetailsAnalyticsProvider } from '../analytics/AssetDetailsAnalyticsProvider';
import type { AssetDetailsParamList } from '../navigation/routes';
import { LiquidityBarChart } from '../sections/liquidity/LiquidityBarChart';
import { liquidityBars, type MarketPool } from '../sections/liquidity/liquidityHistory';
import { PoolInfoSheet } from '../sections/liquidity/PoolInfoSheet';
import { useInfoMoney } from '../sections/rows/AssetInfoCard';
import { KeyValueRow } from '../sections/rows/KeyValueRow';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import type { AssetIdentity } from '../tokenDetails/bundle';
import { useT } from '../useT';
import { CentredSpinner, LoadFailed, SubScreenFrame } from './subScreenFrame';

/**
 * One row of the list. value is optional in the type, but liquidityEntries returns only entries
 * that have it. pool keeps the full record, which the sheet needs once the row is pressed.
 */
export type LiquidityEntry = { readonly key: string; readonly label: string; readonly detail: string; readonly value?: string; readonly pool: MarketPool };

/** The pools as rows; a pool without a liquidity figure is left out rather than shown as nothing. */
export function liquidityEntries(liquidity: MarketLiquidity): LiquidityEntry[] {
  // The key takes the index from before the filter, which keeps rows with the same address apart.
  // Pools 0xa with '500', 0xb with '' and 0xa with '20' give the keys 0xa|0 and 0xa|2; 0xb gets no
  // value property and is dropped. A figure of '0' is kept, since only the empty string counts as
  // absent.
  return liquidity.pools
    .map((pool, index) => ({ key: `${pool.poolAddress}|${index}`, label: pool.pool, detail: pool.protocolName, pool, ...(pool.liquidityUsd === '' ? {} : { value: pool.liquidityUsd }) }))
    .filter((entry) => entry.value !== undefined);
}

/**
 * Serves both ways of having nothing to show: a status without data, and a reply with nothing to
 * list or draw.
 */
function Empty() {
  const t = useT();
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.liquidityEmpty} style={styles.centre}>
      <EmptyState title={t('asset-details.v3.liquidity.empty')} description={t('asset-details.v3.liquidity.empty-body')} />
    </View>
  );
}

/**
 * Needs a loaded reply. The hooks all stand above the early return, because React requires the
 * same hooks on each render even when a later reply changes which branch is taken.
 */
function LiquidityContent({ liquidity }: { readonly liquidity: MarketLiquidity }) {
  const t = useT();
  const { colors } = useTheme();
  const money = useInfoMoney();
  const locale = useAppProps().locale ?? '';
  // The pool stays after closing, so the sheet keeps its content while it falls.
  const [opened, setOpened] = useState<{ readonly pool: MarketPool; readonly open: boolean } | null>(null);
  const entries = useMemo(() => liquidityEntries(liquidity), [liquidity]);
  // Fewer than two bars do not count as a history, so a single bar without pools gives the empty
  // state. With two bars and no pools the chart stays, the list shows its own empty text and the
  // total is left out.
  const charted = useMemo(() => liquidityBars(liquidity.history).length >= 2, [liquidity.history]);
  // Without a pool to list or a history to draw there is nothing to show but the empty state.
  if (entries.length === 0 && !charted) return <Empty />;
  // Adds the listed figures as numbers: '500' and '20' give 520, which is turned back into a
  // string for money. With no entries the sum is 0, and the header omits the row rather than show
  // it.
  const total = entries.reduce((sum, entry) => sum + Number(entry.value), 0);
  // The sheet stands beside the list, so one sheet serves all rows. Its pool is null until the
  // first press; a press sets pool and flag together, and closing changes only the flag.
  return (
    <>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.key}
        ListHeaderComponent={
          <View style={styles.header}>
            {entries.length === 0 ? null : <KeyValueRow label={t('asset-details.v3.liquidity.total')} value={money(String(total))} />}
            <LiquidityBarChart history={liquidity.history} />
            <Typography variant="Heading" type="UI" style={styles.sectionTitle}>
              {t('asset-details.v3.liquidity.pools')}
            </Typography>
          </View>
        }
        ListEmptyComponent={
          <Typography variant="Body" color={colors.label.secondary} style={styles.sectionTitle}>
            {t('asset-details.v3.liquidity.empty-body')}
          </Typography>
        }
        renderItem={({ item }) => (
          <Pressable testID={ASSET_DETAILS_TEST_IDS.liquidityPool} accessibilityRole="button" onPress={() => setOpened({ pool: item.pool, open: true })} style={styles.pool}>
            <View style={styles.poolName}>
              <Typography variant="Emphasis" type="UI" numberOfLines={1}>
                {item.label}
              </Typography>
              <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1}>
                {item.detail}
              </Typography>
            </View>
            <Typography variant="Emphasis" type="UI">
              {money(item.value ?? '')}
            </Typography>
          </Pressable>
        )}
      />
      <PoolInfoSheet pool={opened?.pool ?? null} visible={opened?.open === true} locale={locale} onClose={() => setOpened((current) => (current === null ? null : { ...current, open: false }))} />
    </>
  );
}

/**
 * Kept apart from the screen so that the frame and the analytics provider stay mounted while the
 * status changes inside them.
 */
function LiquidityPage({ assetId }: { readonly assetId: string }) {
  const { state, reload } = useLiquidity(assetId);
  // There is no default branch, so a status added to useLiquidity needs its own case here for the
  // page to show something.
  switch (state.status) {
    case 'loading':
      return <CentredSpinner testID={ASSET_DETAILS_TEST_IDS.liquidityLoading} />;
    case 'ready':
    // A stale reply is shown just like a fresh one, so figures already loaded stay on screen.
    case 'stale':
      return <LiquidityContent liquidity={state.data} />;
    case 'no_data':
    case 'not_available':
      return <Empty />;
    case 'error':
      // The service answers "not found" for an asset without pools: nothing to retry.
      return state.error instanceof MarketDataError && state.error.code === 'NOT_FOUND' ? <Empty /> : <LoadFailed onRetry={reload} />;
  }
}

export function AssetLiquidityScreen({ route }: NativeStackScreenProps<AssetDetailsParamList, 'AssetLiquidity'>) {
  const t = useT();
  const { assetId, assetSymbol, assetName, classification } = route.params;
  // Memoised on its three parameters, so the provider gets the same object between renders until
  // one of them changes.
  const identity = useMemo<AssetIdentity>(() => ({ assetId, assetSymbol, assetName, chainName: '', iconUrl: '', chainIconUrl: '', contractAddress: '' }), [assetId, assetSymbol, assetName]);
  return (
    <AssetDetailsAnalyticsProvider identity={identity} classification={classification}>
      <SubScreenFrame testID={ASSET_DETAILS_TEST_IDS.liquidityScreen} title={t('asset-details.v3.liquidity.title')}>
        <LiquidityPage assetId={assetId} />
      </SubScreenFrame>
    </AssetDetailsAnalyticsProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: spacing.lg },
  header: { gap: spacing.md, paddingBottom: spacing.sm },
  sectionTitle: { paddingHorizontal: spacing.md },
  pool: { minHeight: 52, paddingHorizontal: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.mdsm },
  poolName: { flexShrink: 1, gap: spacing.xxs },
});
