/**
 * One chart for a market screen whose market is either a token or a perps market, the facts shown
 * beside it, the venue that provides a perps market and the block that holds a hovered perps price.
 * Both chart kinds keep their selection under the "social" scope, draw the caller's trade markers and
 * report the range their view covers.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { featureFlag } from '@mivrawallet/core-app';
import { AssetDetailsChartSection, getCmcPlatform, resolveChartAddresses, useAsset } from '@mivrawallet/market-data';
import { Typography, useTheme, type ChartHover, type ChartMarker, type ChartQuery } from '@mivrawallet/ui';
import { buildAssetId } from '@mivrawallet/wallet-sdk';

import { ProviderBadge } from '../screens/branding/ProviderBadge';
import { getCoinName, hip3DexLabel, stripDexPrefix, type PerpsProvider } from '@mivrawallet/perps-engine';
import type { ChartPriceChange } from './chartSectionModel';
import { useTradingDisplaySettings } from './displaySettings';
import { HyperliquidChartSection } from './HyperliquidChartSection';
import { deployerOf, providerOfSlug, rangeOfChartQuery, tokenPriceChange, type ChartRange, type TokenHeaderState } from './marketChartModel';
import { PerpsLiveChartView } from './PerpsLiveChartView';

/** The asset record of the social screens. */
export interface MarketChartAsset {
  /**
   * Only a decimal coin type such as "60" can be turned into an asset id; a record with other text
   * here depends on `asset_id`.
   */
  readonly chain: string;
  readonly address: string;
  /**
   * Null, undefined and "" all count as having no id.
   */
  readonly asset_id?: string | null;
  readonly symbol: string;
  readonly name: string;
}

/**
 * `kind` selects the chart and the facts, and checking it narrows the type to the fields of that
 * kind.
 */
export type MarketChartTarget = { readonly kind: 'perps'; readonly coin: string; readonly providerSlug?: string | null } | { readonly kind: 'token'; readonly asset: MarketChartAsset };

export const MARKET_CHART_HEIGHT = 240;
/**
 * Token charts are always asked for in this currency; the object is frozen because it is shared by
 * all callers.
 */
export const TOKEN_CHART_CURRENCY = Object.freeze({ code: 'USD', symbol: '$' });
/**
 * The header keeps this height with or without a price in it, so what lies below does not move
 * when one appears.
 */
export const HOVER_HEADER_HEIGHT = 56;
export const HOVER_PRICE_DECIMALS = 2;
/**
 * When on, the token chart is drawn by `PerpsLiveChartView`; when off, the prop is left out and
 * the section uses its own choice.
 */
export const SKIA_CHART_FLAG = 'mobile_shared_perps_skia_chart';
const SOCIAL_SCOPE = 'social';

/**
 * Takes "60" but not "eth", "-1" or "". The empty text must fail here because `Number('')` is 0,
 * which would pass as a coin type.
 */
const COIN_TYPE = /^\d+$/;

/** The asset id of a social asset record: its own, else its chain's coin with the token address; "" when it has none. */
export function assetIdOf(asset: Pick<MarketChartAsset, 'chain' | 'address' | 'asset_id'>): string {
  // The record's own id is returned as it is, without a look at its chain or address.
  if (asset.asset_id != null && asset.asset_id !== '') return asset.asset_id;
  if (!COIN_TYPE.test(asset.chain)) return '';
  const coinType = Number(asset.chain);
  // A longer run of digits would be rounded by `Number` and could name a different coin type, so
  // it gives no id.
  if (!Number.isSafeInteger(coinType)) return '';
  try {
    // The zero address, in either letter case, is passed on as no token: chain "60" gives "c60",
    // while address "0xabc" gives "c60_t0xabc".
    return buildAssetId(coinType, /^0x0{40}$/i.test(asset.address) ? '' : asset.address);
  } catch {
    // An error while building the id ends as "", the same answer as for a record without one, so
    // rendering does not fail.
    return '';
  }
}

/**
 * What both chart kinds accept from `MarketChart`. Optional entries that are undefined are left
 * out of the props passed down instead of being set to undefined.
 */
export interface ChartHandlers {
  readonly markers?: readonly ChartMarker[];
  readonly onQueryChange?: (query: ChartQuery) => void;
  /**
   * Null means there is no complete price change to report, so the caller should not read it as a
   * change of zero.
   */
  readonly onPriceChange: (change: ChartPriceChange | null) => void;
  readonly onChartGesture?: (active: boolean) => void;
}

/**
 * Works out the asset id first, since the platform and the chart addresses are derived from it.
 * The id may be "", and the section is still rendered then. The section's own header is hidden;
 * its state is turned into a price report for the caller instead.
 */
export function TokenChart({ target, markers, onQueryChange, onPriceChange, onChartGesture }: ChartHandlers & { readonly target: { readonly kind: 'token'; readonly asset: MarketChartAsset } }) {
  const assetId = assetIdOf(target.asset);
  const platform = getCmcPlatform(assetId);
  const addresses = resolveChartAddresses(assetId, platform, target.asset.address);
  // Keeps its identity while `onPriceChange` does, so a caller that passes a new function on each
  // render gives the section a new handler each time.
  const onHeaderState = useCallback((state: TokenHeaderState) => onPriceChange(tokenPriceChange(state)), [onPriceChange]);
  return (
    <AssetDetailsChartSection
      assetId={assetId}
      contractAddress={addresses.tokenAddress ?? ''}
      klineAddress={addresses.klineAddress ?? ''}
      currencyCode={TOKEN_CHART_CURRENCY.code}
      currencySymbol={TOKEN_CHART_CURRENCY.symbol}
      cmcPlatform={platform}
      assetSymbol={target.asset.symbol}
      assetName={target.asset.name}
      hideHeader
      {...(markers === undefined ? {} : { markers })}
      selectionScope={SOCIAL_SCOPE}
      chartHeight={MARKET_CHART_HEIGHT}
      {...(onQueryChange === undefined ? {} : { onQueryChange })}
      {...(onChartGesture === undefined ? {} : { onPriceAxisGesture: onChartGesture })}
      {...(featureFlag(SKIA_CHART_FLAG) ? { chartComponent: PerpsLiveChartView } : {})}
      onHeaderState={onHeaderState}
    />
  );
}

/** The perps chart keeps its own hovered price in the hover header; nothing more is reported. */
const IGNORE_HOVER = (_hover: ChartHover | null) => undefined;

/**
 * Takes the display settings from the shared hook and sends both the ordinary and the live price
 * updates through one callback, so the caller gets a single stream of reports and the latest one
 * counts.
 */
export function PerpsChart({ coin, provider, markers, onQueryChange, onPriceChange, onChartGesture }: ChartHandlers & { readonly coin: string; readonly provider: PerpsProvider }) {
  const { settings, updateSettings } = useTradingDisplaySettings();
  // Copies just the three fields of a report, so anything else the section attaches stays here;
  // null is passed on as null.
  const onChange = useCallback((change: ChartPriceChange | null) => onPriceChange(change === null ? null : { close: change.close, delta: change.delta, percent: change.percent }), [onPriceChange]);
  return (
    <HyperliquidChartSection
      coin={coin}
      provider={provider}
      settings={settings}
      updateSettings={updateSettings}
      selectionScope={SOCIAL_SCOPE}
      chartHeight={MARKET_CHART_HEIGHT}
      {...(markers === undefined ? {} : { markers })}
      {...(onQueryChange === undefined ? {} : { onQueryChange })}
      {...(onChartGesture === undefined ? {} : { onPriceAxisGesture: onChartGesture })}
      onHover={IGNORE_HOVER}
      onPriceChangeUpdate={onChange}
      onLivePriceChangeUpdate={onChange}
    />
  );
}

export interface MarketChartProps {
  readonly target: MarketChartTarget;
  readonly markers?: readonly ChartMarker[];
  /**
   * Gets a history range, not the query itself. Different queries can give the same range:
   * timeframes "15m" and "1h" both report RANGE_1D.
   */
  readonly onRangeChange: (range: ChartRange) => void;
  readonly onPriceChange: (change: ChartPriceChange | null) => void;
  readonly onChartGesture?: (active: boolean) => void;
}

/**
 * Picks the chart by target kind and turns its query changes into history ranges, so callers need
 * not know about timeframes or intervals.
 */
export function MarketChart({ target, markers, onRangeChange, onPriceChange, onChartGesture }: MarketChartProps) {
  const onQueryChange = useCallback((query: ChartQuery) => onRangeChange(rangeOfChartQuery(query)), [onRangeChange]);
  const handlers = { ...(markers === undefined ? {} : { markers }), onQueryChange, onPriceChange, ...(onChartGesture === undefined ? {} : { onChartGesture }) };
  // After this return the target can only be a token, which is what lets it be passed to
  // `TokenChart` without a cast.
  if (target.kind === 'perps') return <PerpsChart coin={target.coin} provider={providerOfSlug(target.providerSlug)} {...handlers} />;
  return <TokenChart target={target} {...handlers} />;
}

/** The block the hovered perps price is shown in, inset from the left by `hoverInset`. */
export function PerpsChartHeaderSlot({ hoverInset, children }: { readonly hoverInset: number; readonly isAster: boolean; readonly priceDecimals: number; readonly children?: ReactNode }) {
  return (
    <View testID="perps-chart-header-slot" style={{ paddingLeft: hoverInset }}>
      {children}
    </View>
  );
}

export function PerpsHoverHeader({ provider, children }: { readonly provider: PerpsProvider | string; readonly children?: ReactNode }) {
  return (
    <View style={styles.hoverHeader}>
      <PerpsChartHeaderSlot hoverInset={0} isAster={provider === 'aster'} priceDecimals={HOVER_PRICE_DECIMALS}>
        {children}
      </PerpsChartHeaderSlot>
    </View>
  );
}

/**
 * A missing field means the fact is not known. Token targets can give a market cap and perps
 * targets a name, not both.
 */
export type MarketFacts = { readonly marketCap?: string; readonly name?: string };

/**
 * A component of its own because `useAsset` is a hook and may not be called conditionally:
 * `TradeMarketFacts` renders this only when there is an asset id.
 */
function TokenFacts({ assetId, children }: { readonly assetId: string; readonly children: (facts: MarketFacts) => ReactNode }) {
  const { state } = useAsset(assetId, { live: false });
  // Stale data still counts, so a known market cap stays visible in that state. Other states give
  // "", which is then left out of the facts.
  const marketCap = state.status === 'ready' || state.status === 'stale' ? state.data.marketCap : '';
  return <>{children(marketCap === '' ? {} : { marketCap })}</>;
}

export function TradeMarketFacts({ target, children }: { readonly target: MarketChartTarget; readonly children: (facts: MarketFacts) => ReactNode }) {
  if (target.kind === 'token') {
    const assetId = assetIdOf(target.asset);
    // Without an id there is nothing to load, but the children are still rendered, with no facts.
    return assetId === '' ? <>{children({})}</> : <TokenFacts assetId={assetId}>{children}</TokenFacts>;
  }
  // The lookup takes the bare coin: "xyz:BTC" becomes "BTC". An unknown coin leaves the name out,
  // and the header is shown all the same.
  const name = getCoinName(stripDexPrefix(target.coin));
  return <PerpsHoverHeader provider={target.providerSlug ?? 'hyperliquid'}>{children(name === undefined ? {} : { name })}</PerpsHoverHeader>;
}

/** The venue, and the dex that deploys the coin where one does, in the venue's branding. */
export function PerpsProvidedByRow({ venue }: { readonly venue: { readonly provider: PerpsProvider; readonly deployer: string | null; readonly deployerDisplayName: string | null } }) {
  const { palette, spacing } = useTheme();
  // This stands alone when there is no deployer. Otherwise the deployer follows it, by display
  // name if given, else by the label made from its dex: "xyz" reads "Hyperliquid · XYZ".
  const name = venue.provider === 'aster' ? 'Aster' : 'Hyperliquid';
  return (
    <View testID="perps-provided-by" style={[styles.row, { gap: spacing.xs }]}>
      <ProviderBadge provider={venue.provider} />
      <Typography variant="Body12" style={{ color: palette.text.secondary }}>
        {venue.deployer === null ? name : `${name} · ${venue.deployerDisplayName ?? hip3DexLabel(venue.deployer)}`}
      </Typography>
    </View>
  );
}

/**
 * Derives venue and deployer from the same slug, so "xyz:TSLA" shows a deployer on Hyperliquid and
 * just "Aster" on Aster. No display name is passed, so the row uses the dex label.
 */
export function TradeProvidedBy({ coin, providerSlug }: { readonly coin: string; readonly providerSlug?: string | null }) {
  return <PerpsProvidedByRow venue={{ provider: providerOfSlug(providerSlug), deployer: deployerOf(coin, providerSlug), deployerDisplayName: null }} />;
}

const styles = StyleSheet.create({
  hoverHeader: { height: HOVER_HEADER_HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
