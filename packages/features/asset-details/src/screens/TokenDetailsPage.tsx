import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { tokenAddressOf } from '@mivrawallet/market-data';
import { useTheme } from '@mivrawallet/ui-3';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { ASSET_APP_BAR_HEIGHT, AssetAppBar } from '../chrome/AssetAppBar';
import { BottomBarGradient } from '../chrome/BottomBarGradient';
import { MarketUnavailableNotice } from '../chrome/MarketUnavailableNotice';
import { Body } from '../page/Body';
import { useNavTitle } from '../page/NavTitle';
import { BOTTOM_ACTION_BAR_HEIGHT, BottomActionBarV3 } from '../sections/actionBar/BottomActionBarV3';
import { LiveTransactionBanner } from '../sections/liveTransactions/LiveTransactionBanner';
import { buildAssetIconUrl } from '../assetIcon';
import { EnableAssetEntry } from '../sections/enable/EnableAssetEntry';
import { useCoinStatus } from '../queries/useCoinStatus';
import type { AssetDetailsPageProps } from '../pageProps';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import type { AssetIdentity, TokenDetailsDomain } from '../tokenDetails/bundle';
import { useAssetIdentity } from '../tokenDetails/useTokenDetails';
import { useT } from '../useT';
import { WishlistStar } from '../sections/wishlist/WishlistStar';
import { useAssetBalanceRefresh } from '../hooks/useAssetBalanceRefresh';
import { TokenDetailsSocialHost } from '../sections/social/TokenDetailsSocialHost';
import type { TokenHolding } from '../sections/holding/holding';
import { useHolding } from '../queries/useHolding';


function Header({ onBack, star }: { readonly onBack: () => void; readonly star: ReactNode }) {
  const t = useT();
  const { colors } = useTheme();
  const { title } = useNavTitle();
  return (
    <View style={[styles.header, { backgroundColor: colors.background.primary }]}>
      <AssetAppBar title={title} backLabel={t('asset-details.back')} onBack={onBack} right={star} />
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
  // The page's balance figures are on screen whenever the page is.
  useAssetBalanceRefresh(pageProps.assetId, true);
  // The holding block values what the host reads of the wallet's balance.
  const balance = useHolding(pageProps.assetId);
  const name = asset?.name ?? '';
  const marketSymbol = asset?.symbol ?? '';
  const identity = useMemo<AssetIdentity>(
    () => ({
      assetId: pageProps.assetId,
      assetSymbol: pageProps.assetSymbol !== '' ? pageProps.assetSymbol : marketSymbol,
      assetName: name,
      chainName: '',
      // An opener that passed no logo still gets the asset's own from the asset CDN.
      iconUrl: pageProps.iconUrl !== '' ? pageProps.iconUrl : (buildAssetIconUrl(pageProps.assetId) ?? ''),
      chainIconUrl: '',
      contractAddress: '',
    }),
    [pageProps.assetId, pageProps.assetSymbol, pageProps.iconUrl, name, marketSymbol],
  );
  const coinStatus = useCoinStatus(pageProps.assetId);
  const coinType = parseAssetId(pageProps.assetId)?.coinType;
  const networkId = coinType === undefined ? undefined : String(coinType);
  const domain = useMemo<TokenDetailsDomain<TokenHolding>>(() => ({ identity, holding: balance }), [identity, balance]);
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.tokenDetailsPage} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <TokenDetailsSocialHost />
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
          bottomReserve={BOTTOM_ACTION_BAR_HEIGHT}
          header={<Header onBack={goBack} star={<WishlistStar assetId={pageProps.assetId} symbol={identity.assetSymbol} name={name} iconUrl={identity.iconUrl} />} />}
        />
      )}
      {/* The content fades out at the bottom edge, under the live trades. */}
      {pageProps.assetId === '' ? null : (
        <View pointerEvents="none" style={styles.fadeArea}>
          <BottomBarGradient />
        </View>
      )}
      {pageProps.assetId === '' ? null : (
        <View pointerEvents="none" style={styles.banner}>
          <LiveTransactionBanner assetId={pageProps.assetId} tokenAddress={tokenAddressOf(pageProps.assetId)} />
        </View>
      )}
      {pageProps.assetId === '' ? null : (
        <View style={styles.enable}>
          <EnableAssetEntry assetId={pageProps.assetId} assetSymbol={identity.assetSymbol} assetName={name} source={pageProps.source} />
        </View>
      )}
      {pageProps.assetId === '' ? null : (
        <BottomActionBarV3
          assetId={pageProps.assetId}
          assetSymbol={identity.assetSymbol}
          {...(name === '' ? {} : { assetName: name })}
          {...(networkId === undefined ? {} : { networkId })}
          source={pageProps.source}
          status={coinStatus}
          {...(pageProps.hasAvailableBalance === undefined ? {} : { hasAvailableBalance: pageProps.hasAvailableBalance })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The live trades stand just above the page's bottom edge.
  // The fade ends where the bottom bar begins.
  fadeArea: { position: 'absolute', left: 0, right: 0, top: 0, bottom: BOTTOM_ACTION_BAR_HEIGHT },
  banner: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_ACTION_BAR_HEIGHT + 8, height: 28 },
  enable: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_ACTION_BAR_HEIGHT + 40 },
});
