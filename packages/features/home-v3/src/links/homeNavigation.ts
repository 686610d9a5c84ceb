import { DefaultBridgingModule, NATIVE_HOME_MODULE, getNativeFunction, getNativeModule } from '@mivrawallet/bridges';
import { buildMivraAiDeeplink } from '@mivrawallet/core-app';
import { useMemo } from 'react';

import { homeSlot } from '../homeRuntimeState';

/** Opens this app's predictions page through the native host. */
export const PREDICTIONS_DEEPLINK = 'mivra://react_native?module=MivraWalletApp&page=predictions';
export const HOME_AI_SOURCE = 'home_widget';
export const NATIVE_PERPS_ROUTER_MODULE = 'NativePerpsRouterModule';

/** A link with one optional query value; an absent or empty value gives the bare link. */
function linkWith(base: string, key: string, value: string | undefined): string {
  return value === undefined || value === '' ? base : `${base}?${key}=${encodeURIComponent(value)}`;
}

export type HomeNavigation = {
  readonly openBuy: (assetId?: string) => void;
  readonly openBuyWithPaymentMethod: (paymentMethod: string) => void;
  readonly openSell: (assetId?: string) => void;
  readonly openEarn: (assetId?: string) => void;
  readonly openWatchlist: () => void;
  readonly openPerps: (symbol?: string) => void;
  readonly openPredictions: () => void;
  readonly openAiAssistant: () => void;
  readonly openAiAssistantFrom: (source: string) => void;
  readonly openScanner: () => void;
};

const open = (link: string): void => DefaultBridgingModule.handleDeeplink(link);

/** The home's operations that hand the user to features the native host (or another page) owns. */
export const homeNavigation: HomeNavigation = Object.freeze({
  openBuy: (assetId?: string) => open(linkWith('mivra://buy', 'asset', assetId)),
  openBuyWithPaymentMethod: (paymentMethod: string) => open(`mivra://buy?payment_method=${encodeURIComponent(paymentMethod)}`),
  openSell: (assetId?: string) => open(linkWith('mivra://sell', 'asset', assetId)),
  openEarn: (assetId?: string) => open(linkWith('mivra://earn', 'asset', assetId)),
  openWatchlist: () => open('mivra://watchlist'),
  openPerps: (symbol?: string) => open(linkWith('mivra://perp', 'symbol', symbol)),
  openPredictions: () => open(PREDICTIONS_DEEPLINK),
  openAiAssistant: () => open(buildMivraAiDeeplink({ source: HOME_AI_SOURCE })),
  openAiAssistantFrom: (source: string) => open(buildMivraAiDeeplink({ source })),
  openScanner: () => {
    const scan = getNativeFunction(NATIVE_HOME_MODULE, 'openScanner');
    if (scan === null) return;
    // A host that refuses the scanner has nothing to tell the home.
    Promise.resolve()
      .then(() => scan())
      .catch(() => undefined);
  },
});

/** One operation per destination for the home's sections. */
export function useHomeNavigation(): HomeNavigation {
  return useMemo(() => homeNavigation, []);
}

const perpsRouterLookup = homeSlot((): { module?: Record<string, unknown> | null } => ({}));

/** The host's perps router module, looked up once when first needed; null when the host has none. */
export function getPerpsRouter(): Record<string, unknown> | null {
  const lookup = perpsRouterLookup.peek();
  if (lookup === null) return getNativeModule(NATIVE_PERPS_ROUTER_MODULE);
  if (lookup.module === undefined) lookup.module = getNativeModule(NATIVE_PERPS_ROUTER_MODULE);
  return lookup.module;
}
