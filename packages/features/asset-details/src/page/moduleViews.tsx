import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { PriceHeaderSlot } from '@mivrawallet/market-data';
import { Button, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { useAssetDetailsBaseProps } from '../analytics/AssetDetailsAnalyticsProvider';
import type { AssetDetailsParamList } from '../navigation/routes';
import { toLiquidityRoute } from '../sections/rows/links';
import { AssetInfoCard, useInfoMoney, type AssetInfoCell } from '../sections/rows/AssetInfoCard';
import { ContractRow, DetailRow } from '../sections/rows/DetailRows';
import { describeSecurity } from '../sections/rows/security';
import { formatCountOrDash, formatSupply } from '../sections/rows/formatters';
import { KeyValueRow } from '../sections/rows/KeyValueRow';
import { AboutSection } from '../sections/about/AboutSection';
import { PriceChartBlock } from '../sections/chart/PriceChartBlock';
import type { TokenHolding } from '../sections/holding/holding';
import { HoldingBlock } from '../sections/holding/HoldingBlock';
import { HoldersBlock } from '../sections/holders/HoldersBlock';
import { PerformanceBlock } from '../sections/performance/PerformanceBlock';
import { AssetWalletActivity } from '../sections/history/AssetRecentHistory';
import { SecurityCard } from '../sections/security/SecurityCard';
import { TradeStats } from '../sections/tradeStats/TradeStats';
import { useCoinStatus } from '../queries/useCoinStatus';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { toDisplayIdentity, type TokenDetailsBundle } from '../tokenDetails/bundle';
import { useT } from '../useT';
import { SURFACES, isModuleRendered, type ModuleId } from './modules';

const HEADER_LOGO_SIZE = 24;

export type ModuleViewProps = { readonly bundle: TokenDetailsBundle<TokenHolding> };

const numberOf = (text: string): number | undefined => (text.trim() === '' || !Number.isFinite(Number(text)) ? undefined : Number(text));

/**
 * The asset's name over the live price header: the price (or market cap) with its change over the
 * chart's range, and the hovered price and time while a finger is on the line chart.
 */
function PriceHeaderModule({ bundle }: ModuleViewProps) {
  const { colors } = useTheme();
  const identity = toDisplayIdentity(bundle.identity);
  return (
    <View style={styles.header}>
      <View style={styles.nameLine}>
        {identity.logoUrl === '' ? null : <Image testID={ASSET_DETAILS_TEST_IDS.headerLogo} source={{ uri: identity.logoUrl, cache: 'force-cache' }} style={styles.logo} />}
        <Typography variant="Body" color={colors.label.secondary} numberOfLines={1} style={styles.nameText}>
          {identity.name === '' ? identity.symbol : `${identity.name} · ${identity.symbol}`}
        </Typography>
      </View>
      {/* Without a market price there is nothing for the header to show or wait for. */}
      {bundle.asset.price === '' ? null : (
        <PriceHeaderSlot
          assetId={bundle.asset.id}
          subtitle={identity.subtitle}
          assetSymbol={identity.symbol}
          chainName={identity.subtitle}
          assetIconUrl={identity.logoUrl}
          valueTestID={ASSET_DETAILS_TEST_IDS.price}
        />
      )}
    </View>
  );
}

function MarketStatsModule({ bundle }: ModuleViewProps) {
  const t = useT();
  const money = useInfoMoney();
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  const baseProps = useAssetDetailsBaseProps();
  const { asset } = bundle;
  const identity = toDisplayIdentity(bundle.identity);
  const openLiquidity = () => navigation.navigate('AssetLiquidity', toLiquidityRoute({ asset, identity, classification: bundle.classification }));
  const openHolders = () => navigation.navigate('AssetHolders', { assetId: asset.id, analytics: baseProps ?? {} });
  const locale = useAppProps().locale || 'en-US';
  const cells: AssetInfoCell[] = [
    { label: t('asset-details.v3.info.market-cap'), value: money(asset.marketCap) },
    { label: t('asset-details.v3.info.volume-24h'), value: money(asset.volume24h) },
    { label: t('asset-details.v3.info.liquidity'), value: money(asset.liquidity), onPress: openLiquidity, testID: ASSET_DETAILS_TEST_IDS.liquidityCell },
    { label: t('asset-details.v3.info.fdv'), value: money(asset.fdv) },
    { label: t('asset-details.v3.info.holders'), value: formatCountOrDash(asset.holdersCount, locale), onPress: openHolders, testID: ASSET_DETAILS_TEST_IDS.holdersCell },
    { label: t('asset-details.v3.info.circulating-supply'), value: formatSupply(numberOf(asset.circulatingSupply)) },
  ];
  return <AssetInfoCard testID={ASSET_DETAILS_TEST_IDS.marketInfo} title={t('asset-details.v3.info.title')} cells={cells} />;
}

function DetailsModule({ bundle }: ModuleViewProps) {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  const identity = toDisplayIdentity(bundle.identity);
  // The verdict is the coin status's scan; a chain's own coin has none, and no row.
  const scan = useCoinStatus(bundle.asset.id)?.security ?? null;
  const verdict = scan === null ? null : describeSecurity(scan.report);
  return (
    <View>
      <Typography variant="Heading" type="UI" style={styles.title}>
        {t('asset-details.v3.details.title')}
      </Typography>
      <ContractRow address={identity.address} explorer={bundle.asset.explorer} />
      <KeyValueRow label={t('asset-details.v3.info.total-supply')} value={formatSupply(numberOf(bundle.asset.totalSupply))} />
      {verdict === null ? null : (
        <DetailRow
          testID={ASSET_DETAILS_TEST_IDS.securityVerdict}
          label={t('asset-details.security-info.title')}
          value={t(verdict.labelKey, verdict.labelValues)}
          {...(verdict.hasDetail ? { onPress: () => navigation.navigate('AssetSecurity', { assetId: bundle.asset.id }) } : {})}
        />
      )}
    </View>
  );
}

/** The trades block: the way into the asset's whole trade list. */
function TradesModule({ bundle }: ModuleViewProps) {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  const baseProps = useAssetDetailsBaseProps();
  return (
    <View style={styles.row}>
      <Typography variant="Heading" type="UI">
        {t('asset-details.v3.trades.section')}
      </Typography>
      <Button testID={ASSET_DETAILS_TEST_IDS.tradesOpen} variant="tertiary" size="compact" title={t('asset-details.v3.trades.open')} onPress={() => navigation.navigate('AssetTrades', { assetId: bundle.asset.id, analytics: baseProps ?? {} })} />
    </View>
  );
}

function AboutModule({ bundle }: ModuleViewProps) {
  return <AboutSection asset={bundle.asset} />;
}

function SecurityModule({ bundle }: ModuleViewProps) {
  const t = useT();
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  const status = useCoinStatus(bundle.asset.id);
  if (status?.security == null) return null;
  return (
    <View>
      <SecurityCard scan={status.security} onOpenFinding={(finding) => navigation.navigate('SecurityDetails', { finding })} />
      <View style={styles.link}>
        <Button testID={ASSET_DETAILS_TEST_IDS.securityOpen} variant="tertiary" size="compact" title={t('asset-details.security-info.open')} onPress={() => navigation.navigate('AssetSecurity', { assetId: bundle.asset.id })} />
      </View>
    </View>
  );
}

function TradeStatsModule({ bundle }: ModuleViewProps) {
  return <TradeStats asset={bundle.asset} />;
}

/** The wallet's own latest transactions with the asset; it needs no market data. */
function ActivityModule({ bundle }: ModuleViewProps) {
  return <AssetWalletActivity assetId={bundle.asset.id} />;
}

function PriceChartModule({ bundle }: ModuleViewProps) {
  const identity = toDisplayIdentity(bundle.identity);
  return <PriceChartBlock assetId={bundle.asset.id} contractAddress={identity.address} symbol={identity.symbol} name={identity.name} chartStyle={SURFACES[bundle.classification.surface].chart} />;
}

function HoldingModule({ bundle }: ModuleViewProps) {
  return <HoldingBlock holding={bundle.holding} asset={bundle.asset} symbol={toDisplayIdentity(bundle.identity).symbol} />;
}

/** The pools' liquidity in all, and the way into the pools and their history. */
function LiquidityModule({ bundle }: ModuleViewProps) {
  const t = useT();
  const money = useInfoMoney();
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  const identity = toDisplayIdentity(bundle.identity);
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.liquidityBlock}>
      <Typography variant="Heading" type="UI" style={styles.title}>
        {t('asset-details.v3.liquidity.title')}
      </Typography>
      <KeyValueRow testID={ASSET_DETAILS_TEST_IDS.liquidityBlockTotal} label={t('asset-details.v3.liquidity.total')} value={money(bundle.asset.liquidity)} />
      <View style={styles.actions}>
        <Button
          testID={ASSET_DETAILS_TEST_IDS.liquidityOpen}
          variant="tertiary"
          size="compact"
          title={t('asset-details.v3.liquidity.open')}
          onPress={() => navigation.navigate('AssetLiquidity', toLiquidityRoute({ asset: bundle.asset, identity, classification: bundle.classification }))}
        />
      </View>
    </View>
  );
}

function HoldersModule({ bundle }: ModuleViewProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  const baseProps = useAssetDetailsBaseProps();
  const locale = useAppProps().locale ?? '';
  // The distribution is a sheet of the surface: offered only where the surface lists it and its figures came.
  const distribution = isModuleRendered('M14', bundle.classification.surface, bundle.supportedFields);
  return <HoldersBlock asset={bundle.asset} locale={locale} distribution={distribution} onOpenHolders={() => navigation.navigate('AssetHolders', { assetId: bundle.asset.id, analytics: baseProps ?? {} })} />;
}

function PerformanceModule({ bundle }: ModuleViewProps) {
  return <PerformanceBlock asset={bundle.asset} />;
}

/**
 * The blocks drawn so far. A listed module without a view here is left out of the page (and so of
 * the impressions) until its section is built.
 */
export const MODULE_VIEWS: Readonly<Partial<Record<ModuleId, ComponentType<ModuleViewProps>>>> = Object.freeze({
  M1: PriceHeaderModule,
  M2: PriceChartModule,
  M3: HoldingModule,
  M5: MarketStatsModule,
  M7: LiquidityModule,
  M11: HoldersModule,
  M17: PerformanceModule,
  M4: AboutModule,
  M6: TradesModule,
  M12: DetailsModule,
  M13: TradeStatsModule,
  M15: ActivityModule,
  M16: SecurityModule,
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.md, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  nameText: { flexShrink: 1 },
  logo: { width: HEADER_LOGO_SIZE, height: HEADER_LOGO_SIZE, borderRadius: HEADER_LOGO_SIZE / 2 },
  title: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  link: { flexDirection: 'row', justifyContent: 'center', paddingTop: spacing.xs },
  actions: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingTop: spacing.xs },
  row: { paddingHorizontal: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
});
