/*
 * Shows the details of one activity row in a sheet and, for a closed trade, its chart, orders,
 * price extremes and a PnL card to share. The item drives it: null keeps the sheet hidden, and a
 * trade given with it supplies the fuller record of the same row. From the two come a share
 * position, which decides whether there is a card at all, and the field sections, from which rows
 * without a value are dropped. Details and card both go to the mode switch, and closing puts the
 * mode back before the parent is told.
 */
import { lazy, Suspense, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DetailSections, type DetailSection } from '@mivrawallet/activity';
import { NativeAppModule } from '@mivrawallet/bridges';
import { List, ListItem, Sheet, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { realizedPnlFieldFor, shareTransaction, synthPosition, transactionFieldFor, type ActivityDetailField, type FieldContext } from '../../history/activityRows';
import { excursionRows, orderTagOf, orderValueOf, tradeSharePosition, type ClosedTrade, type ExcursionDescription, type TradeOrder } from '../../history/closedTrade';
import type { ActivityItem } from '../../history/types';
import { perpsActivityDetailsSheetTestIDs } from '../../testIDs';
import { formatLocaleNumber, formatUsd, formatUsdPrice } from '@mivrawallet/perps-engine';
import { useActivityT, type ActivityT } from '../useActivityT';
import { ActivityDetailsModeSwitch, SharePnlButton, ShareBackButton, type DetailsMode } from './ActivityParts';
import { PnlShareCard, useSharePnl, type PnlShareCardHandle } from './PnlShareCard';

/**
 * A floor shared by the order rows and the highest and lowest price rows, so that one with fewer
 * lines of text does not shrink below the others' minimum.
 */
const ORDER_ROW_MIN_HEIGHT = 56;

// The drawn chart loads with the first closed trade opened, not with the list.
const TradeChart = lazy(() => import('./TradeChart').then((module) => ({ default: module.TradeChart })));

/**
 * The activity list uses this wording for its row titles too, so a change here shows in both
 * places. Without a side, the open and close texts get an empty value, and trim removes a space
 * left at either end. A tpsl row and a kind not named here prefer the item's own action label.
 */
export const kindTitle = (item: ActivityItem, t: ActivityT): string => {
  const side = item.side === undefined ? '' : t(item.side === 'long' ? 'perps.activity.side.long' : 'perps.activity.side.short');
  switch (item.kind) {
    case 'open':
      return t('perps.activity.kind.open', { side }).trim();
    case 'close':
      return t('perps.activity.kind.close', { side }).trim();
    case 'limit':
      return t('perps.activity.kind.limit');
    case 'tpsl':
      return item.actionLabel ?? t('perps.activity.kind.tpsl');
    case 'liquidation':
      return t('perps.activity.kind.liquidation');
    case 'funding':
      return t('perps.activity.kind.funding');
    case 'deposit':
      return t('perps.activity.kind.deposit');
    case 'withdraw':
      return t('perps.activity.kind.withdraw');
    default:
      return item.actionLabel ?? '';
  }
};

/**
 * A close or liquidation counts even when its PnL is unknown, but a tpsl row counts only once it
 * carries a PnL. A row that passes can be shared as a card without a trade record.
 */
const isClosedTrade = (item: ActivityItem): boolean => item.kind === 'close' || item.kind === 'liquidation' || (item.kind === 'tpsl' && item.signedPnl !== undefined);

/** The orders of one closed trade, newest first. */
export function TradeOrdersList({ orders, direction, coin, locale }: { readonly orders: readonly TradeOrder[]; readonly direction: 'long' | 'short'; readonly coin: string; readonly locale: string }) {
  const t = useActivityT();
  const directionText = t(direction === 'long' ? 'perps.activity.side.long' : 'perps.activity.side.short');
  const usdc = (value: number) => `${formatLocaleNumber(value, locale, 2)} USDC`;
  // Only a gain gets a plus sign here; zero has none, and a loss keeps the sign the formatter
  // gives it.
  const signedUsdc = (value: number) => `${value > 0 ? '+' : ''}${formatLocaleNumber(value, locale, 2)} USDC`;
  // The orders come in oldest first. They are copied before the reversal because reverse works in
  // place and would flip the caller's array on each render.
  return (
    <List variant="basic">
      {[...orders].reverse().map((order) => {
        // Adding to a position is titled as an opening; any other action is titled as a closing.
        const opening = order.action === 'open' || order.action === 'add';
        // A leverage of 0 or less is treated as unknown and left out of the title, whose trim then
        // removes a space left at the end.
        const leverage = order.leverage > 0 ? `${order.leverage}x` : '';
        const tag = orderTagOf(order);
        const { value, tone } = orderValueOf(order, usdc, signedUsdc);
        // A limit order borrows the order form's text and a quieter look. Other tags are looked up
        // under perps.activity.tag by their own name, so a new tag from orderTagOf needs a
        // translation there.
        const titleTag = tag === null ? undefined : tag === 'limit' ? { label: t('perps.order.type-limit'), variant: 'secondary' as const } : { label: t(`perps.activity.tag.${tag}`), variant: 'primary' as const };
        return (
          <ListItem
            key={`${order.orderRef}-${order.time}`}
            title={t(opening ? 'perps.activity.position-open' : 'perps.activity.position-close', { direction: directionText, leverage }).trim()}
            {...(titleTag === undefined ? {} : { titleTag })}
            description={t('perps.activity.at-price', { price: formatUsdPrice(order.price, locale) })}
            value={value}
            valueTone={tone}
            label={`${formatLocaleNumber(order.size, locale, 6, false).replace(/\.?0+$/, '')} ${coin}`}
            minHeight={ORDER_ROW_MIN_HEIGHT}
            testID={perpsActivityDetailsSheetTestIDs.orderRow(order.orderRef)}
          />
        );
      })}
    </List>
  );
}

/**
 * Turns an excursion description into props that can be spread into a ListItem. Parts that are not
 * set are left out instead of passed as undefined, and a tone other than positive or negative is
 * dropped, which leaves the colour to the item's default.
 */
const excursionLabel = (description: ExcursionDescription): { readonly description?: string; readonly label?: string; readonly labelTone?: 'positive' | 'negative' } => ({
  ...(description.description === undefined ? {} : { description: description.description }),
  ...(description.descriptionValue === undefined ? {} : { label: description.descriptionValue }),
  ...(description.descriptionValueTone === 'positive' || description.descriptionValueTone === 'negative' ? { labelTone: description.descriptionValueTone } : {}),
});

/** How far the price ran either way while the trade was open, and the share of its time spent at a loss. */
export function TradeExcursionList({ trade, locale }: { readonly trade: ClosedTrade; readonly locale: string }) {
  const t = useActivityT();
  const { excursion } = trade;
  // A trade without excursion data gets no list, not rows of blanks. The check comes after the
  // translation hook because hooks have to run on every render.
  if (excursion === undefined) return null;
  // Without a known opening time the length is passed as 0. The time-at-a-loss row below depends
  // on excursionRows returning a percentage, not on this value directly.
  const duration = trade.openedAt === undefined ? 0 : trade.closedAt - trade.openedAt;
  const signedUsd = (value: number) => `${value > 0 ? '+' : ''}${formatUsd(value, 2, { locale })}`;
  const rows = excursionRows(trade.direction, excursion, duration, { formatSignedUsd: signedUsd, profitLabel: t('perps.activity.max-profit'), lossLabel: t('perps.activity.max-loss') });
  return (
    <List variant="basic" testID={perpsActivityDetailsSheetTestIDs.excursions}>
      <ListItem title={t('perps.activity.highest-price')} value={formatUsdPrice(rows.highestPrice, locale)} {...excursionLabel(rows.highest)} minHeight={ORDER_ROW_MIN_HEIGHT} testID={perpsActivityDetailsSheetTestIDs.excursion('highest')} />
      <ListItem title={t('perps.activity.lowest-price')} value={formatUsdPrice(rows.lowestPrice, locale)} {...excursionLabel(rows.lowest)} minHeight={ORDER_ROW_MIN_HEIGHT} testID={perpsActivityDetailsSheetTestIDs.excursion('lowest')} />
      {rows.underwaterPct === undefined ? null : (
        <ListItem title={t('perps.activity.time-underwater')} value={`${rows.underwaterPct}%`} testID={perpsActivityDetailsSheetTestIDs.excursion('underwater')} />
      )}
    </List>
  );
}

/**
 * A null item hides the sheet. Without a trade the chart, orders and price extremes stay out,
 * though a closed row can still be shared. The functions passed in are dependencies of the memos
 * below, so a parent that creates them anew on each render makes the position or the sections be
 * built again each time.
 */
export type ActivityDetailsSheetProps = {
  readonly item: ActivityItem | null;
  readonly trade?: ClosedTrade | undefined;
  readonly onClose: () => void;
  readonly getName: (coin: string) => string;
  readonly resolveIcon: (item: ActivityItem) => string | undefined;
  readonly locale: string;
  readonly onCopied: () => void;
  readonly openUrl: (url: string) => void;
  readonly explorerLinkOf: (item: ActivityItem) => string | undefined;
};

/** A row's details, with a closed trade's share card a tap away. */
export function ActivityDetailsSheet({ item, trade, onClose, getName, resolveIcon, locale, onCopied, openUrl, explorerLinkOf }: ActivityDetailsSheetProps) {
  const t = useActivityT();
  const { colors } = useTheme();
  const [mode, setMode] = useState<DetailsMode>('details');
  const card = useRef<PnlShareCardHandle>(null);
  // The activity screen keeps this component mounted between rows, so its mode would survive a
  // close. Without the reset, the next row would open on the share pane.
  const close = () => {
    setMode('details');
    onClose();
  };
  // A trade record is preferred over the row it belongs to; a row alone gives a position only if
  // isClosedTrade accepts it. Null takes away both the share button and the card.
  const position = useMemo(() => {
    if (item === null) return null;
    if (trade !== undefined) {
      const ticker = getName(trade.coin);
      return tradeSharePosition(trade, { ticker, iconUrl: resolveIcon(item) ?? null, locale });
    }
    return isClosedTrade(item) ? synthPosition(item, getName, resolveIcon, locale) : null;
  }, [item, trade, getName, resolveIcon, locale]);
  // Hooks cannot be called conditionally, so this one gets EMPTY_POSITION when there is nothing to
  // share. Its result is used only in the card pane, which exists only with a real position. The
  // constant is declared further down, which works because this line runs at render, after the
  // module has loaded.
  const share = useSharePnl(position ?? EMPTY_POSITION, card, { onClose: close });

  const sections = useMemo<DetailSection[]>(() => {
    if (item === null) return [];
    const copy = (text: string) => {
      NativeAppModule.copyToClipboard(text);
      onCopied();
    };
    const context: FieldContext = {
      labels: { transaction: t('perps.activity.transaction'), openExplorer: t('perps.activity.open-explorer'), realizedPnl: t('perps.activity.realized-pnl'), copy: t('perps.activity.copy') },
      copy,
      copyPlain: copy,
      // The link is looked up when the row is pressed; if the item has none, the press does
      // nothing.
      openExplorer: (target) => {
        const url = explorerLinkOf(target);
        if (url !== undefined) openUrl(url);
      },
      locale,
    };
    // An empty string is treated like a missing value: the value key is left off, and the filters
    // below then drop the whole row.
    const field = (name: string, label: string, value: string | undefined): ActivityDetailField => ({ label, ...(value === undefined || value === '' ? {} : { value }), testID: perpsActivityDetailsSheetTestIDs.field(name) });
    // Some fields fall back to a second figure: the price to sizeAtPrice, the amount to
    // signedAmount. The size joins both of its forms when it has them, so 0.5 BTC and $30,000 are
    // shown as "0.5 BTC ($30,000)"; with one form, that one stands alone.
    return [
      {
        id: 'summary',
        // Only the figures the row has: a closed trade shows no funding rate, a transfer no price.
        fields: [
          field('date', t('perps.activity.date'), item.dateTimeDisplay),
          field('venue', t('perps.activity.venue'), item.provider === 'aster' ? 'Aster' : 'Hyperliquid'),
          field('entry', t('perps.activity.entry-price'), item.entryPriceDisplay),
          field('price', t('perps.activity.price'), item.priceDisplay ?? item.sizeAtPrice),
          field('size', t('perps.activity.size'), item.sizeCryptoDisplay === undefined ? item.sizeDisplay : `${item.sizeCryptoDisplay}${item.sizeDisplay === undefined ? '' : ` (${item.sizeDisplay})`}`),
          field('amount', t('perps.activity.amount'), item.amount ?? item.signedAmount),
          field('funding-rate', t('perps.activity.funding-rate'), item.fundingRateDisplay),
          field('fee', t('perps.activity.fee'), item.feeDisplay),
        ].filter((entry) => entry.value !== undefined),
      },
      // A transfer has no PnL and an unsent row no hash: their rows are left out, never shown blank.
      { id: 'result', fields: [realizedPnlFieldFor(item, context, perpsActivityDetailsSheetTestIDs.realizedPnl), transactionFieldFor(item, context, perpsActivityDetailsSheetTestIDs.transaction)].filter((entry) => entry.value !== undefined) },
    ];
  }, [item, t, locale, onCopied, openUrl, explorerLinkOf]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order whether or not a row is selected.
  if (item === null) return <Sheet visible={false} onClose={close} />;
  const title = `${item.coin === undefined ? '' : `${getName(item.coin)} `}${kindTitle(item, t)}`;
  // Sharing needs an explorer link or at least a hash that is not blank; a row with neither gets
  // no share line.
  const canShareTx = explorerLinkOf(item) !== undefined || (item.hash !== undefined && item.hash !== '');
  // The chart's code arrives separately, and the null fallback keeps the rest of the pane on show
  // meanwhile. The orders heading needs at least one order, so an empty list does not leave a
  // heading on its own.
  const details: ReactNode = (
    <View style={styles.pane}>
      {position !== null ? <SharePnlButton label={t('perps.activity.share-pnl')} onPress={() => setMode('share')} /> : null}
      {trade !== undefined ? (
        <Suspense fallback={null}>
          <TradeChart trade={trade} />
        </Suspense>
      ) : null}
      <DetailSections sections={sections} />
      {trade !== undefined && trade.orders !== undefined && trade.orders.length > 0 ? (
        <View testID={perpsActivityDetailsSheetTestIDs.orders}>
          <Typography type="UI" variant="Emphasis">
            {t('perps.activity.orders')}
          </Typography>
          <TradeOrdersList orders={trade.orders} direction={trade.direction} coin={getName(trade.coin)} locale={locale} />
        </View>
      ) : null}
      {trade !== undefined ? <TradeExcursionList trade={trade} locale={locale} /> : null}
      {canShareTx ? (
        <Typography type="UI" variant="Body" color={colors.brand.foregroundSecondary} onPress={() => void shareTransaction(item, { shareText: (message) => NativeAppModule.shareText(message) })} accessibilityRole="button" testID={perpsActivityDetailsSheetTestIDs.shareTransaction} style={styles.shareTx}>
          {t('perps.activity.share-transaction')}
        </Typography>
      ) : null}
    </View>
  );
  // Built whatever the mode is, so the card is mounted and its ref is set before the user can
  // press share. Going back changes only the mode and keeps the sheet open.
  const cardPane: ReactNode =
    position === null ? null : (
      <View style={styles.pane}>
        <ShareBackButton label={t('perps.activity.share-back')} onPress={() => setMode('details')} />
        <PnlShareCard ref={card} position={position} testID={perpsActivityDetailsSheetTestIDs.card} />
        <Typography type="UI" variant="Body" color={colors.brand.foregroundSecondary} onPress={share} accessibilityRole="button" testID={perpsActivityDetailsSheetTestIDs.cardShare} style={styles.shareTx}>
          {t('perps.share-pnl.share')}
        </Typography>
      </View>
    );
  // Both ways out, the sheet's own and the close button, go through close, so each of them resets
  // the mode.
  return (
    <Sheet visible onClose={close} title={title} testID={perpsActivityDetailsSheetTestIDs.sheet} trailing={[{ icon: 'Close', accessibilityLabel: t('perps.close'), onPress: close, testID: perpsActivityDetailsSheetTestIDs.close }]}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ActivityDetailsModeSwitch mode={mode} sections={details} card={cardPane} />
      </ScrollView>
    </Sheet>
  );
}

/**
 * Built once when the module loads, from a close row with blank texts. Being one constant object,
 * it does not look like a new position to the share hook on each render.
 */
const EMPTY_POSITION = synthPosition({ id: '', kind: 'close', state: '', time: 0, dateGroup: '', dateTimeDisplay: '', provider: 'hyperliquid' }, () => '', () => undefined, 'en-US');

const styles = StyleSheet.create({
  scroll: { maxHeight: 560 },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  pane: { gap: spacing.md },
  shareTx: { alignSelf: 'center', paddingVertical: spacing.sm },
});

