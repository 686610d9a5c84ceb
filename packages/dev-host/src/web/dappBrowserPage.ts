// Page "dapp-browser": the host's browser module (tabs, favourites, connections, minimize) and its
// message signer over the test wallet, the wallet's accounts, and the stub dApp as the page to open when none is named.
import { installAssetModule, installBrowserModule, type HostSim } from '@mivrawallet/host-sim';
import type { AppProps } from '@mivrawallet/core-app';

import type { DevHostPageConfig } from './pageConfig';

export async function installDappBrowserPage(host: HostSim, initialProps: AppProps, pageConfig: DevHostPageConfig): Promise<void> {
  // Two saved favourites: one the gateway's catalogue names, one known only by its own title.
  installBrowserModule(host).favorites = [
    { url: 'https://app.lendo.fi/', coinType: 60 },
    { url: 'https://docs.stub.example/start', title: 'Stub docs' },
  ];
  // The wallet's accounts the page is answered from: the asset source's current wallet.
  installAssetModule(host);
  // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
  const pageProps = typeof initialProps.page_props === 'object' && initialProps.page_props !== null ? initialProps.page_props : {};
  if (!('url' in pageProps)) initialProps.page_props = { ...pageProps, url: pageConfig.dappPageUrl };
}
