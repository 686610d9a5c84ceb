import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { tokenAddressOf } from '@mivrawallet/market-data';
import { useTheme } from '@mivrawallet/ui-3';

import { ASSET_APP_BAR_HEIGHT, AssetAppBar } from '../chrome/AssetAppBar';
import { BottomBarGradient } from '../chrome/BottomBarGradient';
import { MarketUnavailableNotice } from '../chrome/MarketUnavailableNotice';
import { Body } from '../page/Body';
import { useNavTitle } from '../page/NavTitle';
import { LiveTransactionBanner } from '../sections/liveTransactions/LiveTransactionBanner';
import type { AssetDetailsPageProps } from '../pageProps';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import type { AssetIdentity, TokenDetailsDomain } from '../tokenDetails/bundle';
import { useAssetIdentity } from '../tokenDetails/useTokenDetails';
import { useT } from '../useT';

/** No action bar is drawn under the page yet, so nothing is reserved at the bottom. */
const BOTTOM_RESERVE = 0;

function Header({ onBack }: { readonly onBack: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  const { title } = useNavTitle();
  return (
    <View style={[styles.header, { backgroundColor: colors.background.primary }]}>
      <AssetAppBar title={title} backLabel={t('asset-details.back')} onBack={onBack} />
    </View>
  );
}

/** The token details page: the asset's blocks by its surface, over the market-data root. */
export function TokenDetailsPage({ pageProps }: { readonly pageProps: AssetDetailsPageProps }) {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else DefaultBridgingModule.goBack();
  };
  const { asset, reload, refresh } = useAssetIdentity(pageProps.assetId);
  const name = asset?.name ?? '';
  const marketSymbol = asset?.symbol ?? '';
  const identity = useMemo<AssetIdentity>(
    () => ({
      assetId: pageProps.assetId,
      assetSymbol: pageProps.assetSymbol !== '' ? pageProps.assetSymbol : marketSymbol,
      assetName: name,
      chainName: '',
      iconUrl: pageProps.iconUrl,
      chainIconUrl: '',
      contractAddress: '',
    }),
    [pageProps.assetId, pageProps.assetSymbol, pageProps.iconUrl, name, marketSymbol],
  );
  const domain = useMemo<TokenDetailsDomain<null>>(() => ({ identity, holding: null }), [identity]);
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.tokenDetailsPage} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      {/* An id that does not read names no asset: nothing is asked of the market data for it. */}
      {pageProps.assetId === '' ? (
        <>
          <AssetAppBar title={pageProps.assetSymbol} backLabel={t('asset-details.back')} onBack={goBack} />
          <MarketUnavailableNotice unsupported />
        </>
      ) : (
        <Body
          assetId={pageProps.assetId}
          domain={domain}
          identity={identity}
          reloadIdentity={reload}
          refreshIdentity={refresh}
          topReserve={ASSET_APP_BAR_HEIGHT}
          bottomReserve={BOTTOM_RESERVE}
          header={<Header onBack={goBack} />}
        />
      )}
      {/* The content fades out at the bottom edge, under the live trades. */}
      {pageProps.assetId === '' ? null : <BottomBarGradient />}
      {pageProps.assetId === '' ? null : (
        <View pointerEvents="none" style={styles.banner}>
          <LiveTransactionBanner assetId={pageProps.assetId} tokenAddress={tokenAddressOf(pageProps.assetId)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The live trades stand just above the page's bottom edge.
  banner: { position: 'absolute', left: 0, right: 0, bottom: 16, height: 28 },
});
