// Page "dapp-browser": the host's browser module (tabs, favourites, connections, minimize) and its
// message signer over the test wallet, the wallet's accounts, and the stub dApp as the page to open when none is named.
// `wallet_id=sim-wallet-2` opens it on the fixture's watch-only wallet.
import { SIM_ADDRESSES, defaultAssetFixture, installAssetModule, installBrowserModule, simAsset, type HostSim } from '@mivrawallet/host-sim';
import type { AppProps } from '@mivrawallet/core-app';

import type { DevHostPageConfig } from './pageConfig';

const POLYGON_COIN_TYPE = 966;

export async function installDappBrowserPage(host: HostSim, initialProps: AppProps, pageConfig: DevHostPageConfig): Promise<void> {
  // Two saved favourites: one the gateway's catalogue names, one known only by its own title.
  const browser = installBrowserModule(host);
  // The host's sheet approves what it is shown: typed data is signed with the test wallet's key, and
  // a transaction is signed so too and broadcast on the stub node of the tab's chain (Ethereum or
  // Polygon), its hash going to the page.
  browser.signsTypedData = true;
  browser.evmNodeUrls = { 60: pageConfig.evmNodeUrl, [POLYGON_COIN_TYPE]: pageConfig.polygonNodeUrl };
  browser.favorites = [
    { url: 'https://app.lendo.fi/', coinType: 60 },
    { url: 'https://docs.stub.example/start', title: 'Stub docs' },
  ];
  // The wallet's accounts the page is answered from: the asset source's current wallet, with an
  // account on Polygon too so that the page can switch to it.
  const fixture = defaultAssetFixture();
  const main = fixture.wallets[0];
  if (main !== undefined) {
    main.assets.push(simAsset({ assetID: `c${POLYGON_COIN_TYPE}`, coinType: POLYGON_COIN_TYPE, chainId: '137', address: SIM_ADDRESSES.ethereum, symbol: 'POL', name: 'Polygon', decimals: 18, balances: [{ type: 'available', amount: '0' }] }));
  }
  // `wallet_id` naming the fixture's watched wallet opens the browser on it: a wallet that can only watch.
  const watched = fixture.wallets.find((wallet) => wallet.id === initialProps.wallet_id && wallet.isWatchOnly === true);
  if (watched !== undefined) {
    fixture.activeWalletId = watched.id;
    host.activeWallet = { id: watched.id, name: watched.name, type: 'watch' };
  }
  installAssetModule(host, fixture);
  // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
  const pageProps = typeof initialProps.page_props === 'object' && initialProps.page_props !== null ? initialProps.page_props : {};
  if (!('url' in pageProps)) initialProps.page_props = { ...pageProps, url: pageConfig.dappPageUrl };
}
