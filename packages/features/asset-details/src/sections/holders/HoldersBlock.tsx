import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MarketAsset } from '@mivrawallet/market-data';
import { Button, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { formatCountOrDash } from '../rows/formatters';
import { KeyValueRow } from '../rows/KeyValueRow';
import { HolderDistributionSheet } from './HolderDistributionSheet';
import { readShare, shareText } from './holderShares';

export type HoldersBlockProps = {
  readonly asset: MarketAsset;
  readonly locale: string;
  /** Whether the page offers the distribution sheet for this asset. */
  readonly distribution: boolean;
  readonly onOpenHolders: () => void;
};

/** How many wallets hold the asset and how concentrated they are, with the ways into the list and the distribution. */
export function HoldersBlock({ asset, locale, distribution, onOpenHolders }: HoldersBlockProps) {
  const t = useT();
  const { colors } = useTheme();
  const [sheetOpen, setSheetOpen] = useState(false);
  const top10 = readShare(asset.holderSummary.top10Pct);
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.holdersBlock}>
      <Typography variant="Heading" type="UI" color={colors.label.primary} style={styles.title}>
        {t('asset-details.v3.holders.title')}
      </Typography>
      <KeyValueRow label={t('asset-details.v3.holders.count')} value={formatCountOrDash(asset.holdersCount, locale === '' ? 'en-US' : locale)} />
      {top10 === null ? null : <KeyValueRow label={t('asset-details.v3.holders.group.top10')} value={shareText(top10)} />}
      <View style={styles.actions}>
        <Button testID={ASSET_DETAILS_TEST_IDS.holdersOpen} variant="tertiary" size="compact" title={t('asset-details.v3.holders.open')} onPress={onOpenHolders} />
        {distribution ? (
          <Button testID={ASSET_DETAILS_TEST_IDS.holderDistributionOpen} variant="tertiary" size="compact" title={t('asset-details.v3.holders.distribution')} onPress={() => setSheetOpen(true)} />
        ) : null}
      </View>
      {distribution ? <HolderDistributionSheet visible={sheetOpen} summary={asset.holderSummary} onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.xs },
});
