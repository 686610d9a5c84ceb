/*
 * Renders the shared asset picker for the buy flow and turns a picked asset into the token of the
 * on-ramp state. The data source is built from the HTTP client and the wallet id, and the picker
 * reports what the user does through the analytics callbacks. A pick resolves the asset id to a
 * buy token, stores that token and then navigates back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useAppProps, useAxios, useIntl } from '@mivrawallet/core-app/hooks';
import { SelectCryptoFlow, type CryptoAsset, type SelectCryptoAnalytics } from '@mivrawallet/receive';

import { useOnramp } from '../../onramp/state/OnrampProvider';
import { useOnrampAnalytics } from '../analytics/useOnrampAnalytics';
import type { BUY_ROUTES, BuyParamList } from '../buyRoutes';
import { BUY_PICKER_TABS, createBuyDataSource } from '../selectCrypto/buyDataSource';
import { searchQueryFacts, toNativeTabName } from '../selectCrypto/buyPickerFacts';
import { resolveBuyToken } from '../services/useBuyToken';

export const BUY_CRYPTO_PICKER_EVENTS = Object.freeze({
  VIEWED: 'onramp_select_crypto_viewed',
  SEARCHED: 'onramp_select_crypto_searched',
  TAB_CHANGED: 'onramp_select_crypto_tab_changed',
  SELECTED: 'onramp_select_crypto_selected',
});

type Props = NativeStackScreenProps<BuyParamList, typeof BUY_ROUTES.SELECT_CRYPTO>;

/** The shared asset picker over the assets the rail sells; picking one makes it the asset to buy. */
export function BuySelectCryptoScreen({ navigation }: Props) {
  const http = useAxios();
  const walletId = useAppProps().wallet_id ?? '';
  const { token, setToken } = useOnramp();
  const { track, getCommonProps } = useOnrampAnalytics();
  const { formatMessage } = useIntl();
  // Rebuilt only when the client or the wallet id changes, so the picker gets the same source
  // object across ordinary renders.
  const dataSource = useMemo(() => createBuyDataSource(http, walletId), [http, walletId]);
  const analytics: SelectCryptoAnalytics = useMemo(
    () => ({
      onViewed: () => track({ event: BUY_CRYPTO_PICKER_EVENTS.VIEWED, props: getCommonProps() }),
      // What searchQueryFacts derives from the query is sent, spread last so that it wins over a
      // common prop of the same key.
      onSearch: (query) => track({ event: BUY_CRYPTO_PICKER_EVENTS.SEARCHED, props: { ...getCommonProps(), ...searchQueryFacts(query) } }),
      onTabChanged: (tab) => track({ event: BUY_CRYPTO_PICKER_EVENTS.TAB_CHANGED, props: { ...getCommonProps(), tab: toNativeTabName(tab) } }),
      onAssetSelected: (asset) => track({ event: BUY_CRYPTO_PICKER_EVENTS.SELECTED, props: { ...getCommonProps(), selected_asset_id: asset.id } }),
    }),
    [track, getCommonProps],
  );
  const pick = (asset: CryptoAsset) => {
    // Going back waits for the lookup, so the picker stays on screen until the token is known.
    void resolveBuyToken(asset.id).then((next) => {
      // A null result keeps the current token, and the screen still goes back. The fallbacks use
      // || so that an empty string counts as missing too: a resolved symbol of '' with an asset
      // symbol of 'ETH' stores 'ETH'. The chain name is taken from the asset in every case.
      if (next !== null) setToken({ ...next, symbol: next.symbol || (asset.symbol ?? ''), name: next.name || (asset.name ?? ''), chainName: asset.chainName ?? '' });
      navigation.goBack();
    });
  };
  // Without a token, selectedAssetId is left out altogether instead of being passed as undefined.
  return (
    <SelectCryptoFlow
      dataSource={dataSource}
      title={formatMessage({ id: 'buy.select-crypto.title', defaultMessage: 'Select crypto' })}
      tabs={BUY_PICKER_TABS}
      onSelectAsset={pick}
      onBack={() => navigation.goBack()}
      {...(token === null ? {} : { selectedAssetId: token.id })}
      showBalances={false}
      flowId="buy"
      strings={{
        allNetworks: 'All Networks',
        tabs: { all: 'All', stablecoins: 'Stablecoins', memes: 'Memes' },
      }}
      analytics={analytics}
    />
  );
}
