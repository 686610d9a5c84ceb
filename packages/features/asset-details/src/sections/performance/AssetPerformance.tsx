import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Typography, spacing, useTheme } from '@mivrawallet/ui';

import { useAssetAccountAddress } from '../../queries/useAssetAccount';
import { useAssetPerformance, useStakingApy } from '../../queries/useStakingApy';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { PerformanceSection } from './PerformanceSection';
import { performanceVolumesOf } from './performanceVolumes';

/** The wallet's performance with the asset; nothing while there is no reply (no address, loading or failed). */
export function AssetPerformance({ assetId, title }: { readonly assetId: string; readonly title?: string }) {
  const address = useAssetAccountAddress(assetId);
  const { data } = useAssetPerformance({ assetId, address });
  const locale = useAppProps().locale || undefined;
  const volumes = useMemo(() => performanceVolumesOf(data, locale), [data, locale]);
  if (data === undefined || data === null) return null;
  return <PerformanceSection volumes={volumes} {...(title === undefined ? {} : { title })} />;
}

/** An APR figure as the percentage a person reads ("3.2%"), at most two decimals. */
export function formatStakingApy(apy: number, locale: string): string {
  return `${new Intl.NumberFormat(locale === '' ? 'en' : locale, { maximumFractionDigits: 2 }).format(apy)}%`;
}

/** The asset's staking yield from the earn catalogue; nothing for an asset the catalogue does not stake. */
export function StakingYieldRow({ assetId }: { readonly assetId: string }) {
  const t = useT();
  const { colors } = useTheme();
  const props = useAppProps();
  const { stakingApy } = useStakingApy({ assetId, currency: props.currency?.code ?? 'USD' });
  if (stakingApy === null) return null;
  return (
    <View style={styles.row}>
      <Typography style={{ color: colors.textSecondary }}>{t('asset-details.staking-apy')}</Typography>
      <Typography testID={ASSET_DETAILS_TEST_IDS.stakingApy} weight="SemiBold" style={{ color: colors.successMain }}>
        {formatStakingApy(stakingApy, props.locale ?? '')}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.md, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
