import { useEffect, useRef } from 'react';

import { NativeAppModule } from '@mivrawallet/bridges';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import { logger } from '@mivrawallet/core-app';

import type { TokenRecord } from '../../onramp/state/onrampReducer';
import { recommendationChainId, useOnramp } from '../../onramp/state/OnrampProvider';
import { reportBuyStepFailed } from '../analytics/buyAnalytics';

/** The asset to buy with the wallet's receiving address on its chain; null when the wallet has no address there. */
export async function resolveBuyToken(assetId: string): Promise<TokenRecord | null> {
  const address = await NativeAppModule.getReceiveAddress(recommendationChainId(assetId)).catch(() => null);
  if (address === null || address === '') return null;
  let info: { readonly symbol: string; readonly name: string } | undefined;
  try {
    info = (await getAssetDataSource().getAsset(assetId))?.info;
  } catch {
    // Display names only: the purchase goes on with the id alone.
    info = undefined;
  }
  return { id: assetId, address, symbol: info?.symbol ?? '', name: info?.name ?? '', chainName: '', isBinanceAppInstalled: false };
}

/** Sets the on-ramp token once the asset to buy is known: the entry's, else the configuration's. */
export function useBuyToken(entryAssetId: string | undefined): void {
  const { config, token, setToken } = useOnramp();
  const assetId = entryAssetId || config?.asset_id || '';
  const current = token?.id ?? '';
  // Only a new entry (or configuration) asset starts a read: once the user picks another asset, the
  // entry's must not come back and replace it.
  const currentRef = useRef(current);
  currentRef.current = current;
  useEffect(() => {
    if (assetId === '' || assetId === currentRef.current) return undefined;
    let live = true;
    void resolveBuyToken(assetId).then((next) => {
      if (!live) return;
      if (next !== null) {
        setToken(next);
        return;
      }
      // Without a receiving address no provider can be asked for a quote.
      logger.warn('[BuyAmountScreen] no wallet address for the asset to buy', { assetId });
      reportBuyStepFailed({ step: 'asset', reason: 'no_wallet_address', context: { asset: assetId } });
    });
    return () => {
      live = false;
    };
    // setToken is rebuilt with every state change; the entry asset id alone starts a read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assetId]);
}
