import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { EmptyStateScreen, ShareIcon, Text } from '@mivrawallet/design-system';
import { SPACING, spacing, useTheme } from '@mivrawallet/ui';

import type { CashTransactionListItem } from '../api/depositCashApi';
import { DepositCashHeader } from '../components/DepositCashHeader';
import { DetailsCard, type DetailsItem } from '../components/DetailsCard';
import { type DEPOSIT_CASH_ROUTES, type DepositCashParamList } from '../routes';
import { useDepositCashTransactions } from '../state/DepositCashTransactionsContext';
import { depositCashTestIDs } from '../testIDs';

const SHARE_ICON_SIZE = 24;

/** The rows of one purchase; fee and hash rows only when the purchase has them. */
export function transactionDetailsItems(transaction: CashTransactionListItem): DetailsItem[] {
  return [
    { label: 'Status', value: transaction.status },
    { label: 'Paid', value: `${transaction.fiatAmount} ${transaction.fiatCurrency}` },
    ...(transaction.totalFees === undefined ? [] : [{ label: 'Fees', value: `${transaction.totalFees} ${transaction.feesCurrency ?? ''}`.trim() }]),
    { label: 'Provider', value: transaction.paymentProvider },
    { label: 'Date', value: transaction.createdAt },
    ...(transaction.fromAddress === '' ? [] : [{ label: 'Wallet address', value: transaction.fromAddress }]),
    ...(transaction.txHash === '' ? [] : [{ label: 'Transaction hash', value: transaction.txHash }]),
  ];
}

/** One purchase of the history; it can be shared once it has reached the chain (has a hash). */
export function useTransactionDetailsScreen(transactionId: string) {
  const { transactions } = useDepositCashTransactions();
  const transaction = transactions.find((entry) => entry.id === transactionId) ?? null;
  const canShare = transaction !== null && transaction.txHash !== '';
  const share = () => {
    if (transaction === null || transaction.txHash === '') return;
    NativeAppModule.shareText(`${transaction.cryptoAmount} ${transaction.cryptoCurrency}: ${transaction.txHash}`).catch(() => undefined);
  };
  return { transaction, items: transaction === null ? [] : transactionDetailsItems(transaction), canShare, share };
}

type Props = NativeStackScreenProps<DepositCashParamList, typeof DEPOSIT_CASH_ROUTES.TRANSACTION_DETAILS>;

export function TransactionDetailsScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  const model = useTransactionDetailsScreen(route.params.transactionId);
  // The header's share button follows the model: it goes as soon as there is nothing to share.
  const rightButton = model.canShare ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Share" testID={depositCashTestIDs.share} onPress={model.share} style={styles.share}>
      <ShareIcon width={SHARE_ICON_SIZE} height={SHARE_ICON_SIZE} color={colors.iconSecondary} />
    </Pressable>
  ) : undefined;
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <DepositCashHeader title="Purchase details" navigation={navigation} {...(rightButton === undefined ? {} : { rightButton })} />
      {model.transaction === null ? (
        <View style={styles.fill}>
          <EmptyStateScreen value="This purchase is not in your history." />
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          <View style={styles.amount}>
            <Text variant="subtitle3" color={colors.textPrimary} style={styles.amountText}>{`${model.transaction.cryptoAmount} ${model.transaction.cryptoCurrency}`}</Text>
          </View>
          <DetailsCard items={model.items} colors={{ cardBackground: colors.backgroundTertiary, textPrimary: colors.textPrimary, textSecondary: colors.textSecondary }} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, padding: SPACING.LG, gap: SPACING.XL },
  amount: { alignItems: 'center', paddingVertical: SPACING.XL },
  amountText: { fontSize: 28, lineHeight: 34 },
  share: { padding: spacing.sm },
});
