import { StyleSheet, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import type { MarketAsset } from '@mivrawallet/market-data';
import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { AssetPerformance, StakingYieldRow } from './AssetPerformance';
import { periodChanges, type PriceChangeTone } from './priceChanges';

/** The page's performance block: the price move per period, the wallet's own trading in it and the staking yield. */
export function PerformanceBlock({ asset }: { readonly asset: MarketAsset }) {
  const t = useT();
  const { colors, radii } = useTheme();
  const locale = useAppProps().locale || 'en';
  const tone: Readonly<Record<PriceChangeTone, string>> = { up: colors.successPrimary.default, down: colors.destructivePrimary.default, flat: colors.label.secondary };
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.performanceBlock} style={styles.block}>
      <Typography variant="Heading" type="UI" color={colors.label.primary} style={styles.title}>
        {t('asset-details.performance.title')}
      </Typography>
      <View style={[styles.changes, { backgroundColor: colors.background.secondary, borderRadius: radii.md }]}>
        {periodChanges(asset.priceChange, locale).map((change) => (
          <View key={change.period} testID={`${ASSET_DETAILS_TEST_IDS.performanceChangePrefix}${change.period}`} style={styles.change}>
            <Typography variant="Caption1" type="UI" color={colors.label.secondary}>
              {change.period}
            </Typography>
            <Typography variant="Emphasis" type="UI" color={tone[change.tone]}>
              {change.text}
            </Typography>
          </View>
        ))}
      </View>
      <AssetPerformance assetId={asset.id} title={t('asset-details.performance.yours')} />
      <StakingYieldRow assetId={asset.id} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  title: { paddingHorizontal: spacing.md },
  changes: { marginHorizontal: spacing.md, flexDirection: 'row', paddingVertical: spacing.sm },
  change: { flex: 1, alignItems: 'center', gap: spacing.xxs },
});
