/*
 * Draws a full-height sheet about one trader in one market, either a token or a perps coin. The
 * trade history is read page by page for the chosen range, merged into one record, and turned into
 * header, rows and chart markers. The chart feeds back into the sheet: a new range restarts that
 * path, while price changes go through a small store to the header alone. Small request components
 * ask for further pages as they mount, limited by the page cap. The bar at the bottom leads out to
 * a swap or to the perps market.
 */
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { MarketDataRoot } from '@mivrawallet/market-data';
import { Icon, Sheet, Skeleton, Token, Typography, spacing, toast, useTheme } from '@mivrawallet/ui-3';

import { useToneColor } from '../feed';
import { positionFormattersFor, type PositionFormatters } from '@mivrawallet/social/formatters';
import { InlineError, LoadMoreFooter, NotAvailable, PositionsEmptyState } from '../kit';
import { openPerpsMarket, openSwap, type SocialNavigation } from '../navigation/openers';
import { GapBadge, type ProductGapKey } from '../product-gaps';
import { StatPair } from '../profile/positions/ProfilePositions';
import { assetIdOf, chartPriceLabels, type TradeHistoryTarget } from '../profile/positionModels';
import { PerpsTabs, WinRateCard, type PerpsTab } from '../profile/tradeHistory/WinRateCard';
import {
  buildPerpsTradeHistoryModel,
  buildTokenTradeHistoryModel,
  type PerpsHistoryRow,
  type TokenHistoryRow,
  type TradeHistoryHeader,
  type TradeHistoryWinRate,
} from '../profile/tradeHistoryModels';
import type { WireRecord } from '@mivrawallet/social';
import { createChartPriceStore, useChartPrice, type ChartPriceStore } from './chartPrice';
import { CtaBar, OwnPositionBar, SectionTitle, TradeRow } from './ctaBar';
import { MarketChart, TradeMarketFacts, type MarketFacts, type TradeMarker } from './marketChart';
import { useOwnPerpsPosition } from './ownPosition';
import { DEFAULT_TRADE_HISTORY_RANGE, TRADE_HISTORY_PAGE_CAP, useTradeHistory, type TradeHistoryPaging, type TradeHistoryRange } from './reads';

/**
 * Row is a prefix: the row's index is added to it, so the first row ends in 0. Token and perps
 * rows share it, since one sheet shows only one of the two kinds.
 */
export const SHEET_TEST_IDS = {
  sheet: 'social-trade-history',
  skeleton: 'social-trade-history-skeleton',
  openToken: 'social-trade-history-open-token',
  subtitle: 'social-trade-history-subtitle',
  copy: 'social-trade-history-copy',
  marketCap: 'social-trade-history-market-cap',
  price: 'social-trade-history-price',
  change: 'social-trade-history-change',
  noTrades: 'social-trade-history-no-trades',
  buy: 'social-trade-history-buy',
  sell: 'social-trade-history-sell',
  long: 'social-trade-history-long',
  short: 'social-trade-history-short',
  bodySkeleton: 'social-trade-history-body-skeleton',
  bodyRetry: 'social-trade-history-body-retry',
  bodyNotAvailable: 'social-trade-history-body-not-available',
  row: 'social-trade-history-row-',
  chart: 'social-trade-history-chart',
  dismiss: 'social-trade-history-dismiss',
  list: 'social-trade-history',
} as const;

/**
 * Used for both the skeleton's circle and the real logo, so the header row keeps its size when the
 * data arrives.
 */
const ICON_SIZE = 40;
const ARROW_SIZE = 16;

/**
 * Header is absent until a model has been built; the status then decides between a skeleton and
 * nothing.
 */
export type SheetData = { readonly status: string; readonly header?: TradeHistoryHeader };
export type ChartPriceText = ReturnType<typeof chartPriceLabels>;

export function AssetHeaderSkeleton() {
  return (
    <View style={styles.headerRow} testID={SHEET_TEST_IDS.skeleton}>
      <Skeleton shape="circle" style={{ width: ICON_SIZE, height: ICON_SIZE }} />
      <View style={styles.fill}>
        <Skeleton shape="text" style={styles.titleLine} />
        <Skeleton shape="text" style={styles.subtitleLine} />
      </View>
    </View>
  );
}

export function AssetTitle({ title, onOpen }: { readonly title: string; readonly onOpen?: () => void }) {
  const { colors } = useTheme();
  const text = (
    <Typography type="Paragraph" variant="Heading" color={colors.label.primary} numberOfLines={1}>
      {title}
    </Typography>
  );
  // Without a handler the title stays plain text, so it is not announced as a button that does
  // nothing.
  if (onOpen === undefined) return text;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.inline} testID={SHEET_TEST_IDS.openToken}>
      {text}
      <Icon name="ChevronRight" size={ARROW_SIZE} color={colors.label.tertiary} />
    </Pressable>
  );
}

/** Copies the address and confirms; a host that cannot copy gets no confirmation, since nothing was copied. */
function copyAddress(address: string, confirmation: string): void {
  try {
    NativeAppModule.copyToClipboard(address);
  } catch (error) {
    logger.error('[social] copyToClipboard failed', error);
    return;
  }
  toast.success({ title: confirmation });
}

export function AssetSubtitleLine({ subtitle, missing, address }: { readonly subtitle: string; readonly missing?: ProductGapKey; readonly address: string }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // The missing reason is shown only in place of an empty subtitle, while the copy button depends
  // on the address alone. An address with no subtitle therefore still gives a line with just the
  // button.
  if (subtitle === '' && missing === undefined && address === '') return null;
  return (
    <View style={styles.inline}>
      {subtitle !== '' ? (
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1} testID={SHEET_TEST_IDS.subtitle}>
          {subtitle}
        </Typography>
      ) : missing !== undefined ? (
        <NotAvailable gap={missing} />
      ) : null}
      {address === '' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={formatMessage({ id: 'social.tradeHistory.copyAddress', defaultMessage: 'Copy address' })}
          hitSlop={spacing.sm}
          onPress={() => copyAddress(address, formatMessage({ id: 'generic.address-copied', defaultMessage: 'Address copied' }))}
          testID={SHEET_TEST_IDS.copy}
        >
          <Icon name="Copy" size={ARROW_SIZE} color={colors.label.tertiary} />
        </Pressable>
      )}
    </View>
  );
}

/** The big value: a known market capitalisation, else the chart's price, else the model's. */
export function PriceValue({ header, chartPrice, marketCap }: { readonly header: TradeHistoryHeader; readonly chartPrice?: ChartPriceText; readonly marketCap: string }) {
  const { colors } = useTheme();
  if (marketCap !== '') {
    return (
      <Typography type="Paragraph" variant="Heading" color={colors.label.primary} testID={SHEET_TEST_IDS.marketCap}>
        {marketCap}
      </Typography>
    );
  }
  // Not available is shown only when the chart has reported nothing and the model's price is empty
  // too. The gap is left out, not passed as undefined, when no reason is known.
  if (chartPrice === undefined && header.price === '') return <NotAvailable {...(header.missing.price === undefined ? {} : { gap: header.missing.price })} />;
  return (
    <Typography type="Paragraph" variant="Heading" color={colors.label.primary} testID={SHEET_TEST_IDS.price}>
      {chartPrice?.price ?? header.price}
    </Typography>
  );
}

/** The change line follows the chart once it has reported; before that it is the model's. */
export function PriceChange({ header, chartPrice }: { readonly header: TradeHistoryHeader; readonly chartPrice?: ChartPriceText }) {
  const { formatMessage } = useIntl();
  const toneColor = useToneColor();
  if (chartPrice !== undefined) {
    return (
      <Typography type="UI" variant="Footnote" color={toneColor(chartPrice.tone)} testID={SHEET_TEST_IDS.change}>
        {formatMessage({ id: 'social.tradeHistory.priceChange', defaultMessage: '{amount} ({percent})' }, { amount: chartPrice.changeAmount, percent: chartPrice.changePercent })}
      </Typography>
    );
  }
  if (header.change === '') return <NotAvailable {...(header.missing.change === undefined ? {} : { gap: header.missing.change })} />;
  // The model may know the percentage but not the amount; the badge then marks the missing amount
  // beside the change that is known.
  return (
    <View style={styles.inline}>
      {header.missing.changeAmount === undefined ? null : <GapBadge gap={header.missing.changeAmount} />}
      <Typography type="UI" variant="Footnote" color={toneColor(header.changeTone)} testID={SHEET_TEST_IDS.change}>
        {header.change}
      </Typography>
    </View>
  );
}

export type AssetHeaderProps = {
  readonly header: TradeHistoryHeader;
  readonly target: TradeHistoryTarget;
  readonly onOpenToken?: () => void;
  readonly onOpenMarket?: () => void;
  readonly priceStore: ChartPriceStore;
  readonly facts: MarketFacts;
};

export function AssetHeader({ header, target, onOpenToken, onOpenMarket, priceStore, facts }: AssetHeaderProps) {
  const { locale } = useIntl();
  // The live price is read here, while the sheet body only writes it to the store. That keeps
  // price updates out of the body, which holds the whole list of trades.
  const price = useChartPrice(priceStore);
  const formatters = positionFormattersFor(locale);
  // Null means the chart has not reported yet. It becomes undefined, which the price and change
  // lines take as the sign to use the model's figures.
  const chartPrice = price === null ? undefined : chartPriceLabels(price, formatters);
  // Only an undefined capitalisation counts as unknown; a value of 0 is still formatted. The empty
  // string makes PriceValue fall through to a price.
  const marketCap = facts.marketCap === undefined ? '' : formatters.money(facts.marketCap);
  const symbol = target.kind === 'token' ? target.asset.symbol : target.coin;
  const logoUrl = target.kind === 'token' ? target.asset.logo_url : '';
  const onOpen = target.kind === 'token' ? onOpenToken : onOpenMarket;
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Token iconUrl={logoUrl} symbol={symbol} size={ICON_SIZE} />
        <View style={styles.fill}>
          <AssetTitle title={facts.name ?? header.title} {...(onOpen === undefined ? {} : { onOpen })} />
          <AssetSubtitleLine subtitle={header.subtitle} address={header.address} {...(header.missing.subtitle === undefined ? {} : { missing: header.missing.subtitle })} />
        </View>
      </View>
      <PriceValue header={header} marketCap={marketCap} {...(chartPrice === undefined ? {} : { chartPrice })} />
      <PriceChange header={header} {...(chartPrice === undefined ? {} : { chartPrice })} />
    </View>
  );
}

/**
 * Header and facts are left out because this wrapper supplies them itself, from the data and from
 * the market facts renderer.
 */
export type SheetAssetHeaderProps = Omit<AssetHeaderProps, 'header' | 'facts'> & {
  readonly data: SheetData;
  readonly renderMarketFacts?: (target: TradeHistoryTarget, children: (facts: MarketFacts) => ReactNode) => ReactNode;
};

export function SheetAssetHeader({ data, renderMarketFacts, ...rest }: SheetAssetHeaderProps) {
  const { header } = data;
  // On error the header gives way entirely, since the block further down carries the message and
  // the retry.
  if (header === undefined) return data.status === 'error' ? null : <AssetHeaderSkeleton />;
  const render = (facts: MarketFacts) => <AssetHeader header={header} facts={facts} {...rest} />;
  // Without a facts renderer the header gets an empty record, so it shows the model's title and a
  // price instead of a market capitalisation.
  return <>{renderMarketFacts === undefined ? render({}) : renderMarketFacts(rest.target, render)}</>;
}

/** Asks for the next page once per page count and action, after it is shown. */
export function NextPageRequest({ pagesLoaded, onRequest }: { readonly pagesLoaded: number; readonly onRequest: () => void }) {
  // The request runs in an effect because it changes state elsewhere and must not happen during
  // render. The caller has to pass an onRequest that keeps its identity between renders; a new
  // function each time would send a request each time.
  useEffect(() => {
    onRequest();
  }, [pagesLoaded, onRequest]);
  return null;
}

/** Fetches the chart's markers page by page until the history ends, a page fails or the cap is reached. */
export function ChartPager({ chart }: { readonly chart: TradeHistoryPaging }) {
  // While a page loads this renders nothing, which unmounts the request; it mounts again once the
  // page is in and asks for the next. A failure also stops it, so a broken page is not asked for
  // in a loop. At a cap of 5 with 5 pages loaded it stops even though hasMore is true.
  if (!chart.hasMore || chart.pagesLoaded >= TRADE_HISTORY_PAGE_CAP || chart.loadingMore || chart.loadMoreFailed) return null;
  return <NextPageRequest pagesLoaded={chart.pagesLoaded} onRequest={chart.loadMore} />;
}

export type SheetBody = TradeHistoryPaging & { readonly kind: 'token' | 'perps' };

/** A tab without rows: it keeps asking for pages until rows come, the history ends or the cap is reached. */
export function EmptyTab({ body, tab, more }: { readonly body: SheetBody; readonly tab: string; readonly more: boolean }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // Capped means that more pages exist but will not be fetched by themselves. With a cap of 5,
  // five pages loaded and no request running, the tab counts as settled and shows its empty state.
  const capped = more && !body.loadingMore && !body.loadMoreFailed && body.pagesLoaded >= TRADE_HISTORY_PAGE_CAP;
  const settled = !more || capped;
  if (!settled) {
    if (body.loadingMore || body.loadMoreFailed) return null;
    // Mounted only when idle and below the cap. Each new page raises pagesLoaded, so a tab that is
    // still empty goes on to the next page.
    return <NextPageRequest pagesLoaded={body.pagesLoaded} onRequest={body.loadMore} />;
  }
  if (body.kind === 'perps') return <PositionsEmptyState kind={tab === 'history' ? 'history' : 'closed'} />;
  return (
    <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={SHEET_TEST_IDS.noTrades}>
      {formatMessage({ id: 'social.tradeHistory.noTrades', defaultMessage: 'No trades in this range' })}
    </Typography>
  );
}

/**
 * Only the error kind carries a retry, so the block cannot offer one while loading or when there
 * is nothing to fetch.
 */
export type PendingBody = { readonly kind: 'loading' } | { readonly kind: 'error'; readonly retry: () => void } | { readonly kind: 'not_available' };

export function PendingBodyBlock({ pending }: { readonly pending: PendingBody }) {
  const { formatMessage } = useIntl();
  switch (pending.kind) {
    case 'loading':
      return <Skeleton shape="rectangle" style={styles.bodySkeleton} testID={SHEET_TEST_IDS.bodySkeleton} />;
    case 'error':
      return (
        <InlineError
          text={formatMessage({ id: 'social.tradeHistory.bodyError', defaultMessage: "Couldn't load this trader's performance" })}
          onRetry={pending.retry}
          retryTestID={SHEET_TEST_IDS.bodyRetry}
        />
      );
    case 'not_available':
      return (
        <View style={styles.block} testID={SHEET_TEST_IDS.bodyNotAvailable}>
          <NotAvailable />
        </View>
      );
  }
}

export function HistoryRow({ row, testID }: { readonly row: TokenHistoryRow; readonly testID: string }) {
  const { formatMessage } = useIntl();
  const toneColor = useToneColor();
  const title = row.side === 'buy' ? formatMessage({ id: 'social.tradeHistory.side.buy', defaultMessage: 'Buy' }) : formatMessage({ id: 'social.tradeHistory.side.sell', defaultMessage: 'Sell' });
  const color = toneColor(row.amountTone);
  // A tone without a colour leaves the amountColor prop out altogether, so TradeRow makes its own
  // choice.
  return <TradeRow title={title} date={row.date} amount={row.amountUsd} detail={row.amountToken} testID={testID} {...(color === undefined ? {} : { amountColor: color })} />;
}

function PerpsRow({ row, testID }: { readonly row: PerpsHistoryRow; readonly testID: string }) {
  const { formatMessage } = useIntl();
  const toneColor = useToneColor();
  // Any direction other than short reads as long. The side is then put into the open or close
  // phrase, so a closing short row is titled "Close Short".
  const side = row.direction === 'short' ? formatMessage({ id: 'social.feed.direction.short', defaultMessage: 'Short' }) : formatMessage({ id: 'social.feed.direction.long', defaultMessage: 'Long' });
  const title = row.isClose
    ? formatMessage({ id: 'social.tradeHistory.closeSide', defaultMessage: 'Close {side}' }, { side })
    : formatMessage({ id: 'social.tradeHistory.openSide', defaultMessage: 'Open {side}' }, { side });
  const color = toneColor(row.pnlTone);
  return <TradeRow title={title} date={row.date} amount={row.pnl} detail={row.notional} testID={testID} {...(color === undefined ? {} : { amountColor: color })} />;
}

/** The arrow after Long and Short: the one icon turned up-right or down-right. */
function SideArrow({ up }: { readonly up: boolean }) {
  const { colors } = useTheme();
  // The icon points up-left and positive angles turn clockwise: 90 degrees gives up-right for Long
  // and 180 degrees gives down-right for Short.
  return (
    <View style={{ transform: [{ rotate: up ? '90deg' : '180deg' }] }}>
      <Icon name="ArrowTopLeft" size={ARROW_SIZE} color={colors.brand.foreground} />
    </View>
  );
}

export function SwapBar({ assetId, onSwap }: { readonly assetId: string; readonly onSwap: (side: 'buy' | 'sell', assetId: string) => void }) {
  const { formatMessage } = useIntl();
  // An empty id means there is no asset to hand to the swap, so the whole bar is left out.
  if (assetId === '') return null;
  return (
    <CtaBar
      positive={{ title: formatMessage({ id: 'social.tradeHistory.buy', defaultMessage: 'Buy' }), onPress: () => onSwap('buy', assetId), testID: SHEET_TEST_IDS.buy }}
      negative={{ title: formatMessage({ id: 'social.tradeHistory.sell', defaultMessage: 'Sell' }), onPress: () => onSwap('sell', assetId), testID: SHEET_TEST_IDS.sell }}
    />
  );
}

export function PerpsBar({ footer, onTrade }: { readonly footer?: ReactNode; readonly onTrade: (side: 'long' | 'short') => void }) {
  const { formatMessage } = useIntl();
  return (
    <CtaBar
      footer={footer}
      positive={{ title: formatMessage({ id: 'social.tradeHistory.long', defaultMessage: 'Long' }), icon: <SideArrow up />, onPress: () => onTrade('long'), testID: SHEET_TEST_IDS.long }}
      negative={{ title: formatMessage({ id: 'social.tradeHistory.short', defaultMessage: 'Short' }), icon: <SideArrow up={false} />, onPress: () => onTrade('short'), testID: SHEET_TEST_IDS.short }}
    />
  );
}

/** The bar under the sheet: swap a token; trade a perps market, or work the viewer's own position in it. */
export function SheetBottomBar({ target, onSwap }: { readonly target: TradeHistoryTarget; readonly onSwap: (side: 'buy' | 'sell', assetId: string) => void }) {
  // Called for tokens as well, because a hook must run on every render, ahead of the branch on the
  // target's kind.
  const own = useOwnPerpsPosition(target);
  if (target.kind === 'token') return <SwapBar assetId={assetIdOf(target.asset)} onSwap={onSwap} />;
  // Serves both perps bars: the plain one passes 'long' or 'short', the position bar passes its
  // own action, and either goes through as the last argument.
  const trade = (sideOrAction: string) => openPerpsMarket(target.coin, target.providerSlug, sideOrAction);
  // An open position of the viewer takes the place of the Long and Short buttons.
  if (own !== undefined) return <OwnPositionBar isolated={own.isolated} onAction={trade} />;
  return <PerpsBar onTrade={trade} />;
}

/**
 * Kind tells the two shapes apart, and the sheet must check it before it touches rows, since token
 * and perps rows have different fields.
 */
type SheetModel =
  | { readonly kind: 'token'; readonly header: TradeHistoryHeader; readonly rows: readonly TokenHistoryRow[]; readonly winRate: TradeHistoryWinRate; readonly markers: readonly TradeMarker[] }
  | ({ readonly kind: 'perps'; readonly markers: readonly TradeMarker[] } & ReturnType<typeof buildPerpsTradeHistoryModel>);

/**
 * Gives whole seconds for the chart from a number of milliseconds or a date string: 61_500 becomes
 * 61. Anything unreadable gives undefined, so the caller can leave it out.
 */
function timeOf(value: unknown): number | undefined {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
}

/** The loaded pages as one record: the first page's figures with every page's trades. */
function mergedPages(pages: readonly WireRecord[], field: 'trades' | 'fills'): WireRecord {
  // A page whose field is not an array adds no rows instead of breaking the merge. Rows keep the
  // order of the pages, so two pages of 50 give 100 rows, with the first page's 50 in front.
  const rows = pages.flatMap((page) => (Array.isArray(page[field]) ? (page[field] as readonly unknown[]) : []));
  // The field is written after the first page's spread so that the merged rows replace that page's
  // own. With no pages the result is just an empty list.
  return { ...(pages[0] ?? {}), [field]: rows };
}

function buildSheetModel(target: TradeHistoryTarget, pages: readonly WireRecord[], formatters: PositionFormatters, colors: { readonly buy: string; readonly sell: string }): SheetModel {
  const field = target.kind === 'token' ? 'trades' : 'fills';
  const merged = mergedPages(pages, field);
  // The cast holds because mergedPages writes an array under this field in every case.
  const raw = merged[field] as readonly unknown[];
  const markers: TradeMarker[] = [];
  for (const entry of raw) {
    // Reflect.get throws on anything that is not an object, so stray values are passed over first.
    if (typeof entry !== 'object' || entry === null) continue;
    const time = timeOf(Reflect.get(entry, 'executed_at'));
    // A trade without a readable time has no place on the chart. It stays in the merged record,
    // which the row builder receives in full.
    if (time === undefined) continue;
    // Tokens are read by side and perps by direction. 'SIDE_SELL' becomes 'side_sell' and contains
    // 'sell', and 'short' must match exactly; a missing value becomes an empty string and is
    // marked as a buy, below the bar.
    const sideText = String(Reflect.get(entry, target.kind === 'token' ? 'side' : 'direction') ?? '').toLowerCase();
    const sells = sideText.includes('sell') || sideText === 'short';
    markers.push({ time, position: sells ? 'aboveBar' : 'belowBar', shape: sells ? 'arrowDown' : 'arrowUp', color: sells ? colors.sell : colors.buy, text: '' });
  }
  // Rows come in page order, so the markers are put oldest first here. Only this array is sorted;
  // the merged record passed on below keeps its order.
  markers.sort((a, b) => a.time - b.time);
  if (target.kind === 'token') return { kind: 'token', markers, ...buildTokenTradeHistoryModel(merged, formatters) };
  return { kind: 'perps', markers, ...buildPerpsTradeHistoryModel(merged, formatters) };
}

/**
 * Maps the resource's status to what stands in for the body. Statuses that carry data, such as
 * ready and stale, fall through to undefined. The error kind needs a function, so a missing retry
 * becomes one that does nothing.
 */
function pendingOf(status: string, retry: (() => void) | undefined): PendingBody | undefined {
  if (status === 'loading') return { kind: 'loading' };
  if (status === 'error') return { kind: 'error', retry: retry ?? (() => undefined) };
  if (status === 'not_available' || status === 'no_data') return { kind: 'not_available' };
  return undefined;
}

export type TraderMarketSheetProps = {
  readonly accountId: string;
  readonly target: TradeHistoryTarget;
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly navigation: SocialNavigation;
  /**
   * Optional: without it a token's title is plain text. It is called with a token target only,
   * never with a perps one.
   */
  readonly onOpenToken?: (target: Extract<TradeHistoryTarget, { kind: 'token' }>) => void;
};

/** One trader's dealings in one market: the header over the chart, the trader's record and trades, and the way to trade it. */
export function TraderMarketSheet(props: TraderMarketSheetProps): ReactElement {
  // The body is its own component so that its hooks run beneath MarketDataRoot and not beside it.
  return (
    <Sheet visible={props.visible} onClose={props.onClose} size="full" hideHeader testID={SHEET_TEST_IDS.sheet}>
      <MarketDataRoot>
        <TraderMarketSheetBody {...props} />
      </MarketDataRoot>
    </Sheet>
  );
}

/**
 * Open and closed split the history between them, so their counts add up to it: 50 fills with 20
 * closing ones give 30 open and 20 closed. The record type demands a filter for each tab.
 */
const TABS_WITH_ROWS: Readonly<Record<PerpsTab, (row: PerpsHistoryRow) => boolean>> = {
  history: () => true,
  open: (row) => !row.isClose,
  closed: (row) => row.isClose,
};

function TraderMarketSheetBody({ accountId, target, navigation, onOpenToken, onClose }: TraderMarketSheetProps) {
  const { colors } = useTheme();
  const { locale, formatMessage } = useIntl();
  // The function itself is passed, so React calls it once on mount and the same store lasts as
  // long as the sheet body.
  const [priceStore] = useState(createChartPriceStore);
  // The chart sets this range and the history is read for it, so picking a range on the chart also
  // changes the trades below.
  const [range, setRange] = useState<TradeHistoryRange>(DEFAULT_TRADE_HISTORY_RANGE);
  const [tab, setTab] = useState<PerpsTab>('history');
  const history = useTradeHistory(accountId, target, range);
  const { resource } = history;
  // Stale data is still shown while it is on hand. In any other state there are no pages, hence no
  // model, and the pending block takes over.
  const pages = resource.status === 'ready' || resource.status === 'stale' ? resource.data : undefined;
  const formatters = positionFormattersFor(locale);
  // Kept in a memo because a fresh object on each render would rebuild the model and its markers
  // below each time.
  const markerColors = useMemo(() => ({ buy: colors.successPrimary.default, sell: colors.destructivePrimary.default }), [colors]);
  // Rebuilding walks every loaded row, so it is tied to its inputs by identity. A caller that
  // passes a new target object on each render defeats the memo, even if the contents are equal.
  const model = useMemo(() => (pages === undefined ? undefined : buildSheetModel(target, pages, formatters, markerColors)), [pages, target, formatters, markerColors]);
  // Writes to the store without setting state here, so a price change does not by itself redraw
  // the list of trades.
  const onPriceChange = useCallback((price: Parameters<ChartPriceStore['set']>[0]) => priceStore.set(price), [priceStore]);
  const onSwap = useCallback((side: 'buy' | 'sell', assetId: string) => openSwap(navigation, side, assetId), [navigation]);
  const data: SheetData = { status: resource.status, ...(model === undefined ? {} : { header: model.header }) };
  // Worked out only when there is no model, so data already on screen is not replaced by a loading
  // or error block.
  const pending = model === undefined ? pendingOf(resource.status, resource.status === 'error' ? resource.retry : undefined) : undefined;
  const body: SheetBody = { kind: target.kind, hasMore: history.hasMore, pagesLoaded: history.pagesLoaded, loadingMore: history.loadingMore, loadMoreFailed: history.loadMoreFailed, loadMore: history.loadMore };
  // Stays undefined when the caller gave no handler or the target is a perps market, and the title
  // then is not pressable for a token.
  const openToken = target.kind === 'token' && onOpenToken !== undefined ? () => onOpenToken(target) : undefined;
  // No side is given here, unlike from the bottom bar, so the title opens the market without
  // choosing long or short.
  const openMarket = target.kind === 'perps' ? () => openPerpsMarket(target.coin, target.providerSlug) : undefined;
  // The bottom bar sits outside the scroll view and stays in place while the trades scroll. The
  // footer depends on all loaded rows and not on those of the current perps tab, so an empty
  // Closed tab can still show that a page is loading or failed. With no rows at all, EmptyTab does
  // the asking for pages.
  return (
    <View style={styles.sheet}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={formatMessage({ id: 'social.common.close', defaultMessage: 'Close' })}
          hitSlop={spacing.sm}
          onPress={onClose}
          style={styles.dismiss}
          testID={SHEET_TEST_IDS.dismiss}
        >
          <Icon name="Close" size={ARROW_SIZE + 4} color={colors.label.secondary} />
        </Pressable>
        <SheetAssetHeader
          data={data}
          target={target}
          priceStore={priceStore}
          renderMarketFacts={(shown, children) => <TradeMarketFacts target={shown}>{children}</TradeMarketFacts>}
          {...(openToken === undefined ? {} : { onOpenToken: openToken })}
          {...(openMarket === undefined ? {} : { onOpenMarket: openMarket })}
        />
        <View testID={SHEET_TEST_IDS.chart}>
          <MarketChart target={target} markers={model?.markers ?? []} onRangeChange={setRange} onPriceChange={onPriceChange} />
        </View>
        {/* Only a drawn chart needs the markers of further pages; the perps chart is not drawn here yet. */}
        {target.kind === 'token' ? <ChartPager chart={history} /> : null}
        {pending !== undefined ? (
          <PendingBodyBlock pending={pending} />
        ) : model === undefined ? null : model.kind === 'token' ? (
          <>
            <WinRateCard winRate={model.winRate} gap="tokensWinRate" />
            <SectionTitle text={formatMessage({ id: 'social.tradeHistory.trades', defaultMessage: 'Trades' })} />
            {model.rows.length === 0 ? <EmptyTab body={body} tab="history" more={history.hasMore} /> : model.rows.map((row, index) => <HistoryRow key={index} row={row} testID={`${SHEET_TEST_IDS.row}${index}`} />)}
          </>
        ) : (
          <PerpsBody model={model} tab={tab} onTab={setTab} body={body} />
        )}
        {model !== undefined && (model.kind === 'token' ? model.rows.length : model.rows.length) > 0 ? (
          <LoadMoreFooter
            loading={history.loadingMore}
            failed={history.loadMoreFailed}
            onRetry={history.loadMore}
            errorText={formatMessage({ id: 'social.tradeHistory.loadMore.error', defaultMessage: "Couldn't load more trades" })}
            testID={SHEET_TEST_IDS.list}
          />
        ) : null}
      </ScrollView>
      <SheetBottomBar target={target} onSwap={onSwap} />
    </View>
  );
}

function PerpsBody({ model, tab, onTab, body }: { readonly model: Extract<SheetModel, { kind: 'perps' }>; readonly tab: PerpsTab; readonly onTab: (tab: PerpsTab) => void; readonly body: SheetBody }) {
  const { formatMessage } = useIntl();
  const toneColor = useToneColor();
  // Tabs filter the rows already loaded and send nothing to the server. That is why an empty tab
  // may have to fetch further pages before it can say that it has none.
  const rows = model.rows.filter(TABS_WITH_ROWS[tab]);
  // Counts closing fills in the loaded pages only, so the number can grow as more pages come in.
  const closedCount = model.rows.filter(TABS_WITH_ROWS.closed).length;
  const { performance } = model;
  // Returns props to spread, so a figure whose tone has no colour passes no valueColor at all.
  const figure = (part: { readonly text: string; readonly tone: string }) => {
    const color = toneColor(part.tone);
    return color === undefined ? {} : { valueColor: color };
  };
  return (
    <>
      <WinRateCard winRate={model.winRate} gap="perpsWinRate" />
      <View style={styles.figures}>
        <StatPair value={performance.totalPnl.text} label={formatMessage({ id: 'social.tradeHistory.totalPnl', defaultMessage: 'Total PnL' })} {...figure(performance.totalPnl)} />
        <StatPair value={performance.volume.text} label={formatMessage({ id: 'social.tradeHistory.volume', defaultMessage: 'Volume' })} />
        <StatPair value={performance.bias.text} label={formatMessage({ id: 'social.tradeHistory.longBias', defaultMessage: 'Long bias' })} />
      </View>
      <PerpsTabs tab={tab} onChange={onTab} closedCount={closedCount} />
      {rows.length === 0 ? <EmptyTab body={body} tab={tab} more={body.hasMore} /> : rows.map((row, index) => <PerpsRow key={index} row={row} testID={`${SHEET_TEST_IDS.row}${index}`} />)}
    </>
  );
}

/**
 * The sheet and its text columns use flex 1 to take the space that is left: the scroll area's
 * parent fills the height, and the title fills the width beside the logo, where it is cut to one
 * line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: spacing.xxs },
  sheet: { flex: 1 },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  header: { gap: spacing.xs },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  titleLine: { width: '60%', height: 16 },
  subtitleLine: { width: '35%', height: 12 },
  bodySkeleton: { height: 120, width: '100%' },
  block: { paddingVertical: spacing.md, alignItems: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  dismiss: { alignSelf: 'flex-end' },
});
