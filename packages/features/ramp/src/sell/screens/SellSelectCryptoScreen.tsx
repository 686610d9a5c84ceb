import { useMemo } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { type CryptoAsset, SelectCryptoFlow } from '@mivrawallet/receive';

import { popToSellHost, type SellNavigation } from '../navigation/sellRoutes';
import { createSellDataSource } from '../services/sellDataSource';

/** The tabs of the sell picker: everything the wallet can sell, or its stablecoins. */
export const SELL_PICKER_TABS: readonly string[] = Object.freeze(['all', 'stablecoins']);

/**
 * The shared asset picker over the assets the host can sell; picking one makes it the sell screen's
 * asset, with the rest of the screen's choices kept.
 */
export function SellSelectCryptoScreen({ navigation, route }: { readonly navigation: SellNavigation & { goBack(): void }; readonly route: { readonly params?: unknown } }) {
  const { formatMessage } = useIntl();
  const dataSource = useMemo(() => createSellDataSource(), []);
  const params: unknown = route.params;
  const selected = typeof params === 'object' && params !== null ? Reflect.get(params, 'selectedAssetId') : undefined;
  const pick = (asset: CryptoAsset) => popToSellHost(navigation, { assetId: asset.id }, { merge: true });
  return (
    <SelectCryptoFlow
      dataSource={dataSource}
      title={formatMessage({ id: 'sell.select-crypto.title', defaultMessage: 'Select crypto to sell' })}
      tabs={SELL_PICKER_TABS}
      onSelectAsset={pick}
      onBack={() => navigation.goBack()}
      {...(typeof selected === 'string' && selected !== '' ? { selectedAssetId: selected } : {})}
      showBalances
      flowId="sell"
      strings={{
        allNetworks: formatMessage({ id: 'sell.select-crypto.all-networks', defaultMessage: 'All Networks' }),
        tabs: { all: formatMessage({ id: 'sell.select-crypto.tab-all', defaultMessage: 'All' }), stablecoins: formatMessage({ id: 'sell.select-crypto.tab-stablecoins', defaultMessage: 'Stablecoins' }) },
      }}
    />
  );
}
