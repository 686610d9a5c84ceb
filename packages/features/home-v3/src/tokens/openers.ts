import { NATIVE_HOME_MODULE, getNativeFunction } from '@mivrawallet/bridges';
import { emitAssetOpenIntent, logger, navigateToFeature } from '@mivrawallet/core-app';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

export const SHARED_PROVIDERS_FLAG = 'mobile_shared_rn_providers';
export const ASSET_DETAILS_ROUTE = 'asset-details';

export type AssetDetailsParams = {
  readonly assetId: string;
  readonly source: 'home';
  readonly assetSymbol: string;
  readonly iconUrl: string;
  readonly hasAvailableBalance?: boolean;
};

/** Whether a balance text shows anything but zeros: "0" and "0.00" do not. Unset without a text. */
export function hasAvailableBalanceOf(balanceText: string | undefined): boolean | undefined {
  if (balanceText === undefined) return undefined;
  return /[1-9]/.test(balanceText);
}

/** The link the host opens the asset's screen with when it is not opened inside the shared stack. */
export function assetDetailsDeepLink(params: AssetDetailsParams): string {
  const base =
    'mivra://react_native?module=MivraWalletApp&page=asset-details&edgeToEdge=true' +
    `&assetId=${encodeURIComponent(params.assetId)}&source=home` +
    `&assetSymbol=${encodeURIComponent(params.assetSymbol)}&iconUrl=${encodeURIComponent(params.iconUrl)}`;
  return params.hasAvailableBalance === undefined ? base : `${base}&hasAvailableBalance=${String(params.hasAvailableBalance)}`;
}

export type OpenAsset = (assetId: string, assetSymbol: string, iconUrl: string, balanceText?: string) => void;

/** Opens an asset's details from home: in the shared stack when its flag is on, else through the host. */
export function useOpenAsset(): OpenAsset {
  // The home may be shown outside a navigator (a host page of its own); the deep link serves it there.
  const navigation = useContext(NavigationContext);
  return useCallback(
    (assetId, assetSymbol, iconUrl, balanceText) => {
      emitAssetOpenIntent({ assetId });
      const hasAvailableBalance = hasAvailableBalanceOf(balanceText);
      const params: AssetDetailsParams = {
        assetId,
        source: 'home',
        assetSymbol,
        iconUrl,
        ...(hasAvailableBalance === undefined ? {} : { hasAvailableBalance }),
      };
      navigateToFeature({
        flags: [SHARED_PROVIDERS_FLAG],
        rnNavigate: () => navigation?.navigate(ASSET_DETAILS_ROUTE, params),
        deeplink: assetDetailsDeepLink(params),
      });
    },
    [navigation],
  );
}

/** Opens the host's markets tab with the given tab; a host without the operation does nothing. */
export function useOpenMarketsTab(tab: unknown): () => void {
  return useCallback(() => {
    const open = getNativeFunction(NATIVE_HOME_MODULE, 'openMarketsTab');
    if (open === null) return;
    Promise.resolve()
      .then(() => open(tab))
      .catch(() => undefined);
  }, [tab]);
}

/** Opens the host's Manage crypto screen; a refusal is logged. */
export function openManageCryptoScreen(): void {
  const open = getNativeFunction(NATIVE_HOME_MODULE, 'openManageTokens');
  if (open === null) return;
  Promise.resolve()
    .then(() => open())
    .catch((error: unknown) => logger.warn('openManageCryptoScreen: openManageTokens failed', error));
}

