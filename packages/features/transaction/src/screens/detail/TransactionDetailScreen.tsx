/*
 * Shows one transaction as a full page, looked up from the hash, chain, wallet id and optional
 * type in the route. The lookup's record passes through the swap fee enrichment, and the enriched
 * record decides what is drawn: without one, a spinner or a message with a retry; with one, a
 * headline, the detail and fee cards, the share button and the explorer link. The explorer URL is
 * requested only once a record exists, and it feeds both the shared text and the link. Copies from
 * the card and from the recipient popover go through one helper, so both confirm with the same
 * toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useExplorerUrl } from '@mivrawallet/activity';
import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { resolveAccountUrlViaAssetModule } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { useTransactionDetail } from '../../detail/useTransactionDetail';
import { SwapDetailHeader } from '../../detailCards/SwapDetailHeader';
import { RecipientAddressPopover, TransactionDetailsCard, TransactionFeeCard } from '../../detailCards/TransactionCards';
import { useSwapFeeEnrichment } from '../../detailCards/useSwapFeeEnrichment';
import { transactionTestIDs as ids } from '../../testIDs';
import { COPIED_MESSAGE, showCopiedToast } from '../orders/copiedToast';

export { TRANSACTION_DETAIL_PAGE } from '@mivrawallet/activity';

/**
 * Route values arrive untyped, so whatever is not a string becomes ''. A chain passed as the
 * number 1 is therefore treated exactly like a missing chain.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The corner radius is derived as half of this, 20 for a height of 40, which keeps the ends fully
 * round if the height changes.
 */
const SHARE_BUTTON_HEIGHT_PT = 40;

/** What the share button hands on: the transaction's explorer page, else its hash. */
export function shareMessage(explorerUrl: string | undefined, hash: string): string {
  // An empty URL counts as no URL, which a plain `??` would let through: '' with hash '0xab'
  // shares '0xab'.
  return explorerUrl !== undefined && explorerUrl !== '' ? explorerUrl : hash;
}

function ShareButton({ message }: { readonly message: string }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <Pressable
      style={[styles.share, { backgroundColor: colors.background.secondary }]}
      onPress={() => {
        // A host without a share sheet, or one that refuses, leaves the page as it is.
        NativeAppModule.shareText(message).catch(() => undefined);
      }}
      accessibilityRole="button"
      testID="transaction-detail-share"
    >
      <Typography type="UI" variant="Body">
        {formatMessage({ id: 'transaction.detail.share', defaultMessage: 'Share' })}
      </Typography>
    </Pressable>
  );
}

/** The page's way out: back in its own stack, else the host closes it. */
function CloseButton() {
  // The choice is made at press time. With no earlier screen in this stack, going back inside it
  // would do nothing, so the press is handed to the host instead.
  const navigation = useNavigation();
  const { formatMessage } = useIntl();
  return (
    <Pressable
      onPress={() => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack())}
      accessibilityRole="button"
      accessibilityLabel={formatMessage({ id: 'transaction.detail.close', defaultMessage: 'Close' })}
      testID={ids.detail_close}
      hitSlop={12}
      style={styles.close}
    >
      <Typography type="UI" variant="Title2">
        ✕
      </Typography>
    </Pressable>
  );
}

/**
 * The fields are `unknown` so that none can be used before it has been narrowed; the screen passes
 * each through `text`.
 */
export type TransactionDetailParams = { readonly hash?: unknown; readonly chain?: unknown; readonly walletId?: unknown; readonly txType?: unknown };

/** One transaction found by its hash: loading, not found, or its details with the explorer at the bottom. */
export function TransactionDetailScreen({ params }: { readonly params: TransactionDetailParams | undefined }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const hash = text(params?.hash);
  const chain = text(params?.chain);
  const txType = text(params?.txType);
  const walletId = text(params?.walletId);
  const currency = useAppProps().currency;
  // The type is left out of the request when empty, so the lookup sees no `txType` key rather than
  // a blank one.
  const lookedUp = useTransactionDetail({ hash, chain, walletId, ...(txType === '' ? {} : { txType }) });
  // A swap's history record carries no fee: the page fills it in from the transaction itself, as the sheet does.
  const enriched = useSwapFeeEnrichment(lookedUp.record, walletId, currency?.code ?? 'USD', currency?.symbol ?? '$');
  // Read fees and other fields from this record, not from `lookedUp.record`, or a swap's filled-in
  // fee would not reach the fee card.
  const record = enriched.transaction;
  const notFound = lookedUp.notFound;
  // The explorer lookup is held back until there is a record, so a hash that was not found offers
  // no explorer link. Like the other hooks, this one must stay above the early return below, since
  // React needs the same hooks in the same order on each render.
  const explorerUrl = useExplorerUrl({ chain, hash, enabled: record !== undefined });
  const [popoverOpen, setPopoverOpen] = useState(false);
  const copy = (value: string) => {
    NativeAppModule.copyToClipboard(value);
    showCopiedToast(formatMessage(COPIED_MESSAGE));
  };

  // A record wins over the failure flags: the error view is reached only when there is nothing to
  // show. After this branch `record` is known to be defined.
  if (record === undefined) {
    // Not found and failed share one layout, test id and retry button and differ only in their
    // text. While neither flag is set the lookup counts as still running, and the spinner shows.
    const ended = notFound || lookedUp.failed;
    return (
      <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
        <CloseButton />
        <View style={styles.centre} testID={ended ? 'transaction-detail-error' : 'transaction-detail-loading'}>
          {ended ? (
            <>
              <Typography type="UI" variant="Body" color={colors.label.secondary} style={styles.centredText}>
                {notFound
                  ? formatMessage({ id: 'transaction.detail.not-found', defaultMessage: "We couldn't find this transaction." })
                  : formatMessage({ id: 'transaction.detail.failed', defaultMessage: 'This transaction could not be loaded.' })}
              </Typography>
              <Pressable style={[styles.share, styles.retry, { backgroundColor: colors.background.secondary }]} onPress={lookedUp.retry} accessibilityRole="button" testID={ids.detail_retry}>
                <Typography type="UI" variant="Body">
                  {formatMessage({ id: 'transaction.detail.retry', defaultMessage: 'Try again' })}
                </Typography>
              </Pressable>
            </>
          ) : (
            <ActivityIndicator size="large" color={colors.label.secondary} />
          )}
        </View>
      </View>
    );
  }
  // The type is compared in upper case, so 'swap' and 'Swap' both get the swap header, while other
  // types get amount and symbol. The recipient and its press handler are passed together, under
  // the same condition that mounts the popover. The fee card appears when a fee is known or still
  // loading: a known fee shows its value, a loading one shows the loading text, and a fee that is
  // absent and no longer loading leaves no card.
  return (
    <ScrollView style={{ backgroundColor: colors.background.primary }} contentContainerStyle={styles.content} testID="transaction-detail-screen">
      <CloseButton />
      {record.type.toUpperCase() === 'SWAP' ? (
        <SwapDetailHeader transaction={record} />
      ) : (
        <View style={styles.headline}>
          <Typography type="UI" variant="Title1" testID="transaction-detail-amount">
            {`${record.amount} ${record.symbol}`}
          </Typography>
          {record.fiatAmount === undefined ? null : (
            <Typography type="UI" variant="Body" color={colors.label.secondary}>
              {record.fiatAmount}
            </Typography>
          )}
        </View>
      )}
      <TransactionDetailsCard
        transaction={record}
        onCopy={copy}
        {...(record.to === undefined ? {} : { recipient: record.to, onRecipientPress: () => setPopoverOpen(true) })}
      />
      {record.to === undefined ? null : (
        <RecipientAddressPopover
          visible={popoverOpen}
          onClose={() => setPopoverOpen(false)}
          onCopy={() => copy(record.to ?? '')}
          onOpenExplorer={() => {
            // The recipient's account page is resolved at press time from the record's own chain,
            // not from the route's. When it yields no URL, the press does nothing.
            const url = resolveAccountUrlViaAssetModule(record.chain, record.to ?? '');
            if (url !== undefined && url !== '') DefaultBridgingModule.openURLInBrowser(url);
          }}
        />
      )}
      {record.networkFee === undefined && !enriched.isNetworkFeeLoading ? null : (
        <TransactionFeeCard
          fees={[
            {
              label: formatMessage({ id: 'transaction.detail.network-fee', defaultMessage: 'Network fee' }),
              value: record.networkFee ?? formatMessage({ id: 'transaction.detail.fee-loading', defaultMessage: 'Loading…' }),
              ...(record.networkFeeFiat === undefined ? {} : { fiat: record.networkFeeFiat }),
            },
          ]}
        />
      )}
      <ShareButton message={shareMessage(explorerUrl, record.hash)} />
      {explorerUrl === undefined || explorerUrl === '' ? null : (
        <Pressable style={styles.explorer} onPress={() => DefaultBridgingModule.openURLInBrowser(explorerUrl)} accessibilityRole="link" testID={ids.explorer_prompt}>
          <Typography type="UI" variant="Body" color={colors.brand.primary}>
            {formatMessage({ id: 'transaction.detail.view-explorer', defaultMessage: 'View on explorer' })}
          </Typography>
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * `share` is also the base of the retry button, which adds only side padding to it, so a change
 * there alters both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { alignSelf: 'flex-start', padding: spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  centredText: { textAlign: 'center' },
  retry: { paddingHorizontal: spacing.lg },
  content: { padding: spacing.md, gap: spacing.md },
  headline: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  explorer: { alignItems: 'center', paddingVertical: spacing.md },
  share: { height: SHARE_BUTTON_HEIGHT_PT, borderRadius: SHARE_BUTTON_HEIGHT_PT / 2, alignItems: 'center', justifyContent: 'center' },
});
