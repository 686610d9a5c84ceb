import { StyleSheet, View } from 'react-native';

import { isBrowsableUrl, openInAppBrowser } from '@mivrawallet/core-app/hooks';
import { Button, Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { useInfoMoney } from '../rows/AssetInfoCard';
import { DetailRow, IconButton, useCopy } from '../rows/DetailRows';
import { DASH, truncateAddress } from '../rows/formatters';
import { KeyValueRow } from '../rows/KeyValueRow';
import { feeRateText, type MarketPool } from './liquidityHistory';

/** "1,234.5 ETH": the pool's holding of one token in its units; the dash when the amount does not read. */
function tokenAmountText(amount: string, symbol: string, locale: string): string {
  const value = Number(amount.trim());
  if (amount.trim() === '' || !Number.isFinite(value)) return DASH;
  return `${new Intl.NumberFormat(locale === '' ? 'en-US' : locale, { maximumFractionDigits: 6 }).format(value)} ${symbol}`.trim();
}

export type PoolInfoSheetProps = { readonly pool: MarketPool | null; readonly visible: boolean; readonly locale: string; readonly onClose: () => void };

/** One pool's figures: its protocol, liquidity, volume and fee, the tokens it holds, its address and its page. */
export function PoolInfoSheet({ pool, visible, locale, onClose }: PoolInfoSheetProps) {
  const t = useT();
  const { colors } = useTheme();
  const money = useInfoMoney();
  const copy = useCopy();
  const fee = pool === null ? '' : feeRateText(pool.feeRate);
  const link = pool !== null && isBrowsableUrl(pool.link) ? pool.link : null;
  return (
    <Sheet
      testID={ASSET_DETAILS_TEST_IDS.poolInfoSheet}
      visible={visible && pool !== null}
      onClose={onClose}
      title={pool?.pool ?? ''}
      trailing={[{ icon: 'Close', onPress: onClose, testID: ASSET_DETAILS_TEST_IDS.poolInfoClose, accessibilityLabel: t('asset-details.v3.sheet.close') }]}
    >
      {pool === null ? null : (
        <View style={styles.body}>
          <KeyValueRow label={t('asset-details.v3.liquidity.protocol')} value={pool.protocolName === '' ? DASH : pool.protocolName} />
          <KeyValueRow testID={ASSET_DETAILS_TEST_IDS.poolInfoLiquidity} label={t('asset-details.v3.info.liquidity')} value={money(pool.liquidityUsd)} />
          <KeyValueRow label={t('asset-details.v3.info.volume-24h')} value={money(pool.volume24h)} />
          <KeyValueRow testID={ASSET_DETAILS_TEST_IDS.poolInfoFee} label={t('asset-details.v3.liquidity.fee')} value={fee === '' ? DASH : fee} />
          {pool.liquidityAmount.map((token, index) => (
            <KeyValueRow
              key={`${token.symbol}|${index}`}
              testID={ASSET_DETAILS_TEST_IDS.poolInfoToken}
              label={t('asset-details.v3.liquidity.pooled', { symbol: token.symbol })}
              value={
                <View style={styles.amount}>
                  <Typography variant="Emphasis" type="UI" color={colors.label.primary} numberOfLines={1}>
                    {tokenAmountText(token.amount, token.symbol, locale)}
                  </Typography>
                  {token.valueUsd === '' ? null : (
                    <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1}>
                      {money(token.valueUsd)}
                    </Typography>
                  )}
                </View>
              }
            />
          ))}
          {pool.poolAddress === '' ? null : (
            <DetailRow
              label={t('asset-details.v3.liquidity.pool-address')}
              value={truncateAddress(pool.poolAddress, 6, 4)}
              fullValue={pool.poolAddress}
              onFullValuePress={copy}
              trailing={<IconButton testID={ASSET_DETAILS_TEST_IDS.poolInfoCopy} name="Copy" color={colors.label.secondary} accessibilityLabel={t('asset-details.v3.details.copy')} onPress={() => copy(pool.poolAddress)} />}
            />
          )}
          {link === null ? null : (
            <View style={styles.link}>
              <Button testID={ASSET_DETAILS_TEST_IDS.poolInfoLink} variant="tertiary" size="compact" title={t('asset-details.v3.liquidity.open-pool')} onPress={() => openInAppBrowser(link)} />
            </View>
          )}
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.lg },
  amount: { alignItems: 'flex-end' },
  link: { flexDirection: 'row', justifyContent: 'center', paddingTop: spacing.sm, paddingHorizontal: spacing.md },
});
