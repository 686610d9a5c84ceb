import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useDisplayMoney } from '@mivrawallet/market-data';
import { Typography, useTheme } from '@mivrawallet/ui';

import { AssetAppBar } from '../chrome/AssetAppBar';
import { MarketUnavailableNotice } from '../chrome/MarketUnavailableNotice';
import type { AssetDetailsPageProps } from '../pageProps';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import type { TokenDetailsDomain } from '../tokenDetails/bundle';
import { useTokenDetails } from '../tokenDetails/useTokenDetails';
import { useT } from '../useT';

function domainOf(pageProps: AssetDetailsPageProps): TokenDetailsDomain<null> {
  return {
    identity: { assetId: pageProps.assetId, assetSymbol: pageProps.assetSymbol, assetName: '', chainName: '', iconUrl: pageProps.iconUrl, chainIconUrl: '', contractAddress: '' },
    holding: null,
  };
}

function PriceLine({ price }: { readonly price: string }) {
  const t = useT();
  const { colors } = useTheme();
  const money = useDisplayMoney();
  // Before the display rate is known the price stands in dollars, as the service gives it.
  const text = money.precise(price) || `$${price}`;
  return (
    <View style={styles.price}>
      <Typography style={{ color: colors.textSecondary }}>{t('asset-details.price')}</Typography>
      <Typography testID={ASSET_DETAILS_TEST_IDS.price} style={[styles.priceValue, { color: colors.textPrimary }]}>
        {text}
      </Typography>
    </View>
  );
}

function MarketSection({ pageProps }: { readonly pageProps: AssetDetailsPageProps }) {
  const domain = useMemo(() => domainOf(pageProps), [pageProps]);
  const { state, reload } = useTokenDetails(pageProps.assetId, domain);
  switch (state.status) {
    case 'loading':
      return null;
    case 'ready':
      if (state.bundle.asset.status === 'UNAVAILABLE' || !state.bundle.supportedFields.has('PRICE')) return <MarketUnavailableNotice unsupported={false} onRetry={reload} />;
      return <PriceLine price={state.bundle.asset.price} />;
    case 'stale':
      return state.data.price === '' ? <MarketUnavailableNotice unsupported={false} onRetry={reload} /> : <PriceLine price={state.data.price} />;
    case 'not_available':
      return <MarketUnavailableNotice unsupported />;
    case 'no_data':
    case 'error':
      return <MarketUnavailableNotice unsupported={false} onRetry={reload} />;
  }
}

/** The token details page: the asset's market figures through the market-data root. */
export function TokenDetailsPage({ pageProps }: { readonly pageProps: AssetDetailsPageProps }) {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else DefaultBridgingModule.goBack();
  };
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.tokenDetailsPage} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <AssetAppBar title={pageProps.assetSymbol} backLabel={t('asset-details.back')} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        {/* An id that does not read names no asset: nothing is asked of the market data for it. */}
        {pageProps.assetId === '' ? <MarketUnavailableNotice unsupported /> : <MarketSection pageProps={pageProps} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 16, gap: 16 },
  price: { paddingHorizontal: 16, gap: 4 },
  priceValue: { fontSize: 28, fontWeight: '600' },
});
