/*
 * Shows one past or running swap from its route parameters. The serialized record is parsed during
 * render, and the hash comes from the parameters, the record or, failing both, a poll of the query
 * cache. The hash and the sell token's chain then drive a lookup that adds the recipient and helps
 * build the explorer link. A missing hash, recipient or link hides just its own element, while an
 * unreadable record replaces the whole body with a message.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon } from '@mivrawallet/ui';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  swapQueryKeys,
  parseTradeActionParam,
  type SwapTransaction,
  type SwapTransactionAmount,
  type SwapTransactionToken,
  type NativeSwapTransactionDetails,
  SwapAdapter,
  SWAP_TRANSACTION_TITLES,
  explorerLinkFor,
  hyperEvmExplorerBaseUrl as configuredHyperEvmExplorer,
  formatTransactionDate,
  parseSwapTransactionParam,
  swapStatusLabel,
} from '@mivrawallet/swap-engine';

/**
 * Milliseconds between cache reads while no hash is known; exported so the tests can advance the
 * clock by exactly one interval.
 */
export const HASH_POLL_INTERVAL_MS = 500;

export const swapTransactionInfoTestIDs = Object.freeze({
  root: 'swap-transaction-info',
  title: 'swap-transaction-info-title',
  back: 'swap-transaction-info-back',
  empty: 'swap-transaction-info-empty',
  fromRow: 'swap-transaction-info-from',
  toRow: 'swap-transaction-info-to',
  status: 'swap-transaction-info-status',
  date: 'swap-transaction-info-date',
  hash: 'swap-transaction-info-hash',
  recipient: 'swap-transaction-info-recipient',
  explorer: 'swap-transaction-info-explorer',
});

const MESSAGES = Object.freeze({
  status: { id: 'swap.transaction-info.status', defaultMessage: 'Status' },
  date: { id: 'swap.transaction-info.date', defaultMessage: 'Date' },
  hash: { id: 'swap.transaction-info.hash', defaultMessage: 'Transaction hash' },
  recipient: { id: 'swap.transaction-info.recipient', defaultMessage: 'Recipient' },
  explorer: { id: 'swap.transaction-info.explorer', defaultMessage: 'View on explorer' },
  empty: { id: 'swap.transaction-info.empty', defaultMessage: 'This transaction cannot be shown' },
  back: { id: 'swap.transaction-info.back', defaultMessage: 'Back' },
});

/**
 * Every field may be absent or null. A non-empty transactionHash wins over the hash stored inside
 * tx.
 */
export type SwapTransactionInfoParams = { readonly tx?: string | null; readonly transactionHash?: string | null; readonly tradeAction?: string | null };

export type SwapTransactionInfoScreenProps = {
  readonly params: SwapTransactionInfoParams;
  readonly onBack: () => void;
  /** The HyperEVM explorer's base address; start-up's setting unless given, and none offers no HyperEVM link. */
  readonly hyperEvmExplorerBaseUrl?: string | null;
  /**
   * A dependency of the lookup effect, so pass a function with a stable identity: one created on
   * each parent render would start a new lookup each time.
   */
  readonly getDetails?: (hash: string, chainId: string) => Promise<NativeSwapTransactionDetails>;
  readonly openUrl?: (url: string) => void;
};

/**
 * Maps an empty string to null so that `??` can move on to the next source; on its own, `'' ??
 * other` stays empty.
 */
const nonEmpty = (value: string | null | undefined): string | null => (value === undefined || value === null || value === '' ? null : value);

/** The page's hash: the one it was opened with, else the swap in flight's once the cache holds it. */
function useSwapTxHash(initial: string | null): string | null {
  const queryClient = useQueryClient();
  // useState takes `initial` on the first render only; after that just the poll below changes the
  // hash.
  const [hash, setHash] = useState<string | null>(initial);
  useEffect(() => {
    // Finding a hash reruns this effect: the cleanup clears the running timer and this line stops
    // a new one, so polling ends with the first hash found.
    if (hash !== null) return undefined;
    const read = () => {
      // getQueryData neither fetches nor subscribes, which is why it has to be polled. The value
      // is read as unknown and accepted only as a non-empty string.
      const cached = queryClient.getQueryData<unknown>(swapQueryKeys.currentSwapTxHash());
      if (typeof cached === 'string' && cached !== '') setHash(cached);
    };
    // Read at once, so a hash that is already cached does not wait 500 ms for the first tick.
    read();
    const timer = setInterval(read, HASH_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [hash, queryClient]);
  return hash;
}

/**
 * Amounts and fiat values arrive already formatted in the record, so this row does no number work.
 */
function TokenRow({ token, amount, testID }: { readonly token: SwapTransactionToken; readonly amount: SwapTransactionAmount; readonly testID: string }): ReactElement {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.tokenRow}>
      <View style={styles.grow}>
        <Typography variant="Emphasis">{token.symbol}</Typography>
        <Typography variant="Caption1" color={colors.label.secondary}>
          {token.chainName}
        </Typography>
      </View>
      <View style={styles.end}>
        <Typography variant="Emphasis">{amount.amountFormattedWithSymbol}</Typography>
        <Typography variant="Caption1" color={colors.label.secondary}>
          {amount.fiatValueFormatted}
        </Typography>
      </View>
    </View>
  );
}

/**
 * The test id sits on the value and not on the row, so a test reads the value without its label.
 */
function InfoRow({ label, value, testID }: { readonly label: string; readonly value: string; readonly testID: string }): ReactElement {
  const { colors } = useTheme();
  return (
    <View style={styles.infoRow}>
      <Typography variant="Body" color={colors.label.secondary} numberOfLines={1} style={styles.label}>
        {label}
      </Typography>
      <Typography variant="Body" testID={testID} numberOfLines={1} ellipsizeMode="middle" style={styles.value}>
        {value}
      </Typography>
    </View>
  );
}

/**
 * Kept at module level for a stable identity. Written inline as the prop's default it would be a
 * new function on each render, and as every answer sets state, lookups would repeat without end.
 */
const defaultGetDetails = (hash: string, chainId: string) => SwapAdapter.getSwapTransactionDetails(hash, chainId);
const defaultOpenUrl = (url: string) => void Linking.openURL(url);

/** The details page of one swap (or a buy or sell that ran as one): its tokens, progress, date, recipient and explorer link. */
export function SwapTransactionInfoScreen({ params, onBack, hyperEvmExplorerBaseUrl = configuredHyperEvmExplorer(), getDetails = defaultGetDetails, openUrl = defaultOpenUrl }: SwapTransactionInfoScreenProps): ReactElement {
  const { formatMessage, locale } = useIntl();
  const { colors, spacing } = useTheme();
  // Memoised on the raw text, so redraws caused by the hash or the details do not parse it again,
  // nor log an unreadable one again.
  const tx: SwapTransaction | null = useMemo(() => parseSwapTransactionParam(params.tx, 'SwapTransactionInfoScreen'), [params.tx]);
  // An action the parser does not know comes back undefined and falls to the swap title: "bogus"
  // is titled Swap, "sell" is titled Sell.
  const tradeAction = parseTradeActionParam(params.tradeAction);
  const title = formatMessage(tradeAction === undefined ? SWAP_TRANSACTION_TITLES.swap : SWAP_TRANSACTION_TITLES[tradeAction]);
  // With transactionHash '' and a record hash of '0xabc' this starts at '0xabc'; with both empty
  // it starts at null, and the cache poll begins.
  const hash = useSwapTxHash(nonEmpty(params.transactionHash) ?? nonEmpty(tx?.txHash));
  const [details, setDetails] = useState<NativeSwapTransactionDetails | null>(null);

  // The chain of the token being sold. It is null exactly when the record could not be read, which
  // switches the lookup off.
  const chainId = tx?.fromToken.chainId ?? null;
  useEffect(() => {
    if (chainId === null) return undefined;
    // Belongs to this run of the effect alone. If the hash turns up while an earlier lookup is
    // still open, the cleanup clears the earlier run's flag and its late answer is dropped instead
    // of overwriting the newer one.
    let live = true;
    // An unknown hash is sent as an empty string, so the lookup runs once without it and again
    // when the poll finds one.
    getDetails(hash ?? '', chainId).then(
      (answer) => live && setDetails(answer),
      // A host without the swap module, or a failed lookup: the page shows without recipient or link.
      () => live && setDetails(null),
    );
    return () => {
      live = false;
    };
  }, [hash, chainId, getDetails]);

  // Worked out on each render, so the link can appear once the hash or the details arrive; null
  // hides the button.
  const explorer = tx === null ? null : explorerLinkFor({ hash, tx, details, hyperEvmExplorerBaseUrl });
  // A host may answer with an empty recipient; that counts as none and hides the row.
  const recipient = nonEmpty(details?.recipientAddress);

  return (
    <View testID={swapTransactionInfoTestIDs.root} style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <View style={[styles.header, { paddingHorizontal: spacing.md }]}>
        <Pressable testID={swapTransactionInfoTestIDs.back} onPress={onBack} accessibilityRole="button" accessibilityLabel={formatMessage(MESSAGES.back)} hitSlop={8}>
          <Icon name="ArrowLeft" size={24} color={colors.label.primary} />
        </Pressable>
        <Typography variant="Heading" testID={swapTransactionInfoTestIDs.title} style={styles.title}>
          {title}
        </Typography>
        <View style={styles.headerSide} />
      </View>
      {tx === null ? (
        <View style={styles.emptyBox}>
          <Typography variant="Body" color={colors.label.secondary} testID={swapTransactionInfoTestIDs.empty}>
            {formatMessage(MESSAGES.empty)}
          </Typography>
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: spacing.md, gap: spacing.md }}>
          <TokenRow token={tx.fromToken} amount={tx.from} testID={swapTransactionInfoTestIDs.fromRow} />
          <View style={styles.progress} accessibilityElementsHidden>
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={[styles.dot, { backgroundColor: colors.label.tertiary }]} />
            ))}
            <View style={[styles.bigDot, { backgroundColor: colors.brand.primary }]} />
          </View>
          <TokenRow token={tx.toToken} amount={tx.to} testID={swapTransactionInfoTestIDs.toRow} />
          <View style={[styles.card, { backgroundColor: colors.background.secondary, padding: spacing.md, gap: spacing.sm }]}>
            <InfoRow label={formatMessage(MESSAGES.status)} value={swapStatusLabel(tx.status, formatMessage)} testID={swapTransactionInfoTestIDs.status} />
            <InfoRow label={formatMessage(MESSAGES.date)} value={formatTransactionDate(tx.timestamp, locale)} testID={swapTransactionInfoTestIDs.date} />
            {hash === null ? null : <InfoRow label={formatMessage(MESSAGES.hash)} value={hash} testID={swapTransactionInfoTestIDs.hash} />}
            {recipient === null ? null : <InfoRow label={formatMessage(MESSAGES.recipient)} value={recipient} testID={swapTransactionInfoTestIDs.recipient} />}
          </View>
          {explorer === null ? null : <Button testID={swapTransactionInfoTestIDs.explorer} title={formatMessage(MESSAGES.explorer)} onPress={() => openUrl(explorer)} />}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Two sizes depend on others. headerSide is 24 wide like the back icon, which keeps the title
 * centred between them. bigDot's margin of -2 lines its centre up with the small dots: -2 + 8 / 2
 * = 2, and 4 / 2 = 2.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  headerSide: { width: 24 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tokenRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  progress: { alignItems: 'flex-start', paddingLeft: 12, gap: 4 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  bigDot: { width: 8, height: 8, borderRadius: 4, marginLeft: -2 },
  card: { borderRadius: 12 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  // The label keeps its one line; a long value (a hash, an address) gives way and is cut in the middle.
  label: { flexShrink: 0 },
  value: { flexShrink: 1 },
});
