import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { formatRowAmount, type DappAssetRow } from './assetRows';
import { BalanceIcon } from './DetailsRow';
import { useDisplayText } from './displayMessages';
import { dappDisplayTestIDs as ids } from './displayTestIDs';

/** The amount a row shows: its sign, the amount shortened for the row, then its symbol. */
export function rowAmountText(row: DappAssetRow, unlimitedText: string): string {
  if (row.isUnlimited) return row.symbol === '' ? unlimitedText : `${unlimitedText} ${row.symbol}`;
  const amount = formatRowAmount(row.rawAmount) ?? row.rawAmount;
  const signed = `${row.direction === 'send' ? '-' : '+'}${amount.replace(/^-/, '')}`;
  return row.symbol === '' ? signed : `${signed} ${row.symbol}`;
}

/** What the request moves, sends above receives, each with its token picture and network. */
export function DappAssetRows({ rows }: { readonly rows: readonly DappAssetRow[] }) {
  const t = useDisplayText();
  const { palette } = useTheme();
  if (rows.length === 0) return null;
  return (
    <View testID={ids.assetRows} style={[styles.card, { backgroundColor: palette.background.secondary }]}>
      {rows.map((row) => (
        <View key={row.key} testID={ids.assetRow(row.key)} style={styles.row}>
          <BalanceIcon uri={row.iconUrl} />
          <View style={styles.label}>
            <Typography variant="Body12" weight="Medium" style={{ color: palette.text.secondary }}>
              {row.direction === 'send' ? t('dapp-tx.assets.send') : t('dapp-tx.assets.receive')}
            </Typography>
            {row.chainName === '' ? null : (
              <Typography variant="Body12" numberOfLines={1} style={{ color: palette.text.tertiary }}>
                {row.chainName}
              </Typography>
            )}
          </View>
          <Typography
            testID={ids.assetAmount(row.key)}
            variant="Subheader16"
            numberOfLines={1}
            style={[styles.amount, { color: row.isUnlimited ? palette.status.warning.main : row.direction === 'receive' ? palette.status.success.main : palette.text.primary }]}
          >
            {rowAmountText(row, t('dapp-tx.assets.unlimited'))}
          </Typography>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 4 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, gap: 2 },
  amount: { flexShrink: 1, textAlign: 'right' },
});
