import { StyleSheet, View } from 'react-native';

import type { MarketAsset } from '@mivrawallet/market-data';
import { Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { AssetDetailsMessageId } from '../../messages';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { holderShares, type HolderShareKey } from './holderShares';

const GROUP_LABEL: Readonly<Record<HolderShareKey, AssetDetailsMessageId>> = Object.freeze({
  top10Pct: 'asset-details.v3.holders.group.top10',
  devPct: 'asset-details.v3.holders.group.dev',
  insiderPct: 'asset-details.v3.holders.group.insiders',
  sniperPct: 'asset-details.v3.holders.group.snipers',
  kolPct: 'asset-details.v3.holders.group.kols',
  smartMoneyPct: 'asset-details.v3.holders.group.smart-money',
  bundlerPct: 'asset-details.v3.holders.group.bundlers',
  whalePct: 'asset-details.v3.holders.group.whales',
  botPct: 'asset-details.v3.holders.group.bots',
});

const BAR_HEIGHT = 6;

/** The holder groups' shares of the supply, each over a bar of its share. */
export function HolderDistributionSheet({ visible, summary, onClose }: { readonly visible: boolean; readonly summary: MarketAsset['holderSummary']; readonly onClose: () => void }) {
  const t = useT();
  const { colors, radii } = useTheme();
  const shares = holderShares(summary);
  return (
    <Sheet
      testID={ASSET_DETAILS_TEST_IDS.holderDistributionSheet}
      visible={visible}
      onClose={onClose}
      title={t('asset-details.v3.holders.distribution')}
      trailing={[{ icon: 'Close', onPress: onClose, testID: ASSET_DETAILS_TEST_IDS.holderDistributionClose, accessibilityLabel: t('asset-details.v3.sheet.close') }]}
    >
      <View style={styles.body}>
        {shares.length === 0 ? (
          <Typography variant="Body" color={colors.label.secondary}>
            {t('asset-details.v3.holders.distribution-empty')}
          </Typography>
        ) : (
          shares.map((share) => (
            <View key={share.key} testID={ASSET_DETAILS_TEST_IDS.holderDistributionRow} style={styles.row}>
              <View style={styles.line}>
                <Typography variant="Body" type="UI" color={colors.label.secondary}>
                  {t(GROUP_LABEL[share.key])}
                </Typography>
                <Typography variant="Emphasis" type="UI" color={colors.label.primary}>
                  {share.text}
                </Typography>
              </View>
              <View style={[styles.track, { backgroundColor: colors.background.tertiary, borderRadius: radii.full }]}>
                <View style={{ width: `${share.percent}%`, height: BAR_HEIGHT, borderRadius: radii.full, backgroundColor: colors.brand.primary }} />
              </View>
            </View>
          ))
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg, gap: spacing.md },
  row: { gap: spacing.xs },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: BAR_HEIGHT, overflow: 'hidden' },
});
