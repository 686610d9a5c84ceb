/**
 * The price header's texts: change lines in price and market-cap mode, display-currency money, and the
 * token chart host that feeds the chart price and hover stores from the chart section's callbacks and
 * turns its interaction events into analytics events.
 */
import { useMemo } from 'react';
import { formatMarketCap, formatTokenPrice, getDateTimeFormat } from '@mivrawallet/core-app/format';
import { useAppProps, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import type { ChartHover, ChartSectionEvent } from '@mivrawallet/ui';

import { useDisplayFiat } from '../accessors/accessors';
import { compareDecimals, convertUsdToDisplay } from '../decimals';
import type { MarketLiveFields } from '../wire/decoders';
import type { ChangeTone, ChartHoverState, ChartPriceSnapshot } from './chartStores';

export interface ChangeLineText {
  readonly text: string;
  readonly tone: ChangeTone;
}

/** Percent moves smaller than this show as 0.00 % and read as no move. */
const NEUTRAL_PERCENT_BELOW = 0.005;

/** "+$12.30 (+4.10%)"; the percent alone when the amount is absent or not a number. */
export function formatChangeLine(percent: number, amount: number | undefined, formatAmount: (value: number) => string): ChangeLineText {
  // A percent of 0.004 is neutral and reads "0.00%" with no sign, while 0.005 is positive and
  // reads "+0.01%". The tone picks the sign, so the colour and the text can't disagree.
  const tone: ChangeTone = percent >= NEUTRAL_PERCENT_BELOW ? 'positive' : percent <= -NEUTRAL_PERCENT_BELOW ? 'negative' : 'neutral';
  const sign = tone === 'positive' ? '+' : tone === 'negative' ? '-' : '';
  const percentText = `${sign}${Math.abs(percent).toFixed(2)}%`;
  if (amount === undefined || !Number.isFinite(amount)) return { text: percentText, tone };
  // The sign comes from the percent alone and is put before both parts: 4.1 with an amount of
  // -12.3 gives a plus on the amount and on the percent. `formatAmount` therefore only sees values
  // of zero or more.
  return { text: `${sign}${formatAmount(Math.abs(amount))} (${percentText})`, tone };
}

/** A short money text ("$1.23M"); the empty text for an empty or unreadable amount. */
export function formatCompactMoney(amount: string, symbol: string): string {
  // `Number('')` is 0, so without this check a blank amount would show as a real zero.
  if (amount.trim() === '') return '';
  const value = Number(amount);
  if (!Number.isFinite(value)) return '';
  if (value === 0) return `${symbol}0.00`;
  const text = formatMarketCap(Math.abs(value), symbol);
  // The formatter got the absolute value, so the minus lands before the currency symbol, as in
  // "-$1.23M".
  return value < 0 ? `-${text}` : text;
}

/**
 * Until a rate is ready, `compact` and `precise` return the empty text and `meetsFloor` returns
 * undefined, which means "can't tell" and must not be read as below the floor.
 */
export interface DisplayMoney {
  readonly ready: boolean;
  readonly failed: boolean;
  readonly code: string;
  readonly symbol: string;
  compact(usd: string | number): string;
  precise(usd: string | number): string;
  meetsFloor(usd: string | number, floor: number): boolean | undefined;
}

/**
 * A string passes through unchanged. A NaN or infinite number becomes the empty text, so the word
 * "NaN" never reaches the conversion.
 */
const usdText = (usd: string | number): string => (typeof usd === 'number' ? (Number.isFinite(usd) ? String(usd) : '') : usd);

export function useDisplayMoney(): DisplayMoney {
  const fiat = useDisplayFiat();
  const locale = useAppProps().locale;
  const { ready, error, rate } = fiat;
  const { code, symbol } = fiat.currency;
  // Keyed by the rate and the currency's texts, so a new app-properties record with the same currency keeps it.
  return useMemo(() => {
    // The three methods below all convert through here, so the empty text is their common signal
    // for "no amount".
    const convert = (usd: string | number): string => (ready && rate !== undefined ? convertUsdToDisplay(usdText(usd), rate) : '');
    return {
      ready,
      failed: !ready && error,
      code,
      symbol,
      compact: (usd) => formatCompactMoney(convert(usd), symbol),
      precise: (usd) => {
        const display = convert(usd);
        if (display === '') return '';
        const value = Number(display);
        return Number.isFinite(value) ? formatTokenPrice(value, symbol, locale) : '';
      },
      // The amount is converted first, so `floor` is in the display currency, not in USD. An
      // amount equal to the floor meets it.
      meetsFloor: (usd, floor) => {
        const display = convert(usd);
        if (display === '') return undefined;
        const comparison = compareDecimals(display, String(floor));
        return comparison === undefined ? undefined : comparison >= 0;
      },
    };
  }, [ready, error, rate, code, symbol, locale]);
}

type AssetFields = Pick<MarketLiveFields, 'price' | 'priceChange' | 'marketCap'>;

/** The move of `base` over the percent `p`: |base − base / (1 + p/100)|, NaN where it has no value. */
function amountOver(base: string, p: number): number {
  // With a base of 110 and a percent of 10 the ratio is 1.1, the earlier value 100 and the move
  // 10. A percent of -100 makes the ratio 0 and the result NaN, which `formatChangeLine` turns
  // into a line with the percent alone. A blank base counts as 0.
  const value = base.trim() === '' ? 0 : Number(base);
  const ratio = 1 + p / 100;
  return Number.isFinite(value) && ratio !== 0 ? Math.abs(value - value / ratio) : Number.NaN;
}

function readPercent(text: string | undefined): number | undefined {
  // A blank text would convert to 0 and pass for a real move of 0.00%, so it counts as absent.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function priceChangeLine(snapshot: ChartPriceSnapshot, asset: AssetFields | undefined, money: Pick<DisplayMoney, 'precise'>): ChangeLineText | undefined {
  // A change text from the chart, for its range or the hovered point, is already formatted and
  // wins. The asset's 24h percent is used only when the snapshot has none.
  if (snapshot.change !== undefined) return { text: snapshot.change, tone: snapshot.tone ?? 'neutral' };
  const p = readPercent(asset?.priceChange['24h']);
  if (p === undefined) return undefined;
  return formatChangeLine(p, amountOver(asset?.price ?? '', p), (value) => money.precise(String(value)));
}

export function marketCapChangeLine(snapshot: ChartPriceSnapshot, asset: AssetFields | undefined, money: Pick<DisplayMoney, 'compact'>): ChangeLineText | undefined {
  // A range percent that is present decides alone: if it isn't finite there is no line, rather
  // than a 24h figure passing for the chart's range.
  const p = snapshot.rangePercent !== undefined ? (Number.isFinite(snapshot.rangePercent) ? snapshot.rangePercent : undefined) : readPercent(asset?.priceChange['24h']);
  if (p === undefined) return undefined;
  // The snapshot holds no market-cap amount, so the move is worked out from the current market cap
  // and the percent.
  return formatChangeLine(p, amountOver(asset?.marketCap ?? '', p), (value) => money.compact(String(value)));
}

export interface ChartHeaderState {
  readonly latestPrice?: string | number;
  readonly changePercent?: number;
  readonly changeDelta?: number;
}

export interface TokenChartAsset {
  readonly id: string;
  readonly symbol?: string;
  readonly name: string;
}

/**
 * `asset` and `locale` are functions so that each event or hover reads the current value, and the
 * host need not be rebuilt when they change.
 */
export interface TokenChartHostOptions {
  readonly publishPrice: (snapshot: ChartPriceSnapshot) => void;
  readonly publishHover: (state: ChartHoverState) => void;
  readonly track: (record: AnalyticsRecord) => void;
  readonly asset: () => TokenChartAsset;
  readonly formatHeaderPrice: (value: number) => string;
  readonly locale: () => string | undefined;
}

export interface TokenChartHost {
  handleChartHeaderState(state: ChartHeaderState): void;
  handleChartHover(hover: ChartHover | null, options: { readonly showSeconds: boolean }): void;
  handleChartEvent(event: ChartSectionEvent): void;
}

const HOVER_TIME_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' };
const HOVER_TIME_WITH_SECONDS: Intl.DateTimeFormatOptions = { ...HOVER_TIME_OPTIONS, second: '2-digit' };
/**
 * Sent as the timeframe when an event carries none, so the property is always present.
 */
const NO_TIMEFRAME = 'none';

/** The chart section's callbacks of the token chart: header and hover into the stores, events into analytics. */
export function createTokenChartHost(options: TokenChartHostOptions): TokenChartHost {
  // The last header state, kept up to date even while a hover hides it, so that the end of the
  // hover can restore it.
  let latest: ChartPriceSnapshot = {};
  // True from the first line-mode hover until the hover ends; meanwhile header states are stored
  // but not published.
  let lineHover = false;

  const analytics = (event: ChartSectionEvent): AnalyticsRecord | undefined => {
    switch (event.type) {
      case 'timeframe_changed':
        return { event: AssetDetailsAnalyticsEvents.TIMEFRAME_CHANGED, props: { timeframe: event.timeframe } };
      case 'chart_mode_changed':
        return { event: AssetDetailsAnalyticsEvents.CHART_MODE_CHANGED, props: { chart_mode: event.chartType } };
      case 'chart_clicked':
        return { event: AssetDetailsAnalyticsEvents.CHART_TAPPED, props: {} };
      case 'interval_sheet_opened':
        return { event: AssetDetailsAnalyticsEvents.CHART_INTERVAL_SHEET_OPENED, props: { timeframe: event.timeframe ?? NO_TIMEFRAME, interval: event.interval } };
      case 'reset_view_clicked':
        return { event: AssetDetailsAnalyticsEvents.CHART_RESET_CLICKED, props: { timeframe: event.timeframe ?? NO_TIMEFRAME, interval: event.interval } };
      case 'scroll_to_latest_clicked':
        return { event: AssetDetailsAnalyticsEvents.CHART_SCROLL_TO_LATEST_CLICKED, props: { timeframe: event.timeframe ?? NO_TIMEFRAME } };
      // Other event types have no analytics record, and `handleChartEvent` drops them.
      default:
        return undefined;
    }
  };

  return {
    handleChartHeaderState(state) {
      const price = state.latestPrice === undefined ? undefined : options.formatHeaderPrice(Number(state.latestPrice));
      const line =
        state.changePercent === undefined
          ? undefined
          : formatChangeLine(state.changePercent, state.changeDelta === undefined ? undefined : Math.abs(state.changeDelta), options.formatHeaderPrice);
      // Built afresh from each state, so a price or change missing from the new state doesn't
      // linger from the previous one. Absent fields are left out rather than set to undefined.
      latest = {
        ...(price === undefined ? {} : { price }),
        ...(line === undefined ? {} : { change: line.text, tone: line.tone, rangePercent: state.changePercent }),
      };
      // Publishing during a line hover would replace the hovered point's price under the user's
      // finger.
      if (!lineHover) options.publishPrice(latest);
    },
    handleChartHover(hover, { showSeconds }) {
      options.publishHover({ hover, showSeconds });
      if (hover === null) {
        lineHover = false;
        // Brings back the newest header state, including one that arrived during the hover.
        options.publishPrice(latest);
        return;
      }
      // Hovers in other modes reach the hover store only and leave the header price as it is.
      if (hover.mode !== 'line') return;
      lineHover = true;
      const { point } = hover;
      const line = formatChangeLine(point.percent, Math.abs(point.delta), options.formatHeaderPrice);
      // The point's time is in seconds and `Date` takes milliseconds.
      const time = getDateTimeFormat(options.locale(), showSeconds ? HOVER_TIME_WITH_SECONDS : HOVER_TIME_OPTIONS).format(new Date(point.time * 1000));
      // The change text describes the hovered point, but `rangePercent` stays that of the whole
      // range, so the market-cap line doesn't follow the hover.
      options.publishPrice({
        price: options.formatHeaderPrice(point.price),
        change: line.text,
        tone: line.tone,
        ...(latest.rangePercent === undefined ? {} : { rangePercent: latest.rangePercent }),
        time,
      });
    },
    handleChartEvent(event) {
      const record = analytics(event);
      if (record === undefined) return;
      const asset = options.asset();
      // The event's own properties are spread last and would win over an asset property of the
      // same name.
      options.track({ event: record.event, props: { asset_id: asset.id, asset_symbol: asset.symbol ?? '', asset_name: asset.name, ...record.props } });
    },
  };
}
