/*
 * Lists the wallet's cash purchases under day headings and opens one purchase on a tap. The hook
 * reads the shared history from the transactions context and groups it by day; the component picks
 * one of four bodies from that model: loading, failed, empty or the list. Pull-to-refresh and the
 * retry button run the same refetch, and its outcome comes back through the context. A tap passes
 * just the purchase id on, and the details screen finds the purchase in the same shared history.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { EmptyStateScreen, LoadingScreen, Text } from '@mivrawallet/design-system';
import { SPACING, useTheme } from '@mivrawallet/ui';

import { DepositCashHeader } from '../components/DepositCashHeader';
import { DEPOSIT_CASH_ROUTES, type DepositCashParamList } from '../routes';
import { useDepositCashTransactions } from '../state/DepositCashTransactionsContext';
import { depositCashTestIDs } from '../testIDs';
import { DEPOSIT_CASH_TEXTS, cashStatusText } from '../texts';
import { DEPOSIT_CASH_LIST_VIEWED_EVENT, cashStatusColourKey, groupTransactionsByDay } from '../transactions/transactionGroups';

/** The history list's model: day groups, newest first, and pull-to-refresh. */
export function useTransactionsScreen(locale = 'en-US') {
  const { transactions, isLoading, error, refetch, isRefetching } = useDepositCashTransactions();
  // Grouping parses each date and formats the day labels, so it is redone when the list or the
  // locale changes, not when the refreshing flag flips.
  const groupedTransactions = useMemo(() => groupTransactionsByDay(transactions, locale), [transactions, locale]);
  return {
    groupedTransactions,
    isLoading,
    error,
    isRefreshing: isRefetching,
    // Awaiting keeps the promise pending until the refetch settles. The callers below discard it
    // with `void`, because the spinner follows `isRefreshing` and not this promise.
    onRefresh: async () => {
      await refetch();
    },
    hasTransactions: transactions.length > 0,
  };
}

type Props = NativeStackScreenProps<DepositCashParamList, typeof DEPOSIT_CASH_ROUTES.TRANSACTIONS>;

export function TransactionsScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const { track } = useAnalytics();
  const { formatMessage, locale } = useIntl();
  const model = useTransactionsScreen(locale);
  // Runs after the first render, so the view is counted once per opening of the screen as long as
  // `track` keeps its identity; re-renders from a refresh send nothing.
  useEffect(() => track({ event: DEPOSIT_CASH_LIST_VIEWED_EVENT }), [track]);
  // The order of the checks matters. Loading comes first, as the list is also empty then; the
  // failure check comes before the empty one, or a failed load would read "No cash purchases yet".
  const body = () => {
    if (model.isLoading) return <LoadingScreen />;
    // An error takes over the screen only when there is nothing to show. If a refresh fails with
    // three purchases already loaded, those three stay listed.
    if (model.error !== null && !model.hasTransactions) return <EmptyStateScreen value={formatMessage(DEPOSIT_CASH_TEXTS.purchasesFailed)} cta={{ label: formatMessage(DEPOSIT_CASH_TEXTS.tryAgain), onPress: () => void model.onRefresh(), testID: depositCashTestIDs.retryTransactions }} />;
    if (!model.hasTransactions) {
      return (
        <View testID={depositCashTestIDs.emptyTransactions} style={styles.fill}>
          <EmptyStateScreen value={formatMessage(DEPOSIT_CASH_TEXTS.purchasesEmpty)} />
        </View>
      );
    }
    // Groups arrive newest day first and rows keep the order of the history, so nothing is sorted
    // here.
    return (
      <ScrollView
        testID={depositCashTestIDs.transactionsList}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={model.isRefreshing} onRefresh={() => void model.onRefresh()} />}
      >
        {model.groupedTransactions.map((group) => (
          // Two UTC days can carry one label in the device's zone; a day's first purchase keys it.
          <View key={group.transactions[0]?.id ?? group.date} style={styles.group}>
            <Text variant="subtitle5" color={colors.textSecondary} accessibilityRole="header">
              {group.date}
            </Text>
            {group.transactions.map((transaction) => (
              <Pressable
                key={transaction.id}
                accessibilityRole="button"
                testID={depositCashTestIDs.transactionRow(transaction.id)}
                onPress={() => navigation.navigate(DEPOSIT_CASH_ROUTES.TRANSACTION_DETAILS, { transactionId: transaction.id })}
                style={[styles.row, { backgroundColor: colors.backgroundTertiary }]}
              >
                <View style={styles.fill}>
                  <Text variant="subtitle4" color={colors.textPrimary}>{`${transaction.cryptoAmount} ${transaction.cryptoCurrency}`}</Text>
                  <Text variant="caption2" color={colors[cashStatusColourKey(transaction.status)]}>
                    {cashStatusText(transaction.status, formatMessage)}
                  </Text>
                </View>
                <Text variant="subtitle4" color={colors.textSecondary}>{`${transaction.fiatAmount} ${transaction.fiatCurrency}`}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    );
  };
  // The header sits outside `body()`, so it stays in place while the content moves between
  // loading, failure, empty and list.
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <DepositCashHeader title={formatMessage(DEPOSIT_CASH_TEXTS.purchasesTitle)} navigation={navigation} />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: SPACING.LG, gap: SPACING.XL },
  group: { gap: SPACING.SM_MD },
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.LG, borderRadius: 12, gap: SPACING.MD },
});
