// The runtime's entry: everything happens when the bundle loads, in this order.
import { lazy, createElement, Suspense, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { ROOT_COMPONENT_NAME, applyLogBoxConfig, defineRootScreens, installAppSdkHostDeps, type AppProps } from '@mivrawallet/core-app';
import { registerDuoSwapContent } from '@mivrawallet/swap';
import { NativeAppModule } from '@mivrawallet/bridges';
import { startDezaVazavHost } from '@mivrawallet/wallet-sdk';
import {
  installTxWireMirrorFetch,
  redactIdentifiers,
  registerAsyncStorageSanitizeReporter,
} from '@mivrawallet/wallet-sdk/diagnostics';

import { LazyDuoSwapContent } from './LazyDuoSwapContent';
import { ROOT_SCREEN_LIST } from './screens';

applyLogBoxConfig();
// The proxy's services (web signer, TonConnect) are built from the app's client and credentials.
installAppSdkHostDeps();
startDezaVazavHost();

// Diagnostics: the wire mirror is a development aid and checks the build itself.
installTxWireMirrorFetch();
registerAsyncStorageSanitizeReporter({
  redactIdentifiers,
  // Skipped by the bridge when the host has no such report.
  reportHostUnreachability: (message, extra, tags) => NativeAppModule.reportHostUnreachability(message, extra, tags),
});

defineRootScreens(ROOT_SCREEN_LIST);
registerDuoSwapContent(LazyDuoSwapContent);

// The root's module tree loads when the host first opens a page, not when the bundle starts.
const LazyRoot = lazy(async () => ({ default: (await import('./root')).RegisteredRoot }));

function MivraWalletAppEntry(props: AppProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyRoot, props));
}

AppRegistry.registerComponent(ROOT_COMPONENT_NAME, (): ComponentType<AppProps> => MivraWalletAppEntry);
