/**
 * The token screen's advanced chart: the kit's advanced chart page fed with bars paged from the
 * market-data client's chart read, its newest bar kept live from the asset's live price, all in the
 * display currency.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AdvancedChart } from '@mivrawallet/ui-3';

import { fetchAdvancedChartPage, liveBarOf, liveBucketAtPrice, liveBucketOfPage, withLiveBar, type LiveBucket, type TvBar, type TvBarsRequest } from '../candles/advancedChartBars';
import { MarketDataContext } from '../client/MarketDataRoot';

/** The resolution the page opens on: hourly bars, served by the chart read without folding. */
export const ADVANCED_CHART_START_RESOLUTION = '60';

export interface AdvancedTokenChartProps {
  readonly assetId: string;
  /** The advanced chart page the host ships. */
  readonly pageHtml: string;
  readonly symbol: string;
  readonly description: string;
  /** USD to the display currency. */
  readonly rate: number;
  /** The asset's live price in USD (decimal text); empty or absent while none is known. */
  readonly livePrice?: string;
  /** The page turned out to speak another protocol version: the caller stops offering it. */
  readonly onPageRefused?: () => void;
  /** The page has its chart and its first bars. */
  readonly onContentReady?: () => void;
  readonly testID?: string;
}

const inDisplayCurrency = (bar: TvBar, rate: number): TvBar =>
  rate === 1 ? bar : { ...bar, open: bar.open * rate, high: bar.high * rate, low: bar.low * rate, close: bar.close * rate };

/** The page's price scales by the decimals shown, up to twelve. */
const PRICE_SCALES = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12] as const;

/** The price scale of a price: two decimals for one unit or more, four significant digits below. */
export function pricescaleFor(price: number): number {
  if (!Number.isFinite(price) || price <= 0 || price >= 1) return PRICE_SCALES[2];
  return PRICE_SCALES[Math.min(12, Math.ceil(-Math.log10(price)) + 3)] ?? PRICE_SCALES[12];
}

interface LiveState {
  readonly resolution: string;
  readonly bucket: LiveBucket | undefined;
}

export function AdvancedTokenChart({ assetId, pageHtml, symbol, description, rate, livePrice, onPageRefused, onContentReady, testID }: AdvancedTokenChartProps) {
  const client = useContext(MarketDataContext);
  // The live bucket of the resolution the page last asked for; a request at another resolution starts over.
  const live = useRef<LiveState>({ resolution: ADVANCED_CHART_START_RESOLUTION, bucket: undefined });
  const latest = useRef({ rate, onPageRefused });
  latest.current = { rate, onPageRefused };
  const [liveBar, setLiveBar] = useState<TvBar | null>(null);

  useEffect(() => {
    live.current = { resolution: ADVANCED_CHART_START_RESOLUTION, bucket: undefined };
    setLiveBar(null);
  }, [assetId]);

  const onBarsRequest = useCallback(
    async (request: TvBarsRequest): Promise<readonly TvBar[]> => {
      if (client === null) return [];
      const page = await fetchAdvancedChartPage(client, assetId, request);
      if (live.current.resolution !== request.resolution) live.current = { resolution: request.resolution, bucket: undefined };
      const opened = liveBucketOfPage(page.openBucket, request.resolution);
      const held = live.current.bucket;
      if (opened !== undefined && (held === undefined || opened.time > held.time)) live.current = { resolution: request.resolution, bucket: opened };
      const bars = withLiveBar(page.bars, live.current.bucket, request.to * 1000);
      return bars.map((bar) => inDisplayCurrency(bar, latest.current.rate));
    },
    [client, assetId],
  );

  const price = livePrice === undefined || livePrice.trim() === '' ? Number.NaN : Number(livePrice);
  useEffect(() => {
    const { resolution, bucket } = live.current;
    if (bucket === undefined || !Number.isFinite(price)) return;
    const next = liveBucketAtPrice(bucket, resolution, price, Date.now());
    if (next === undefined) return;
    live.current = { resolution, bucket: next };
    setLiveBar(inDisplayCurrency(liveBarOf(next), latest.current.rate));
  }, [price]);

  const onError = useCallback((where: string) => {
    if (where === 'version') latest.current.onPageRefused?.();
  }, []);

  return (
    <AdvancedChart
      pageHtml={pageHtml}
      symbol={symbol}
      interval={ADVANCED_CHART_START_RESOLUTION}
      description={description}
      pricescale={pricescaleFor(price * rate)}
      showVolume
      liveBar={liveBar}
      onBarsRequest={onBarsRequest}
      onError={onError}
      {...(onContentReady === undefined ? {} : { onContentReady })}
      {...(testID === undefined ? {} : { testID })}
    />
  );
}
