// Page "dapp-browser": the host's browser module (tabs, favourites, connections, minimize) and its
// message signer over the test wallet, the wallet's accounts, and the stub dApp as the page to open when none is named.
// `wallet_id=sim-wallet-2` opens it on the fixture's watch-only wallet.
import { SIM_ADDRESSES, defaultAssetFixture, installAssetModule, installBrowserModule, installDAppTxConfirmationModule, installNodesModule, installSwapHostModule, simAsset, type HostSim, type SimBrowserModule } from '@mivrawallet/host-sim';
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
  // `?tx_confirmation=page`: the host opens its confirmation page over the browser for a page's transaction.
  if (new URLSearchParams(window.location.search).get('tx_confirmation') === 'page') routeTransactionsToConfirmationPage(host, browser, initialProps, pageConfig);
  const pageProps = typeof initialProps.page_props === 'object' && initialProps.page_props !== null ? initialProps.page_props : {};
  if (!('url' in pageProps)) initialProps.page_props = { ...pageProps, url: pageConfig.dappPageUrl };
}

const CONFIRMATION_OVERLAY_COMPONENT = 'MivraDevConfirmationOverlay';
const ETHEREUM_COIN_TYPE = 60;

/** The page's `eth_sendTransaction` parameters, as the browser hands them to the host. */
function transactionOf(paramsJson: unknown): { readonly from: string; readonly to: string; readonly value?: string; readonly data?: string } | null {
  if (typeof paramsJson !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(paramsJson);
  } catch {
    return null;
  }
  const tx: unknown = Array.isArray(parsed) ? parsed[0] : parsed;
  if (typeof tx !== 'object' || tx === null) return null;
  const field = (name: string) => (name in tx && typeof (tx as Record<string, unknown>)[name] === 'string' ? ((tx as Record<string, unknown>)[name] as string) : undefined);
  const from = field('from') ?? SIM_ADDRESSES.ethereum;
  const to = field('to');
  if (to === undefined) return null;
  const value = field('value');
  const data = field('data');
  return { from, to, ...(value === undefined ? {} : { value }), ...(data === undefined ? {} : { data }) };
}

/**
 * The host's own confirmation for a page's EVM transaction on Ethereum: it becomes a pending request,
 * the page "dapp-request-confirmation" is drawn over the browser for it, and the page's answer (the
 * broadcast's hash) or rejection ends the dApp's call; the confirmation closes then.
 */
function routeTransactionsToConfirmationPage(host: HostSim, browser: SimBrowserModule, initialProps: AppProps, pageConfig: DevHostPageConfig): void {
  installSwapHostModule(host, { evmNodeUrls: { [ETHEREUM_COIN_TYPE]: pageConfig.evmNodeUrl } });
  installNodesModule(host, { [ETHEREUM_COIN_TYPE]: pageConfig.evmNodeUrl });
  const confirmation = installDAppTxConfirmationModule(host);
  let next = 1;
  browser.transactionConfirmation = async (request) => {
    const tx = transactionOf(request.paramsJson);
    if (tx === null) return { kind: 'refuse', code: 'invalid', message: 'the transaction names no recipient' };
    if (request.coinType !== ETHEREUM_COIN_TYPE) return { kind: 'refuse', code: 'failed', message: 'the host confirms transactions on Ethereum only' };
    const requestId = `browser-${next}`;
    next += 1;
    const url = typeof request.url === 'string' ? request.url : undefined;
    confirmation.add(requestId, { kind: 'evm', ...tx, chainId: '1', ...(url === undefined ? {} : { url }) });
    const settled = confirmation.settled(requestId);
    const unmount = await drawConfirmationOverlay(initialProps, requestId, url);
    // The first end wins: an answer after a reported failure (a late completion) changes nothing for the page.
    const outcome = await settled;
    unmount();
    if (outcome.kind === 'answer') return { kind: 'answer', value: outcome.answer };
    return outcome.kind === 'rejected' ? { kind: 'refuse', code: 'rejected', message: outcome.message } : { kind: 'refuse', code: 'failed', message: outcome.message };
  };
}

/** Draws the confirmation page for one request in a layer over the browser; the returned function removes it. */
async function drawConfirmationOverlay(initialProps: AppProps, requestId: string, url: string | undefined): Promise<() => void> {
  const [{ AppRegistry }, { DAppTxConfirmation }, { createElement }] = await Promise.all([import('react-native'), import('@mivrawallet/dapp/screens'), import('react')]);
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'dev_host_confirmation_layer');
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '1000', display: 'flex' });
  document.body.appendChild(layer);
  const props: AppProps = { ...initialProps, page: 'dapp-request-confirmation', page_props: { requestId, ...(url === undefined ? {} : { url }) } };
  AppRegistry.registerComponent(CONFIRMATION_OVERLAY_COMPONENT, () => () => createElement(DAppTxConfirmation, props));
  const app = AppRegistry.runApplication(CONFIRMATION_OVERLAY_COMPONENT, { rootTag: layer });
  return () => {
    (app as { unmount?: () => void } | undefined)?.unmount?.();
    layer.remove();
  };
}
