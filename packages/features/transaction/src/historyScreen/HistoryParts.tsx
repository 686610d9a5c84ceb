/*
 * Renders history rows, the controls around them and the detail view of one transaction, all from
 * the same HistoryTransaction record. A pressed row hands its record back through onPress, and
 * useDetailSheet can hold that record for TransactionDetailSheet. The sheet first passes it
 * through useSwapFeeEnrichment, then gives the result to TransactionDetailContent, which chooses
 * between the swap block and the title with the amount headline and adds the cards and the
 * explorer button. Rows and headline share amountText, so sign and unit read the same in both.
 * Apart from which sheet is open and which record is selected, the components keep no state of
 * their own.
 */
import { memo, useState, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { type HistoryTransaction, useExplorerUrl } from '@mivrawallet/activity';
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography as KitTypography, Sheet, useTheme as useKitTheme } from '@mivrawallet/ui';
import { Icon, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { EnergyRentalExplainerIllustration } from '../detailCards/EnergyRentalExplainer';
import { SwapDetailHeader } from '../detailCards/SwapDetailHeader';
import { TransactionDetailsCard, TransactionFeeCard } from '../detailCards/TransactionCards';
import { useSwapFeeEnrichment } from '../detailCards/useSwapFeeEnrichment';
import { transactionTestIDs as ids } from '../testIDs';
import { transactionTitle } from './transactionTitle';

/**
 * Both row types take this fixed height from styles.row, so a swap row stays as tall as a plain
 * one even when its subtitle pieces wrap.
 */
const ROW_HEIGHT = 72;
/**
 * The last fallback of AmountHero, shown when a record has no fiat amount, no amount and no
 * symbol, so the headline is not blank.
 */
const EM_DASH = '—';
// The amount column never takes more than this share of the window; measured once, when the row type loads.
const AMOUNT_MAX_WIDTH = Math.round(Dimensions.get('window').width * 0.4);

/** The help-centre article on transaction status. */
export const TRANSACTION_STATUS_HELP_URL = 'https://community.mivra.example/t/transaction-status';

/**
 * Kept at module level as a message descriptor and translated inside AmountHero, because
 * formatMessage comes from a hook and can't be called here.
 */
const UNLIMITED = { id: 'asset-details.transaction-detail.amount-unlimited', defaultMessage: 'Unlimited' } as const;

/** The day header above the rows of one day. */
export const TransactionSectionHeader = memo(function TransactionSectionHeader({ title }: { readonly title: string }) {
  // The colours come from the same kit as KitTypography, whose theme has flat names such as
  // backgroundPrimary. The other components here read the ui-3 theme, where colours are nested, as
  // in colors.label.secondary, so the two colour objects can't be swapped.
  const { colors } = useKitTheme();
  return (
    <View style={[styles.sectionHeader, { backgroundColor: colors.backgroundPrimary }]} testID={ids.section_header}>
      <KitTypography variant="Body16" weight="SemiBold" style={{ color: colors.textPrimary }}>
        {title}
      </KitTypography>
    </View>
  );
});

/**
 * Shared by both row types. onPress receives the record, so a list can give one function to all
 * its rows; a new closure per row on each render would defeat the memo around them.
 */
type RowProps = { readonly transaction: HistoryTransaction; readonly onPress: (transaction: HistoryTransaction) => void };

/**
 * Joins sign, amount and unit: direction 'in' with "1.5" and "ETH" gives "+1.5 ETH", 'out' gives
 * "−1.5 ETH", and any other direction has no sign. The minus is the typographic character, not the
 * ASCII hyphen, which matters to code or tests that match the text.
 */
function amountText(transaction: HistoryTransaction): string {
  const sign = transaction.direction === 'in' ? '+' : transaction.direction === 'out' ? '−' : '';
  // An empty amount yields the bare symbol, so no lone sign appears in front of it. The trim
  // covers an empty symbol, which would otherwise leave a trailing space: "+1.5 " becomes "+1.5".
  return transaction.amount === '' ? transaction.symbol : `${sign}${transaction.amount} ${transaction.symbol}`.trim();
}

/** One history transaction: its type and subtitle, and its amount at the right. */
export const TransactionRow = memo(function TransactionRow({ transaction, onPress }: RowProps) {
  const { colors } = useTheme();
  // A send still on its way says so: its amount has left, but it has not landed yet.
  const { formatMessage } = useIntl();
  // The text column takes the free width while the amount column is capped, so a long amount is
  // cut to one line and can't push the title out: on a window 390 wide the cap is 156. The pending
  // mark is appended to the subtitle, giving "subtitle · Pending"; other statuses leave the
  // subtitle as it is.
  return (
    <Pressable style={styles.row} onPress={() => onPress(transaction)} accessibilityRole="button" testID={ids.transaction_row}>
      <View style={styles.rowText}>
        <Typography type="UI" variant="Body" numberOfLines={1}>
          {transactionTitle(transaction, formatMessage)}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
          {transaction.status === 'pending' ? `${transaction.subtitle} · ${formatMessage({ id: 'transaction.history.pending', defaultMessage: 'Pending' })}` : transaction.subtitle}
        </Typography>
      </View>
      <View style={[styles.amount, { maxWidth: AMOUNT_MAX_WIDTH }]}>
        <Typography type="UI" variant="Body" numberOfLines={1}>
          {amountText(transaction)}
        </Typography>
        {transaction.fiatAmount === undefined ? null : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {transaction.fiatAmount}
          </Typography>
        )}
      </View>
    </Pressable>
  );
});

/** One swap: what was given for what, the pieces of its subtitle wrapping onto a second line when they do not fit. */
export const SwapTransactionRow = memo(function SwapTransactionRow({ transaction, onPress }: RowProps) {
  const { colors } = useTheme();
  // The given token is optional on the record. With it the title reads like "ETH → USDT"; without
  // it the title falls back to the record's own symbol, which stands for the received side.
  const from = transaction.swapFromToken?.symbol;
  // Empty pieces are filtered out before drawing, so a swap without a subtitle shows its status
  // alone and leaves no gap where the subtitle would be. The pieces have no line limit, unlike the
  // footnote of TransactionRow.
  return (
    <Pressable style={styles.row} onPress={() => onPress(transaction)} accessibilityRole="button" testID={ids.swap_transaction_row}>
      <View style={styles.rowText}>
        <Typography type="UI" variant="Body" numberOfLines={1}>
          {from === undefined ? transaction.symbol : `${from} → ${transaction.symbol}`}
        </Typography>
        <View style={styles.pieces}>
          {[transaction.subtitle, transaction.status].filter((piece) => piece !== '').map((piece) => (
            <Typography key={piece} type="UI" variant="Footnote" color={colors.label.secondary}>
              {piece}
            </Typography>
          ))}
        </View>
      </View>
      <View style={[styles.amount, { maxWidth: AMOUNT_MAX_WIDTH }]}>
        <Typography type="UI" variant="Body" numberOfLines={1}>
          {amountText(transaction)}
        </Typography>
      </View>
    </Pressable>
  );
});

/** The network filter control: the chosen network's icon and name, and a caret. */
export const NetworkChip = memo(function NetworkChip({ networkName, networkIconUrl, onPress }: { readonly networkName: string; readonly networkIconUrl?: string; readonly onPress: () => void }) {
  const { colors } = useTheme();
  // Without an icon address the image is left out altogether, so the name moves to the start of
  // the chip and no empty square is reserved.
  return (
    <Pressable style={[styles.chip, { backgroundColor: colors.background.secondary }]} onPress={onPress} accessibilityRole="button" testID={ids.network_chip}>
      {networkIconUrl === undefined ? null : <Image source={{ uri: networkIconUrl }} style={styles.chipIcon} />}
      <Typography type="UI" variant="Subtitle">
        {networkName}
      </Typography>
      <Typography type="UI" variant="Subtitle" color={colors.label.secondary}>
        ▾
      </Typography>
    </Pressable>
  );
});

/** The explorer button at the bottom of a detail: a dashed outline that dims while pressed. */
export const DetailsPrompt = memo(function DetailsPrompt({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { colors } = useTheme();
  // The style is a function because Pressable reports the pressed state that way, which gives the
  // dimming without any state here. The test id is the same one ExplorerPrompt uses, so a query
  // over a tree holding both finds two matches.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      testID={ids.explorer_prompt}
      style={({ pressed }) => [styles.detailsPrompt, { borderColor: colors.label.tertiary, opacity: pressed ? 0.7 : 1 }]}
    >
      <Typography type="UI" variant="Body" color={colors.brand.foregroundSecondary}>
        {label}
      </Typography>
    </Pressable>
  );
});

/** The history's explorer prompt: a centred dashed row that opens the account on its explorer. */
export const ExplorerPrompt = memo(function ExplorerPrompt({ url }: { readonly url: string }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // Unlike DetailsPrompt, which leaves the press to its caller, this one opens the address itself
  // through the native bridge. The url is required, so a caller with no explorer address has to
  // leave the component out.
  return (
    <Pressable onPress={() => DefaultBridgingModule.openURLInBrowser(url)} accessibilityRole="link" testID={ids.explorer_prompt} style={[styles.explorerPrompt, { borderColor: colors.label.tertiary }]}>
      <Typography type="UI" variant="Body" color={colors.brand.foregroundSecondary}>
        {formatMessage({ id: 'transaction.history.explorer-prompt', defaultMessage: 'See all activity on the explorer' })}
      </Typography>
    </Pressable>
  );
});

/** The line under the amount headline. */
export function AmountSubline({ children }: { readonly children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Typography type="UI" variant="Subtitle" color={colors.label.secondary}>
      {children}
    </Typography>
  );
}

/** The amount headline: an unlimited approval says so over its symbol; else the fiat amount over the amount, or the amount alone. */
export const AmountHero = memo(function AmountHero({ transaction }: { readonly transaction: HistoryTransaction }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  // Compared with true because the flag may be absent, and an absent flag counts as a limited
  // amount.
  const unlimited = transaction.isUnlimited === true;
  // An empty fiat string is turned into undefined because the ?? chain below skips undefined but
  // would accept '' and draw a blank headline.
  const fiat = transaction.fiatAmount === '' ? undefined : transaction.fiatAmount;
  const nonEmpty = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);
  // An amount always goes with its unit: "0.25" alone says nothing of what moved.
  const amount = nonEmpty(transaction.amount) === undefined ? nonEmpty(transaction.symbol) : amountText(transaction);
  // With fiat "$800" and an outgoing 0.25 ETH the headline is "$800"; without fiat it is "−0.25
  // ETH"; with neither amount nor fiat it is the symbol. An unlimited approval comes before all of
  // these, so its numeric amount is not shown.
  const headline = unlimited ? formatMessage(UNLIMITED) : (fiat ?? amount ?? EM_DASH);
  // The amount goes underneath when fiat took the headline. Without fiat the amount is already the
  // headline, so the second line stays undefined and nothing is printed twice.
  const second = unlimited ? transaction.symbol : fiat !== undefined ? amount : undefined;
  return (
    <View style={styles.hero} testID="transaction-detail-amount">
      <Typography type="UI" variant="Title2" color={colors.label.primary}>
        {headline}
      </Typography>
      {second === undefined || second === '' ? null : <AmountSubline>{second}</AmountSubline>}
    </View>
  );
});

export type TransactionDetailContentProps = {
  readonly transaction: HistoryTransaction;
  readonly onClose?: () => void;
  /**
   * Handed on to useExplorerUrl. The sheet passes its own visibility here, so the lookup is
   * enabled with the sheet; a caller that omits it gets true.
   */
  readonly enabled?: boolean;
  readonly insideModal?: boolean;
  readonly copySource?: string;
  /**
   * Makes the fee card appear with a loading text while the record has no fee yet. Once networkFee
   * is set, the fee is shown whatever this flag says.
   */
  readonly isNetworkFeeLoading?: boolean;
};

/**
 * Compared with the upper-cased transaction type, so this constant has to stay in capitals to
 * match.
 */
const ENERGY_RENTAL_VIEW_TYPE = 'ENERGY_RENTAL';

/** The title of an energy rental: a button that explains what the rental paid for. */
export function EnergyRentalTitle() {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  // The explainer's visibility lives here, so it opens and closes without the surrounding detail
  // sheet or page knowing of it.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" testID={ids.energy_rental_title_button} style={styles.energyTitle}>
        <Typography type="UI" variant="Subtitle">
          {formatMessage({ id: 'transaction.energy-rental.title', defaultMessage: 'Energy rental' })}
        </Typography>
        <Icon name="InfoOutline" size={16} color={colors.label.secondary} />
      </Pressable>
      <Sheet visible={open} onClose={() => setOpen(false)} size="auto" testID={ids.energy_rental_info_sheet}>
        <View style={styles.energySheet}>
          <EnergyRentalExplainerIllustration />
          <Typography type="UI" variant="Title3">
            {formatMessage({ id: 'transaction.energy-rental.info-title', defaultMessage: 'What is energy rental?' })}
          </Typography>
          <Typography type="UI" variant="Body" color={colors.label.secondary} style={styles.energyText}>
            {formatMessage({
              id: 'transaction.energy-rental.info-body',
              defaultMessage: 'Transfers of tokens on this network burn energy. Renting energy for a transfer costs less than paying the network fee in its coin.',
            })}
          </Typography>
        </View>
      </Sheet>
    </>
  );
}

/** The detail body shared by the sheet and the detail page: the headline or swap block, the cards and the explorer. */
export function TransactionDetailContent({ transaction, enabled = true, isNetworkFeeLoading = false }: TransactionDetailContentProps) {
  const { formatMessage } = useIntl();
  // An undefined result removes the explorer button further down, so no button is drawn that would
  // have nothing to open.
  const explorerUrl = useExplorerUrl({ chain: transaction.chain, hash: transaction.hash, enabled });
  // Upper-casing lets 'swap' and 'SWAP' take the same branch below.
  const kind = transaction.type.toUpperCase();
  const loadingFee = formatMessage({ id: 'transaction.detail.fee-loading', defaultMessage: 'Loading…' });
  // A swap replaces both title and headline with its own header, while an energy rental adds its
  // title above the usual ones. The recipient is passed when the record has a 'to' and is not
  // incoming, since for an incoming transfer that address is the receiving side itself. The fee
  // card has three states: absent when there is no fee and none is loading, "Loading…" while one
  // is awaited, and the fee with its optional fiat value once known.
  return (
    <View style={styles.content}>
      {kind === ENERGY_RENTAL_VIEW_TYPE ? <EnergyRentalTitle /> : null}
      {kind === 'SWAP' ? (
        <SwapDetailHeader transaction={transaction} />
      ) : (
        <View style={styles.hero}>
          <Typography type="UI" variant="Footnote" style={styles.kindTitle} testID={ids.detail_kind}>
            {transactionTitle(transaction, formatMessage)}
          </Typography>
          <AmountHero transaction={transaction} />
        </View>
      )}
      <TransactionDetailsCard transaction={transaction} {...(transaction.to === undefined || transaction.direction === 'in' ? {} : { recipient: transaction.to })} />
      {transaction.networkFee === undefined && !isNetworkFeeLoading ? null : (
        <TransactionFeeCard
          fees={[
            {
              label: formatMessage({ id: 'transaction.detail.network-fee', defaultMessage: 'Network fee' }),
              value: transaction.networkFee ?? loadingFee,
              ...(transaction.networkFeeFiat === undefined ? {} : { fiat: transaction.networkFeeFiat }),
            },
          ]}
        />
      )}
      {explorerUrl === undefined ? null : (
        <DetailsPrompt label={formatMessage({ id: 'transaction.detail.view-on-explorer', defaultMessage: 'View on explorer' })} onPress={() => DefaultBridgingModule.openURLInBrowser(explorerUrl)} />
      )}
    </View>
  );
}

export type TransactionDetailSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  /**
   * May be undefined, which is what useDetailSheet holds while no row is selected.
   */
  readonly transaction: HistoryTransaction | undefined;
  readonly copySource?: string;
  /**
   * Used with the two currency props for the fee enrichment alone; none of them reaches the detail
   * body.
   */
  readonly walletId?: string;
  readonly currencyCode?: string;
  readonly currencySymbol?: string;
};

/** The bottom sheet of one history transaction; without a record there is no sheet at all. */
export function TransactionDetailSheet({ visible, onClose, transaction, copySource, walletId = '', currencyCode = 'USD', currencySymbol = '$' }: TransactionDetailSheetProps) {
  // Has to run before the early return: React needs the same hooks in the same order on each
  // render, and the record can go from undefined to set while this component stays mounted. That
  // is why the hook is given the possibly undefined transaction.
  const enriched = useSwapFeeEnrichment(transaction, walletId, currencyCode, currencySymbol);
  // The check is on the enriched record, and the same record is drawn below, so the body doesn't
  // mix it with the raw prop.
  if (enriched.transaction === undefined) return null;
  return (
    <Sheet visible={visible} onClose={onClose} size="auto" showHandle={false}>
      <View testID={ids.detail_sheet}>
        <TransactionDetailContent
          transaction={enriched.transaction}
          onClose={onClose}
          enabled={visible}
          insideModal
          {...(copySource === undefined ? {} : { copySource })}
          isNetworkFeeLoading={enriched.isNetworkFeeLoading}
        />
      </View>
    </Sheet>
  );
}

/** The detail sheet's record and its opening, for a list whose rows open it. */
export function useDetailSheet(): { readonly selected: HistoryTransaction | undefined; readonly open: (transaction: HistoryTransaction) => void; readonly close: () => void } {
  const [selected, setSelected] = useState<HistoryTransaction | undefined>(undefined);
  // The record doubles as the open flag: undefined means closed. The state setter can serve
  // directly as open because a transaction is an object; React would call a function passed to it
  // as an updater. That setter also keeps its identity between renders, so rows given it as
  // onPress keep the benefit of their memo.
  return { selected, open: setSelected, close: () => setSelected(undefined) };
}

/**
 * The chip's radius is far larger than half its height, which rounds its ends fully at any text
 * size. The pieces of a swap subtitle set just a column gap, so a wrapped second line sits close
 * under the first within the fixed row height.
 */
const styles = StyleSheet.create({
  sectionHeader: { paddingHorizontal: spacing.md, paddingVertical: 4 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, gap: spacing.sm },
  rowText: { flex: 1, gap: 2 },
  pieces: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xs },
  amount: { alignItems: 'flex-end' },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.xs, borderRadius: 999, paddingHorizontal: spacing.md, paddingVertical: spacing.xs, marginHorizontal: spacing.md },
  chipIcon: { width: 16, height: 16, borderRadius: 8 },
  detailsPrompt: { height: 48, borderRadius: 14, borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  explorerPrompt: { flexDirection: 'row', justifyContent: 'center', borderRadius: 14, borderWidth: 1, borderStyle: 'dashed', paddingVertical: spacing.md, margin: spacing.md },
  hero: { alignItems: 'center', gap: spacing.xs },
  kindTitle: { textAlign: 'center' },
  content: { gap: spacing.lg, padding: spacing.md },
  energyTitle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 4 },
  energySheet: { alignItems: 'center', gap: spacing.md, padding: spacing.md },
  energyText: { textAlign: 'center' },
});
