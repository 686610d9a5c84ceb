// Everything the runtime's entry does when the bundle loads, in this order. A device build starts
// it with no settings; a dev host hands in its stub services' addresses.
// First of all, before anything that may draw random bytes: a secure crypto.getRandomValues.
import './randomValues';
import { lazy, createElement, Suspense, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { ROOT_COMPONENT_NAME, applyLogBoxConfig, defineRootScreens, registerAssetDetailPane, type AppProps } from '@mivrawallet/core-app';
import { registerAssetDetailsModalScreens, registerChartPrefetch, registerTokenDetailsSocialSection } from '@mivrawallet/asset-details/runtime';
import { registerHomeFlowScreens } from '@mivrawallet/home-v3/runtime';
import { registerSendTopUpScreen } from '@mivrawallet/send/runtime';
import { registerDuoSwapContent } from '@mivrawallet/swap-engine/runtime';

import { createRuntime, type RuntimeSettings } from './createRuntime';
import { ASSET_DETAILS_MODAL_SCREENS, ASSET_DETAILS_PANE, HOME_FLOW_SCREENS, SEND_TOP_UP_SCREEN, TOKEN_DETAILS_SOCIAL_SECTION } from './homeFlowScreens';
import { LazyDuoSwapContent } from './LazyDuoSwapContent';
import { rootScreenList } from './screens';

// The root's module tree loads when the host first opens a page, not when the bundle starts.
const LazyRoot = lazy(async () => ({ default: (await import('./root')).RegisteredRoot }));

function MivraWalletAppEntry(props: AppProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyRoot, props));
}

/** The roots the native host draws over its own views for a minimized dApp tab, by registered name. */
const HOST_DRAWN_ROOTS = { bottomPill: 'MivraBottomPill', dappSheet: 'MivraDappSheet' } as const;

/** The host's theme setting, as it hands it to the pill and the sheet. */
type HostThemeProps = { readonly theme?: 'light' | 'dark' | 'system' };

// The pill's and the sheet's code loads when the host first draws one, not when the bundle starts.
const LazyBottomPill = lazy(async () => ({ default: (await import('@mivrawallet/dapp/browser')).BottomPillHost }));
const LazyDappSheet = lazy(async () => ({ default: (await import('@mivrawallet/dapp/browser')).DappSheetHostPage }));

function BottomPillEntry({ theme = 'system' }: HostThemeProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyBottomPill, { theme }));
}

function DappSheetEntry({ theme = 'system' }: HostThemeProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyDappSheet, { theme }));
}

/** The names of the pages the start-up registers, in the stack's order: what a host may open. */
export function rootPageNames(): string[] {
  return rootScreenList(__DEV__).screens.map((screen) => screen.name);
}

/** Runs the start-up once and registers the root component; a second start is refused by `createRuntime`. */
export function startApp(settings: RuntimeSettings = {}): void {
  applyLogBoxConfig();
  // Clients, the SDK gateway, diagnostics and the proxy host, wired once in one order.
  createRuntime(settings);

  // Every page's feature loads when the page first shows; the developer menu is in development builds only.
  defineRootScreens(rootScreenList(__DEV__));
  registerDuoSwapContent(LazyDuoSwapContent);
  // The home hosts the send and receive flows for the host's requests but may not import their features.
  registerHomeFlowScreens(HOME_FLOW_SCREENS);
  // Token details hosts the same flows as modals, and warms the legacy chart when an asset is announced.
  registerAssetDetailsModalScreens(ASSET_DETAILS_MODAL_SCREENS);
  // Its page shows the followed traders who trade the asset, a block of social trading's.
  registerTokenDetailsSocialSection(TOKEN_DETAILS_SOCIAL_SECTION);
  // The send review's top-up opens the receive screen inside the send flow, which may not import it either.
  registerSendTopUpScreen(SEND_TOP_UP_SCREEN);
  // Token details is the pane the markets split screen shows beside its list on an unfolded device.
  registerAssetDetailPane(ASSET_DETAILS_PANE);
  registerChartPrefetch();
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, (): ComponentType<AppProps> => MivraWalletAppEntry);
  AppRegistry.registerComponent(HOST_DRAWN_ROOTS.bottomPill, (): ComponentType<HostThemeProps> => BottomPillEntry);
  AppRegistry.registerComponent(HOST_DRAWN_ROOTS.dappSheet, (): ComponentType<HostThemeProps> => DappSheetEntry);
}
