/*
 * Shows one cash purchase as an amount and a card of labelled rows, with a share button in the
 * header when there is a hash to share. The route carries just the purchase id; the hook looks it
 * up in the history shared through the transactions context, so this screen sends no request of
 * its own. The hook turns the purchase into rows through a plain function that takes its
 * formatters as an argument. An id that is not in the list leads to the "not in your history"
 * state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { EmptyStateScreen, ShareIcon, Text } from '@mivrawallet/design-system';
import { SPACING, spacing, useTheme } from '@mivrawallet/ui';

import type { CashTransactionListItem } from '../api/depositCashApi';
import { DepositCashHeader } from '../components/DepositCashHeader';
import { DetailsCard, type DetailsItem } from '../components/DetailsCard';
import { type DEPOSIT_CASH_ROUTES, type DepositCashParamList } from '../routes';
import { useDepositCashTransactions } from '../state/DepositCashTransactionsContext';
import { depositCashTestIDs } from '../testIDs';
import { DEPOSIT_CASH_TEXTS, cashStatusText, shortenMiddle, type DepositCashFormat } from '../texts';

const SHARE_ICON_SIZE = 24;

/**
 * With 6 and 4, a 42-character address is shown as 11 characters: the first six, an ellipsis and
 * the last four.
 */
const ADDRESS_HEAD = 6;
const ADDRESS_TAIL = 4;
/**
 * With 8 and 6, a 66-character hash is shown as 15 characters; a text of 15 or fewer stays whole.
 */
const HASH_HEAD = 8;
const HASH_TAIL = 6;

/**
 * Passed in rather than read from hooks, so the row builder can run outside a React component.
 */
export type DetailsFormatters = {
  readonly format: DepositCashFormat;
  /** A date-time text for display; the raw text when it does not parse. */
  readonly formatDate: (iso: string) => string;
};

/**
 * The defaults need no intl provider: labels come out as their English defaults and dates stay as
 * the raw text.
 */
const PLAIN_FORMATTERS: DetailsFormatters = { format: (descriptor) => descriptor.defaultMessage, formatDate: (iso) => iso };

/** The rows of one purchase; fee and hash rows only when the purchase has them. Addresses and hashes are shortened to fit. */
export function transactionDetailsItems(transaction: CashTransactionListItem, { format, formatDate }: DetailsFormatters = PLAIN_FORMATTERS): DetailsItem[] {
  // Optional rows below are spread from an empty or a one-element array, so an absent value leaves
  // no gap in the card. Fees of "1.5" without a currency would read "1.5 " with a trailing space;
  // the trim removes it.
  const T = DEPOSIT_CASH_TEXTS;
  return [
    { label: format(T.status), value: cashStatusText(transaction.status, format) },
    { label: format(T.paid), value: `${transaction.fiatAmount} ${transaction.fiatCurrency}` },
    ...(transaction.totalFees === undefined ? [] : [{ label: format(T.fees), value: `${transaction.totalFees} ${transaction.feesCurrency ?? ''}`.trim() }]),
    { label: format(T.provider), value: transaction.paymentProvider },
    { label: format(T.date), value: formatDate(transaction.createdAt) },
    ...(transaction.fromAddress === '' ? [] : [{ label: format(T.walletAddress), value: shortenMiddle(transaction.fromAddress, ADDRESS_HEAD, ADDRESS_TAIL) }]),
    ...(transaction.txHash === '' ? [] : [{ label: format(T.txHash), value: shortenMiddle(transaction.txHash, HASH_HEAD, HASH_TAIL) }]),
  ];
}

/** One purchase of the history; it can be shared once it has reached the chain (has a hash). */
export function useTransactionDetailsScreen(transactionId: string) {
  const { transactions } = useDepositCashTransactions();
  const intl = useIntl();
  const formatters: DetailsFormatters = {
    format: (descriptor) => intl.formatMessage(descriptor),
    formatDate: (iso) => {
      // `Date.parse` gives NaN for text it can't read, and formatting NaN as a date would not give
      // a usable value, so the raw text is shown instead.
      const at = Date.parse(iso);
      return Number.isNaN(at) ? iso : intl.formatDate(at, { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
    },
  };
  // Looked up on each render, so a refetch that adds a hash or changes the status shows here at
  // once. The result is null while the history has not loaded as well as for an unknown id.
  const transaction = transactions.find((entry) => entry.id === transactionId) ?? null;
  const canShare = transaction !== null && transaction.txHash !== '';
  const share = () => {
    // Tests the same condition as `canShare`, which also narrows `transaction` to non-null for the
    // message below and makes a call without a hash do nothing.
    if (transaction === null || transaction.txHash === '') return;
    // The shared text reads like "0.01 BTC: " followed by the full hash, not the shortened one on
    // the card. A rejected share is swallowed, so it changes nothing on screen and raises no
    // unhandled rejection.
    NativeAppModule.shareText(`${transaction.cryptoAmount} ${transaction.cryptoCurrency}: ${transaction.txHash}`).catch(() => undefined);
  };
  return { transaction, items: transaction === null ? [] : transactionDetailsItems(transaction, formatters), canShare, share };
}

type Props = NativeStackScreenProps<DepositCashParamList, typeof DEPOSIT_CASH_ROUTES.TRANSACTION_DETAILS>;

export function TransactionDetailsScreen({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const model = useTransactionDetailsScreen(route.params.transactionId);
  // The header's share button follows the model: it goes as soon as there is nothing to share.
  const rightButton = model.canShare ? (
    <Pressable accessibilityRole="button" accessibilityLabel={formatMessage(DEPOSIT_CASH_TEXTS.share)} testID={depositCashTestIDs.share} onPress={model.share} style={styles.share}>
      <ShareIcon width={SHARE_ICON_SIZE} height={SHARE_ICON_SIZE} color={colors.iconSecondary} />
    </Pressable>
  ) : undefined;
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <DepositCashHeader title={formatMessage(DEPOSIT_CASH_TEXTS.detailsTitle)} navigation={navigation} {...(rightButton === undefined ? {} : { rightButton })} />
      {model.transaction === null ? (
        <View style={styles.fill}>
          <EmptyStateScreen value={formatMessage(DEPOSIT_CASH_TEXTS.detailsMissing)} />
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
