import { StyleSheet, View } from 'react-native';

import { useCallback } from 'react';

import { formatTokenPrice } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { AssetDetailsChartSection, getCmcPlatform, resolveChartAddresses, useTokenChartHost } from '@mivrawallet/market-data';
import { TokenLiveChartView } from '@mivrawallet/market-data/live-chart';
import { Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { useTokenDetailsAdvancedChartEnabled, useTokenDetailsSkiaChartEnabled } from '../../flags';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { useAdvancedChartPage } from './advancedChartPage';

/** The page's chart height, in points: the chart's own drawing area under its range pills. */
export const PRICE_CHART_HEIGHT = 240;
/** Where the page's chosen range, interval and chart type are remembered, apart from other screens' charts. */
export const PRICE_CHART_SCOPE = 'token-details';
/**
 * Meme tokens keep their choice apart: one scope for both would carry a line chosen on a coin's page
 * over to every meme token, which opens on candles.
 */
export const MEME_PRICE_CHART_SCOPE = 'token-details-meme';

export type PriceChartBlockProps = {
  readonly assetId: string;
  readonly contractAddress: string;
  readonly symbol: string;
  readonly name: string;
  /** How the asset's surface draws its price: a line for general assets, candles for meme tokens. */
  readonly chartStyle: 'line' | 'candle';
};

/**
 * The asset's price chart: the token screen's chart section over the market-data client's candles (the
 * page's market-data root), in the display currency. Its price, range change and hover go to the page's
 * price header, its taps and switches to the page's analytics. With the drawn-chart flag on it draws
 * on the canvas instead of in a web view; with the advanced-chart flag on and the host's advanced chart
 * page, the chart offers a switch to that page. An asset whose candles the chart service does not carry says
 * so rather than drawing an empty frame.
 */
export function PriceChartBlock({ assetId, contractAddress, symbol, name, chartStyle }: PriceChartBlockProps) {
  const t = useT();
  const { colors } = useTheme();
  const { currency, locale } = useAppProps();
  const drawn = useTokenDetailsSkiaChartEnabled();
  // The advanced chart is offered only with its flag on and a page from the host.
  const advancedChartPage = useAdvancedChartPage(useTokenDetailsAdvancedChartEnabled());
  const currencySymbol = currency?.symbol ?? '$';
  // The chart hands its prices over already in the display currency.
  const formatHeaderPrice = useCallback((value: number) => formatTokenPrice(value, currencySymbol, locale), [currencySymbol, locale]);
  const host = useTokenChartHost({ id: assetId, symbol, name }, formatHeaderPrice);
  const platform = getCmcPlatform(assetId);
  const addresses = resolveChartAddresses(assetId, platform, contractAddress);
  if (platform === '' || addresses.klineAddress === undefined) {
    return (
      <View testID={ASSET_DETAILS_TEST_IDS.priceChartUnavailable} style={styles.unavailable}>
        <Typography variant="Body" color={colors.label.secondary}>
          {t('asset-details.v3.chart.unavailable')}
        </Typography>
      </View>
    );
  }
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.priceChart}>
      <AssetDetailsChartSection
        assetId={assetId}
        contractAddress={addresses.tokenAddress ?? ''}
        klineAddress={addresses.klineAddress}
        cmcPlatform={platform}
        currencyCode={currency?.code ?? 'USD'}
        currencySymbol={currencySymbol}
        assetSymbol={symbol}
        assetName={name}
        variant="v3"
        selectionScope={chartStyle === 'candle' ? MEME_PRICE_CHART_SCOPE : PRICE_CHART_SCOPE}
        defaultChartType={chartStyle}
        chartHeight={PRICE_CHART_HEIGHT}
        candleSource="market-data"
        {...(drawn ? { chartComponent: TokenLiveChartView } : {})}
        {...(advancedChartPage === undefined ? {} : { advancedChartPage })}
        onHeaderState={host.handleChartHeaderState}
        onHover={host.handleChartHover}
        onEvent={host.handleChartEvent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: { paddingHorizontal: spacing.md, paddingVertical: spacing.lg, alignItems: 'center' },
});
