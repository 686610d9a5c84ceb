import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { HistoryTransaction } from '@mivrawallet/activity';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { spacing, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import { transactionTestIDs as ids } from '../testIDs';
import { useSwapProvider } from './swapProvider';
import { statusMessage } from './TransactionCards';

const TOKEN_ICON_PT = 40;
const PROVIDER_LOGO_PT = 20;

/** One leg of the swap: its token, what the leg is, and the amount at the right. */
export function TokenRow({ symbol, caption, amount, iconUrl }: { readonly symbol: string; readonly caption: string; readonly amount: string; readonly iconUrl?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.tokenRow}>
      <Token symbol={symbol} size={TOKEN_ICON_PT} {...(iconUrl === undefined ? {} : { iconUrl })} />
      <View style={styles.info}>
        <Typography type="UI" variant="Body" numberOfLines={1}>
          {symbol}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
          {caption}
        </Typography>
      </View>
      <View style={styles.amounts}>
        <Typography type="UI" variant="Body" numberOfLines={1}>
          {amount}
        </Typography>
      </View>
    </View>
  );
}

export type SwapDetailHeaderProps = { readonly transaction: HistoryTransaction };

/** The block of a swap: what was given and received, where it stands and who carried it out. */
export const SwapDetailHeader = memo(function SwapDetailHeader({ transaction }: SwapDetailHeaderProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const provider = useSwapProvider(transaction.providerId);
  const from = transaction.swapFromToken;
  const fromAmount = transaction.fromAmount ?? '';
  const status = statusMessage(transaction.status);
  return (
    <View style={[styles.card, { backgroundColor: colors.background.secondary }]} testID={ids.swap_detail_header}>
      {from === undefined ? null : (
        <TokenRow symbol={from.symbol} caption={formatMessage({ id: 'transaction.swap.paid', defaultMessage: 'You paid' })} amount={fromAmount === '' ? '' : `−${fromAmount}`} />
      )}
      <TokenRow symbol={transaction.symbol} caption={formatMessage({ id: 'transaction.swap.received', defaultMessage: 'You received' })} amount={transaction.amount === '' ? '' : `+${transaction.amount}`} />
      <View style={styles.line}>
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {formatMessage({ id: 'transaction.detail.status', defaultMessage: 'Status' })}
        </Typography>
        <Typography type="UI" variant="Body" testID="swap-detail-status">
          {status === undefined ? transaction.status : formatMessage(status)}
        </Typography>
      </View>
      {provider.name === undefined ? null : (
        <View style={styles.line} testID="swap-detail-provider">
          <Typography type="UI" variant="Body" color={colors.label.secondary}>
            {formatMessage({ id: 'transaction.swap.provider', defaultMessage: 'Provider' })}
          </Typography>
          <View style={styles.provider}>
            {provider.logoUrl === undefined ? null : <Image source={{ uri: provider.logoUrl }} style={styles.logo} />}
            <Typography type="UI" variant="Body">
              {provider.name}
            </Typography>
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: spacing.md, gap: spacing.sm },
  tokenRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  info: { flex: 1, gap: 2 },
  amounts: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  logo: { width: PROVIDER_LOGO_PT, height: PROVIDER_LOGO_PT, borderRadius: PROVIDER_LOGO_PT / 2 },
});
