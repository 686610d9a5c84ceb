import { type ReactElement, type ReactNode, useCallback, useMemo, useRef } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { AssetDetailsChartSection, useAsset } from '@mivrawallet/market-data';
import { chartSeriesRefOf, tokenAddressOf } from '@mivrawallet/market-data/chart-prefetch';

import { assetIdOf, type TradeHistoryTarget } from '../profile/positionModels';
import type { ChartPrice } from './chartPrice';
import { useMarketChartComponents } from '@mivrawallet/social';
import type { TradeHistoryRange } from './reads';

/** What the chart reports of its view: the timeframe shown, none for a view the user set by interval. */
export type ChartView = { readonly timeframe: string | null };

/** The history range that covers a chart view: the shortest that holds the whole timeframe. */
export function rangeOfChartQuery(query: ChartView): TradeHistoryRange {
  switch (query.timeframe) {
    case '15m':
    case '1h':
    case '4h':
    case '1d':
      return 'RANGE_1D';
    case '1w':
      return 'RANGE_1W';
    case '1M':
      return 'RANGE_1M';
    case '3M':
    case 'ytd':
    case '1y':
      return 'RANGE_1Y';
    default:
      return 'RANGE_ALL';
  }
}

/** A trade drawn on its bar. */
export type TradeMarker = { readonly time: number; readonly position: 'aboveBar' | 'belowBar'; readonly shape: 'arrowUp' | 'arrowDown'; readonly color: string; readonly text: string };

type HeaderState = { readonly latestPrice?: string | number; readonly changePercent?: number; readonly changeDelta?: number };
type HoverReport =
  | { readonly mode: 'line'; readonly point: { readonly price: number; readonly delta: number; readonly percent: number } }
  | { readonly mode: 'candle'; readonly candle: { readonly close: number } };

/** The chart's price report as the sheet's header reads it; the chart gives the change in per cent, the header a fraction. */
export function chartPriceOf(close: number, delta: number | undefined, percent: number | undefined): ChartPrice | null {
  if (!Number.isFinite(close) || delta === undefined || percent === undefined || !Number.isFinite(delta) || !Number.isFinite(percent)) return null;
  return { close, delta, percent: percent / 100 };
}

/** A hovered candle's close against the same baseline as the last price. */
export function candlePriceOf(close: number, last: ChartPrice): ChartPrice | null {
  const base = last.close - last.delta;
  if (!Number.isFinite(close) || !(base > 0)) return null;
  return { close, delta: close - base, percent: (close - base) / base };
}

export type MarketChartProps = {
  readonly target: TradeHistoryTarget;
  readonly markers: readonly TradeMarker[];
  readonly onRangeChange: (range: TradeHistoryRange) => void;
  readonly onPriceChange: (price: ChartPrice | null) => void;
  readonly onChartGesture?: (active: boolean) => void;
};

/**
 * The sheet's market chart. A token shows its asset-details chart with the trader's trades as markers;
 * a perps market shows the perps chart the composition root registered, none before it did.
 */
export function MarketChart(props: MarketChartProps): ReactElement | null {
  return props.target.kind === 'perps' ? <PerpsMarketChart {...props} target={props.target} /> : <TokenMarketChart {...props} />;
}

function PerpsMarketChart({ target, markers, onRangeChange, onPriceChange, onChartGesture }: MarketChartProps & { readonly target: Extract<TradeHistoryTarget, { kind: 'perps' }> }): ReactElement | null {
  const registered = useMarketChartComponents();
  // The perps chart reports its change in per cent; the sheet's header reads a fraction.
  const onChange = useCallback((change: { readonly close: number; readonly delta: number; readonly percent: number } | null) => onPriceChange(change === null ? null : chartPriceOf(change.close, change.delta, change.percent)), [onPriceChange]);
  if (registered === null) return null;
  const { MarketChart: Chart } = registered;
  return <Chart target={target} markers={markers} onRangeChange={onRangeChange} onPriceChange={onChange} {...(onChartGesture === undefined ? {} : { onChartGesture })} />;
}

function TokenMarketChart({ target, markers, onRangeChange, onPriceChange, onChartGesture }: MarketChartProps): ReactElement | null {
  const { currency } = useAppProps();
  const latest = useRef<ChartPrice | null>(null);
  const onHeaderState = useCallback(
    (state: HeaderState) => {
      const price = chartPriceOf(Number(state.latestPrice), state.changeDelta, state.changePercent);
      latest.current = price;
      onPriceChange(price);
    },
    [onPriceChange],
  );
  // A scrub shows the point under the finger; letting go returns to the last price.
  const onHover = useCallback(
    (hover: HoverReport | null) => {
      const last = latest.current;
      if (hover === null) {
        onPriceChange(last);
        return;
      }
      if (hover.mode === 'line') {
        onPriceChange(chartPriceOf(hover.point.price, hover.point.delta, hover.point.percent));
        return;
      }
      // A candle carries no change: it is measured from the range's start, as the last price's is.
      if (last === null) return;
      onPriceChange(candlePriceOf(hover.candle.close, last));
    },
    [onPriceChange],
  );
  const onQueryChange = useCallback((query: ChartView) => onRangeChange(rangeOfChartQuery(query)), [onRangeChange]);
  if (target.kind !== 'token') return null;
  const assetId = assetIdOf(target.asset);
  const series = chartSeriesRefOf(assetId);
  if (assetId === '' || series === null) return null;
  return (
    <AssetDetailsChartSection
      assetId={assetId}
      contractAddress={tokenAddressOf(assetId)}
      klineAddress={series.address}
      cmcPlatform={series.platform}
      currencyCode={currency?.code ?? 'USD'}
      currencySymbol={currency?.symbol ?? '$'}
      assetSymbol={target.asset.symbol}
      assetName={target.asset.name}
      markers={markers}
      selectionScope="social"
      variant="v3"
      onQueryChange={onQueryChange}
      onHeaderState={onHeaderState}
      onHover={onHover}
      {...(onChartGesture === undefined ? {} : { onPriceAxisGesture: onChartGesture })}
    />
  );
}

export type MarketFacts = { readonly marketCap?: string; readonly name?: string };

function TokenFacts({ assetId, children }: { readonly assetId: string; readonly children: (facts: MarketFacts) => ReactNode }) {
  const { state } = useAsset(assetId, { live: false });
  const marketCap = state.status === 'ready' || state.status === 'stale' ? state.data.marketCap : '';
  const facts = useMemo(() => (marketCap === '' ? {} : { marketCap }), [marketCap]);
  return <>{children(facts)}</>;
}

function PerpsFacts({ target, children }: { readonly target: Extract<TradeHistoryTarget, { kind: 'perps' }>; readonly children: (facts: MarketFacts) => ReactNode }) {
  const registered = useMarketChartComponents();
  if (registered === null) return <>{children({})}</>;
  const { TradeMarketFacts: Facts } = registered;
  return <Facts target={target}>{children}</Facts>;
}

/** The market's facts beside the header: a token's market capitalisation, a perps coin's name. */
export function TradeMarketFacts({ target, children }: { readonly target: TradeHistoryTarget; readonly children: (facts: MarketFacts) => ReactNode }) {
  if (target.kind === 'perps') return <PerpsFacts target={target}>{children}</PerpsFacts>;
  const assetId = target.kind === 'token' ? assetIdOf(target.asset) : '';
  if (assetId === '') return <>{children({})}</>;
  return <TokenFacts assetId={assetId}>{children}</TokenFacts>;
}
