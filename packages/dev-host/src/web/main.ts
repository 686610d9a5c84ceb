// The dev host's page: opens one page of the runtime the way the native host does.
import {
  SIM_CAMPAIGN_DEPOSIT_ASSET,
  SIM_TOKENS,
  SIM_TEST_MNEMONIC,
  installAppFlowRequests,
  SimAssetDetailsModule,
  SimHapticsModule,
  SimHomeModule,
  SimNftModule,
  SimSellModule,
  SimSendModule,
  SimBuyModule,
  SimSwapModule,
  defaultAssetFixture,
  installAssetModule,
  installDappConnectModule,
  installHostSim,
  installNodesModule,
  installPhotoPickerModule,
  installSwapHostModule,
  installSendAuthorizationModule,
  type HostSim,
  installSimAddressCheck,
  simHomeTokenRows,
  SIM_ADDRESSES,
  simAsset,
  simDemoCampaigns,
  simHomeTotalBalance,
  simTokenLogoUrl,
  simViewCapture,
} from '@mivrawallet/host-sim';
import { AppRegistry, Appearance } from 'react-native';

import { DEV_HOST_OUTCOME_AGENT_KEY } from '../outcomeAgent';
import { appPropsFromQuery } from './appProps';
import { devOutsideAddresses } from './devOutsideAddresses';
import { loadDevStartUp } from './devStartUp';
import pageConfig from 'virtual:mivra-dev-host-config';

/** Tether on BNB Smart Chain, the pay asset of the predictions page's PredictFun markets. */
const DEV_PREDICTIONS_USDT = 'c20000714_t0x55d398326f99059ff775485246999027b3197955';
const ROOT_COMPONENT = 'MivraWalletApp';
const DEV_HOST_WALLET_TOKENS = 2000;
const DEV_HOST_HOME_TOKENS = 10;
/** The issuer's USDC on Arbitrum, where a cross-network send of the wallet's USDC arrives. */
const DEV_ARBITRUM_USDC = '0xaf88d065e77c8cC2239327C5EDb3A432268e5831';
/** Tether on Arbitrum: what the card pack page's second wallet holds instead of USDC on Solana. */
const DEV_ARBITRUM_USDT = '0xFd086bC7CD5C481DCC9C85ebE478A1C0b69FCbb9';
/** The issuer's USDC on Base, a deposit source of the predictions page's outcome markets cash. */
const DEV_BASE_USDC = '0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913';

function showMessage(rootTag: HTMLElement, text: string): void {
  const message = document.createElement('pre');
  message.style.cssText = 'margin: 16px; font: 14px/1.4 monospace; white-space: pre-wrap;';
  message.textContent = text;
  rootTag.replaceChildren(message);
}

const KIT_GALLERY_COMPONENT = 'MivraKitGallery';

/** `?kit=ui-3` or `?kit=ui`: a development page showing that kit's components in light and dark. */
async function openKitGallery(rootTag: HTMLElement, kit: string): Promise<boolean> {
  if (kit !== 'ui-3' && kit !== 'ui') return false;
  installHostSim();
  const [{ kitGalleryRoot }, { loadInterFonts }] = await Promise.all([import('./gallery/kitGalleryRoot'), import('./interFonts')]);
  loadInterFonts();
  AppRegistry.registerComponent(KIT_GALLERY_COMPONENT, () => kitGalleryRoot(kit));
  AppRegistry.runApplication(KIT_GALLERY_COMPONENT, { rootTag });
  return true;
}

const DEV_PAGE_COMPONENT = 'MivraDevPage';

/** `?dev=select-crypto`: the shared asset picker over an in-memory list. */
/** Logos come from the stub CDN beside the stub gateway, as a device's come from the asset CDN. */
async function configureStubAssetCdn(): Promise<void> {
  (await import('@mivrawallet/ui')).configureAssetCdn({ baseUrl: pageConfig.assetCdnUrl, allowedSchemes: ['http'] });
}

/** `?dev=name-wallet`: the naming step over the simulated wallets module and signer. */
async function openNameWalletPage(rootTag: HTMLElement): Promise<void> {
  const host = installHostSim();
  // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  const [{ installWalletsModule }, { installSigningModule }, { NameWalletDevPage, NAME_WALLET_DEV_STORE_KEY }, { loadInterFonts }] = await Promise.all([
    import('@mivrawallet/host-sim'),
    import('@mivrawallet/host-sim/signing'),
    import('./nameWalletDevPage'),
    import('./interFonts'),
  ]);
  installSigningModule(host);
  const wallets = installWalletsModule(host);
  wallets.setChainAddresses(NAME_WALLET_DEV_STORE_KEY, [{ chainId: '60', address: '0x00000abc' }]);
  Object.assign(window, { __devHostCalls: (method: string) => host.calls.of(method) });
  loadInterFonts();
  const locale = new URLSearchParams(window.location.search).get('locale') ?? 'en';
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => () => NameWalletDevPage({ locale }));
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
}

/** A 256 by 256 PNG drawn on the page, as the library would hand over a photo. */
function devPhotoPng(): { readonly uri: string; readonly bytes: Uint8Array } {
  const canvas = document.createElement('canvas');
  canvas.width = 256;
  canvas.height = 256;
  const context = canvas.getContext('2d');
  if (context !== null) {
    const gradient = context.createLinearGradient(0, 0, 256, 256);
    gradient.addColorStop(0, '#3b5bfd');
    gradient.addColorStop(1, '#ff00aa');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 256, 256);
  }
  const uri = canvas.toDataURL('image/png');
  const binary = atob(uri.slice(uri.indexOf(',') + 1));
  return { uri, bytes: Uint8Array.from(binary, (char) => char.charCodeAt(0)) };
}

/** `?dev=claim-username`: the claim form over the stub identity service, storage and the simulated picker. */
async function openClaimUsernamePage(rootTag: HTMLElement): Promise<void> {
  const host = installHostSim();
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  const [{ installWalletsModule, installPhotoPickerModule }, { installSigningModule }, { createGatewayHttpClient, setServiceBaseUrlOverrides }, { createAppRuntime, installRuntime }, { wireIdentityPorts }, { ClaimUsernameDevPage }, { loadInterFonts }] =
    await Promise.all([
      import('@mivrawallet/host-sim'),
      import('@mivrawallet/host-sim/signing'),
      import('@mivrawallet/core-app/network'),
      import('@mivrawallet/core-app'),
      import('@mivrawallet/core-app/identity'),
      import('./claimUsernameDevPage'),
      import('./interFonts'),
    ]);
  setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl });
  // The page's own signed gateway client, as the app's start-up makes one.
  installRuntime(createAppRuntime(createGatewayHttpClient()));
  installSigningModule(host);
  installWalletsModule(host);
  wireIdentityPorts();
  const picker = installPhotoPickerModule(host);
  const photo = devPhotoPng();
  picker.queuePick({ kind: 'asset', asset: { uri: photo.uri, type: 'image/png', fileName: 'dev-photo.png', fileSize: photo.bytes.length, width: 256, height: 256 }, bytes: photo.bytes });
  loadInterFonts();
  const locale = new URLSearchParams(window.location.search).get('locale') ?? 'en';
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => () => ClaimUsernameDevPage({ locale }));
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
}

/** `?dev=mivra-ai-cards`: an assistant answer's action cards over the simulated wallet. */
async function openMivraAiCardsPage(rootTag: HTMLElement): Promise<void> {
  const host = installHostSim();
  installAssetModule(host);
  // A card's outcome is kept in the device store: a reload reopens the answer with it.
  await keepDeviceStoreAcrossReloads(host);
  // The send card is authorised and signed by the host, then priced and broadcast on the stub node its node list names.
  installSendAuthorizationModule(host);
  new SimSendModule(host, []).install();
  installSwapHostModule(host, { evmNodeUrls: { 60: pageConfig.evmNodeUrl } });
  installNodesModule(host, { 60: pageConfig.evmNodeUrl });
  installSimAddressCheck(host);
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
  const sdk = await import('@mivrawallet/wallet-sdk');
  sdk.setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl });
  // The chain modules the send engine prices and signs with, as the app's start-up registers them.
  sdk.startDezaVazavHost();
  // The buy card opens its checkout through the host's buy module.
  const buy = new SimBuyModule(host, { checkoutUrl: (quoteId) => ({ url: `https://checkout.ramp.test/buy?quote=${encodeURIComponent(quoteId)}`, address_field: 'walletAddress' }) }).install();
  Object.assign(window, { __devHostOpenedCheckouts: () => buy.openedPages.map((opened) => opened.url) });
  const [{ createGatewayHttpClient, setServiceBaseUrlOverrides }, { createAppRuntime, installRuntime }, { MivraAiCardsDevPage, installDevCardQuotes }, { loadInterFonts }] = await Promise.all([
    import('@mivrawallet/core-app/network'),
    import('@mivrawallet/core-app'),
    import('./mivraAiCardsDevPage'),
    import('./interFonts'),
  ]);
  // The text catalogue comes from the stub gateway, as every page's does here.
  setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl, lyx: pageConfig.gatewayUrl });
  installRuntime(createAppRuntime(createGatewayHttpClient()));
  installDevCardQuotes();
  Object.assign(window, { __devHostCalls: (method: string) => host.calls.of(method) });
  loadInterFonts();
  const locale = new URLSearchParams(window.location.search).get('locale') ?? 'en';
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => () => MivraAiCardsDevPage({ locale }));
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
}

async function openDevPage(rootTag: HTMLElement, name: string): Promise<boolean> {
  if (name === 'mivra-ai-cards') {
    await openMivraAiCardsPage(rootTag);
    return true;
  }
  if (name === 'claim-username') {
    await openClaimUsernamePage(rootTag);
    return true;
  }
  if (name === 'name-wallet') {
    await openNameWalletPage(rootTag);
    return true;
  }
  if (name !== 'select-crypto') return false;
  installHostSim();
  await configureStubAssetCdn();
  const { SelectCryptoDevPage } = await import('./selectCryptoDevPage');
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => SelectCryptoDevPage);
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
  return true;
}

const MARKET_CHART_COMPONENT = 'MivraMarketChart';

/** `?kit=market-chart`: the token price chart's development page over the mock market-data source. */
async function openMarketChart(rootTag: HTMLElement, kit: string): Promise<boolean> {
  if (kit !== 'market-chart') return false;
  installHostSim();
  const { setServiceBaseUrlOverrides } = await import('@mivrawallet/core-app/network');
  setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl });
  // The canvas runtime's web build needs CanvasKit in place before any of its modules load.
  const [{ LoadSkiaWeb }, { default: canvasKitWasmUrl }] = await Promise.all([
    import('@shopify/react-native-skia/lib/module/web'),
    import('canvaskit-wasm/bin/full/canvaskit.wasm?url'),
  ]);
  await LoadSkiaWeb({ locateFile: () => canvasKitWasmUrl });
  const [{ marketChartRoot }, { loadInterFonts }] = await Promise.all([import('./marketChart/marketChartRoot'), import('./interFonts')]);
  loadInterFonts();
  AppRegistry.registerComponent(MARKET_CHART_COMPONENT, () => marketChartRoot());
  AppRegistry.runApplication(MARKET_CHART_COMPONENT, { rootTag });
  return true;
}

const PERPS_CHART_COMPONENT = 'MivraPerpsChart';

/** `?kit=perps-chart`: the perps chart section for BTC over the stub Hyperliquid venue (or Aster's, with `&venue=aster`). */
async function openPerpsChart(rootTag: HTMLElement, kit: string): Promise<boolean> {
  if (kit !== 'perps-chart') return false;
  installHostSim();
  // The stub venues through start-up's one door for outside addresses (`&venue=aster` draws the
  // market on the stub Aster venue, whose klines are read over REST); the page starts no runtime.
  (await import('@mivrawallet/app/addresses')).installOutsideAddresses(devOutsideAddresses(pageConfig));
  const [{ LoadSkiaWeb }, { default: canvasKitWasmUrl }] = await Promise.all([
    import('@shopify/react-native-skia/lib/module/web'),
    import('canvaskit-wasm/bin/full/canvaskit.wasm?url'),
  ]);
  await LoadSkiaWeb({ locateFile: () => canvasKitWasmUrl });
  const [{ perpsChartRoot }, { loadInterFonts }] = await Promise.all([import('./perpsChart/perpsChartRoot'), import('./interFonts')]);
  loadInterFonts();
  AppRegistry.registerComponent(PERPS_CHART_COMPONENT, () => perpsChartRoot());
  AppRegistry.runApplication(PERPS_CHART_COMPONENT, { rootTag });
  return true;
}

const KEPT_DEVICE_STORE = 'mivra-dev-host:device-store';

/**
 * The simulated device store, kept in the tab's session storage so it outlives a reload, as a
 * phone's store outlives a restart of the app.
 */
async function keepDeviceStoreAcrossReloads(host: HostSim): Promise<void> {
  const store = host.storage;
  let kept: unknown = null;
  try {
    kept = JSON.parse(window.sessionStorage.getItem(KEPT_DEVICE_STORE) ?? 'null');
  } catch {
    kept = null;
  }
  if (typeof kept === 'object' && kept !== null) {
    for (const [key, value] of Object.entries(kept)) if (typeof value === 'string') await store.setItem(key, value);
  }
  const mirror = () => window.sessionStorage.setItem(KEPT_DEVICE_STORE, JSON.stringify(store.snapshot()));
  const { setKeyValueStore } = await import('@mivrawallet/bridges');
  setKeyValueStore({
    getItem: (key) => store.getItem(key),
    setItem: async (key, value) => {
      await store.setItem(key, value);
      mirror();
    },
    removeItem: async (key) => {
      await store.removeItem(key);
      mirror();
    },
    getAllKeys: () => store.getAllKeys(),
  });
}

/**
 * The kit, chart and developer pages start no runtime: they get the bridges and SDK states start-up
 * would have installed. The undo is for a query that names no such page and goes on to the app's start-up.
 */
async function installPageSdkState(): Promise<() => void> {
  const [{ createPlatformRuntimeState, installPlatformRuntimeState }, { createSdkRuntimeState, installSdkRuntimeState }] = await Promise.all([
    import('@mivrawallet/bridges'),
    import('@mivrawallet/wallet-sdk/runtime'),
  ]);
  const uninstallBridges = installPlatformRuntimeState(createPlatformRuntimeState());
  const uninstallSdk = installSdkRuntimeState(createSdkRuntimeState());
  return () => {
    uninstallSdk();
    uninstallBridges();
  };
}

async function openPage(rootTag: HTMLElement): Promise<void> {
  const kit = new URLSearchParams(window.location.search).get('kit');
  if (kit !== null) {
    const uninstallPageSdkState = await installPageSdkState();
    if ((await openKitGallery(rootTag, kit)) || (await openMarketChart(rootTag, kit)) || (await openPerpsChart(rootTag, kit))) return;
    uninstallPageSdkState();
  }
  const dev = new URLSearchParams(window.location.search).get('dev');
  if (dev === 'transak-checkout') return (await import('./transakCheckoutPage')).openTransakCheckoutPage(rootTag, pageConfig, window.location.search);
  if (dev !== null) {
    const uninstallPageSdkState = await installPageSdkState();
    if (await (await import('./dappHostPages')).openDappHostPage(rootTag, dev, window.location.search)) return;
    if (await openDevPage(rootTag, dev)) return;
    uninstallPageSdkState();
  }
  const initialProps = appPropsFromQuery(window.location.search);
  if (!initialProps) {
    showMessage(rootTag, 'Name the page to open: ?page=<page>&locale=<locale>&wallet_id=<id>&<page prop>=<value>');
    return;
  }
  // The host is in place before any of the runtime's code runs, as on a device.
  const host = installHostSim();
  // What start-up is handed (the stub provider pages' addresses), gathered as the page installs its stubs.
  const startUp = await loadDevStartUp();
  // A large wallet's home token lists, so the home and the tokens list show real volumes, each token
  // with its logo on the stub CDN, and the wallet's total as the host's home module reports it.
  const rows = simHomeTokenRows(DEV_HOST_WALLET_TOKENS).map((row): Record<string, unknown> => ({ ...row, iconUrl: simTokenLogoUrl(pageConfig.assetCdnUrl, String(row.assetId)) }));
  new SimHomeModule(host, {
    tokensList: JSON.stringify(rows.filter((row) => row.fiatValue !== '0').slice(0, DEV_HOST_HOME_TOKENS)),
    allTokens: JSON.stringify(rows),
    hideLowBalanceAssets: false,
    totalBalance: JSON.stringify(simHomeTotalBalance(rows, initialProps.wallet_id ?? '')),
  }).install();
  new SimNftModule(host).install();
  // The developer pages draw chain and token logos, as the gallery's demos do: from the stub CDN.
  if (initialProps.page.startsWith('dev-')) await configureStubAssetCdn();
  // The home opens the send flow when the host hands it a send request, as a tap on the host's Send does.
  if (initialProps.page === 'home') {
    const flows = installAppFlowRequests(host);
    Object.assign(window, {
      __devHostOpenSendFlow: (request: Record<string, unknown>) => {
        flows.leaveSend(request);
        flows.emitOpenSendFlow();
      },
    });
  }
  // The NFT gallery asks for the collections of the active wallet's accounts; the activity pages show amounts in the assets' units.
  if (['nft-gallery', 'transaction-detail', 'transaction-history', 'order-detail'].includes(initialProps.page)) installAssetModule(host);
  // The earn hub reads the wallet's holdings of the offers and whether the wallet is watch-only.
  if (initialProps.page === 'earn') installAssetModule(host);
  // The exchange deposit list names the provider's asset ids from the wallet's asset store (the receive
  // page, and the home whose fund reminder opens the same list).
  if (initialProps.page === 'receive' || (initialProps.page === 'home' && new URLSearchParams(window.location.search).get('funds') === 'empty')) installAssetModule(host);
  // The stake page: the wallet also holds ATOM; its staking is read from the Cosmos stub node the node list names.
  if (initialProps.page === 'stake') {
    const fixture = defaultAssetFixture();
    fixture.wallets[0]?.assets.push(
      simAsset({ assetID: 'c1815', coinType: 1815, chainId: 'cardano', address: pageConfig.stakeCardanoAddress, symbol: 'ADA', name: 'Cardano', decimals: 6, balances: [{ type: 'available', amount: '9000000' }, { type: 'rewards', amount: '2500000' }] }),
      simAsset({ assetID: 'c195', coinType: 195, chainId: 'tron', address: SIM_ADDRESSES.tron, symbol: 'TRX', name: 'Tron', decimals: 6, balances: [{ type: 'available', amount: '120000000' }] }),
      simAsset({ assetID: 'c118', coinType: 118, chainId: 'cosmoshub-4', address: pageConfig.stakeCosmosAddress, symbol: 'ATOM', name: 'Cosmos Hub', decimals: 6, balances: [{ type: 'available', amount: '8400000' }, { type: 'staked', amount: '12500000' }] }),
    );
    installAssetModule(host, fixture);
    // The engine's Tron calls and the waits for a sent stake ask the host for the chain's node: the stub node.
    installNodesModule(host, { 118: pageConfig.stakeCosmosNodeUrl, 195: pageConfig.stakeTronNodeUrl, 1815: pageConfig.stakeCardanoNodeUrl });
    // The governance read asks the host for the wallet's Cardano account.
    host.accounts.set('c1815', { coin_id: '1815', address: pageConfig.stakeCardanoAddress });
    // A confirmed stake is signed silently by the host's signer for the confirming wallet.
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    // Cardano's pool yields come from the gateway: the stub one.
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl, assets: pageConfig.nodeListUrl, gateway: pageConfig.gatewayUrl });
  }
  // The send flow reads the wallet's assets, checks addresses through the host and scans through its send module.
  if (initialProps.page === 'send') {
    // The wallet also holds its account's ETH and USDC on Arbitrum, where a send to that network arrives;
    // its USDC on Ethereum is loaded, as the token list loads it before a send.
    const fixture = defaultAssetFixture();
    const arbitrum = { coinType: 10042221, chainId: '42161', address: SIM_ADDRESSES.ethereum };
    fixture.wallets[0]?.assets.push(
      simAsset({ assetID: 'c10042221', ...arbitrum, symbol: 'ETH', name: 'Arbitrum', decimals: 18, balances: [{ type: 'available', amount: '0' }] }),
      simAsset({ assetID: `c10042221_t${DEV_ARBITRUM_USDC}`, ...arbitrum, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: DEV_ARBITRUM_USDC, balances: [{ type: 'available', amount: '0' }] }),
    );
    const assets = installAssetModule(host, fixture);
    assets.setBalances(`c60_t${SIM_TOKENS.usdcEthereum}`, [{ type: 'available', amount: '1000000' }]);
    installSimAddressCheck(host);
    // One saved contact on Ethereum, for the address book of the recipient step.
    const send = new SimSendModule(host, [{ source: 'contacts', chainId: '60', name: 'Alice', address: '0x6B175474E89094C44Da98b954EedeAC495271d0F' }]).install();
    // And one contact of the settings address book (the same store), offered by its Ethereum address.
    send.contacts = [{ id: 'contact-carol', name: 'Carol', addresses: [{ coinType: '60', address: '0xab5801a7d398351b8be11c439e05c5b3259aec9b' }] }];
    // The browser test reads what the flow asked of the host's send module (its dismissal) from here,
    // and hands the flow a scanned payment code as the host's scanner would.
    Object.assign(window, { __devHostSendCalls: () => send.calls.map((call) => call.method), __devHostScanQr: (data: string) => send.scanQrCode(data) });
    // A send is authorised and signed by the host, then priced and broadcast on the stub node its node list names.
    // The browser test can have the user cancel the next authentication prompt.
    const authorization = installSendAuthorizationModule(host);
    Object.assign(window, { __devHostCancelNextSendAuth: () => void authorization.outcomes.push({ kind: 'cancel', message: 'User cancelled the authentication' }) });
    // A send to another network is a swap engine's bridge step: priced and broadcast on the stub Ethereum node.
    installSwapHostModule(host, { evmNodeUrls: { 60: pageConfig.evmNodeUrl } });
    installNodesModule(host, { 60: pageConfig.evmNodeUrl });
    // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl });
  }
  // The swap page reads the wallet's assets and the host's popular tokens (Ethereum and USD Coin, with their logos on the stub CDN).
  if (initialProps.page === 'swap' || initialProps.page === 'rn-swap-methods-ios') {
    installAssetModule(host);
    // Cash in the pay-side picker: a buy of the receive token over the stub on-ramp's configuration and quotes.
    host.setFlag('mobile_shared_fiat_in_swap_enabled', true);
    // ?proactive=1: the screen follows the pair with a live quote session, whose winners re-price the quote.
    host.setFlag('mobile_swap_proactive_quotes_enabled', new URLSearchParams(window.location.search).get('proactive') === '1');
    const popular = [
      { id: 'c60', symbol: 'ETH', name: 'Ethereum', decimals: 18, chainId: 'c60', iconUrl: simTokenLogoUrl(pageConfig.assetCdnUrl, 'c60') },
      { id: 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', symbol: 'USDC', name: 'USD Coin', decimals: 6, chainId: 'c60', iconUrl: simTokenLogoUrl(pageConfig.assetCdnUrl, 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48') },
    ];
    new SimSwapModule(host).reply('getPopularTokens', JSON.stringify(popular)).install();
    // The plan prices the swap's gas on the stub Ethereum node, as the device's estimator asks its node.
    installSwapHostModule(host, { evmNodeUrls: { 60: pageConfig.evmNodeUrl } });
    // The swap is signed by the host's signer over the test wallet and broadcast on the stub node,
    // the Ethereum node the simulated native app has pinned.
    installNodesModule(host, { 60: pageConfig.evmNodeUrl });
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl });
  }
  // The add-address page checks addresses with the host's parser and scans through the send module.
  if (initialProps.page === 'send-add-address') {
    installSimAddressCheck(host);
    const send = new SimSendModule(host).install();
    Object.assign(window, { __devHostSendCalls: () => send.calls.map((call) => call.method), __devHostScanQr: (data: string) => send.scanQrCode(data) });
  }
  // Token details: the host reads balances and asset info; ?v3=off shows the legacy screen.
  if (initialProps.page === 'asset-details') {
    const assets = installAssetModule(host);
    host.setFlag('mobile_token_details_v3', new URLSearchParams(window.location.search).get('v3') !== 'off');
    // ?ai=on offers the AI summary and Ask AI (with &device_id=…, which the summary request needs).
    const aiOn = new URLSearchParams(window.location.search).get('ai') === 'on';
    host.setFlag('android_mivra_ai_enabled', aiOn);
    host.setFlag('android_mivra_ai_asset_details_entry_enabled', aiOn);
    const assetDetails = new SimAssetDetailsModule(host).install();
    assetDetails.setBalancePayload('c60', { totalAmount: '2.5', availableAmount: '2', stakedAmount: '0.5', formattedBalance: '2.5 ETH' });
    assetDetails.setBalancePayload('c501_tMemeMint1111111111111111111111111111111', { totalAmount: '1000000', availableAmount: '1000000', formattedBalance: '1,000,000 MEME' });
    await (await import('./enableAssetPage')).installEnableAssetPage(assets, window.location.search);
  }
  // Page "simple-buy-sell": the wallet holds 1.5 ETH and 250 USDT at a dollar, quoted by the stub swap backend.
  if (initialProps.page === 'simple-buy-sell') {
    const assets = installAssetModule(host);
    const usdt = `c60_t${SIM_TOKENS.usdtEthereum}`;
    assets.setBalances(usdt, [{ type: 'available', amount: '250000000' }]);
    const record = assets.fixture.wallets[0]?.assets.find((asset) => asset.record.assetID === usdt)?.record;
    if (record !== undefined) record.ticker = { price: '1', currencyCode: 'USD', change24h: null, updatedAt: null };
    // Logos come from the stub CDN, as the home's do.
    for (const asset of assets.fixture.wallets[0]?.assets ?? []) asset.record.iconUrl = simTokenLogoUrl(pageConfig.assetCdnUrl, asset.record.assetID);
    // A slid trade is priced, signed by the host's signer and broadcast on the stub Ethereum node, as on the swap page.
    installSwapHostModule(host, { evmNodeUrls: { 60: pageConfig.evmNodeUrl } });
    installNodesModule(host, { 60: pageConfig.evmNodeUrl });
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl });
  }
  // Page "campaign-list": the wallet's USDT on BNB Smart Chain, the campaigns' token lockers and its positions in them.
  // Claims of its rewards are signed by the host's signer and sent to the stub Ethereum node the node
  // list names, at the distributor the dev host configures; page "campaign-details" opens one campaign.
  if (initialProps.page === 'campaign-list' || initialProps.page === 'campaign-details') {
    const campaigns = simDemoCampaigns(Date.now() / 1000);
    host.accounts.set(SIM_CAMPAIGN_DEPOSIT_ASSET, { coin_id: '20000714', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', balance: { amount: '320.5' } });
    host.tokenLockers.set('20000714', campaigns.lockers);
    host.tokenLockerPositions.set(SIM_CAMPAIGN_DEPOSIT_ASSET, campaigns.positions);
    // The wallet's BNB Smart Chain account (its Ethereum address, as on any EVM chain): a reward there is claimed from it.
    const campaignFixture = defaultAssetFixture();
    campaignFixture.wallets[0]?.assets.push(simAsset({ assetID: 'c20000714', coinType: 20000714, chainId: '56', address: SIM_ADDRESSES.ethereum, symbol: 'BNB', name: 'BNB Smart Chain', decimals: 18, balances: [{ type: 'available', amount: '50000000000000000' }] }));
    installAssetModule(host, campaignFixture);
    // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    // A reward on BNB Smart Chain is claimed there: the host pins the stub node for it as well.
    installNodesModule(host, { 60: pageConfig.evmNodeUrl, 20000714: pageConfig.bscNodeUrl });
  }
  // Page "dust-cleaner": the wallet's dust on the stub Solana node (seeded afresh), signed by the host's signer.
  if (initialProps.page === 'dust-cleaner') {
    const sim = await import('@mivrawallet/host-sim');
    await fetch(pageConfig.dustResetUrl, { method: 'POST' });
    installAssetModule(host, sim.dustCleanerWalletFixture((assetId) => simTokenLogoUrl(pageConfig.assetCdnUrl, assetId)));
    installNodesModule(host, { 501: pageConfig.solanaNodeUrl, 60: pageConfig.dustEvmNodeUrl });
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    // The Solana logo of the rows' chain badge comes from the stub asset CDN.
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ assets: pageConfig.assetCdnUrl });
  }
  // Page "predictions": the wallet's Ethereum account for its sign-in and positions, the network icons
  // from the stub asset CDN, the outcome markets on; ?trading=on switches trading on, so a press goes
  // through the region gate.
  if (initialProps.page === 'predictions') {
    // The wallet's BNB Smart Chain account pays the PredictFun markets in Tether; ?wallet=empty holds none.
    const predictionsFixture = defaultAssetFixture();
    const smartChain = { coinType: 20000714, chainId: '56', address: SIM_ADDRESSES.ethereum };
    const emptyWallet = new URLSearchParams(window.location.search).get('wallet') === 'empty';
    predictionsFixture.wallets[0]?.assets.push(
      simAsset({ assetID: 'c20000714', ...smartChain, symbol: 'BNB', name: 'BNB Smart Chain', decimals: 18, balances: [{ type: 'available', amount: '50000000000000000' }] }),
      simAsset({ assetID: DEV_PREDICTIONS_USDT, ...smartChain, symbol: 'USDT', name: 'Tether USD', decimals: 18, tokenType: 'BEP20', contract: DEV_PREDICTIONS_USDT.slice('c20000714_t'.length), balances: [{ type: 'available', amount: emptyWallet ? '0' : '120000000000000000000' }] }),
    );
    // Deposit sources of the outcome markets' cash beside the Ether: Ether and USDC on Base, and USDC on
    // Arbitrum worth less than a dollar, which is not offered.
    const base = { coinType: 8453, chainId: '8453', address: SIM_ADDRESSES.ethereum };
    predictionsFixture.wallets[0]?.assets.push(
      simAsset({ assetID: 'c8453', ...base, symbol: 'ETH', name: 'Base', decimals: 18, balances: [{ type: 'available', amount: '20000000000000000' }], price: '3456.78' }),
      simAsset({ assetID: `c8453_t${DEV_BASE_USDC}`, ...base, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: DEV_BASE_USDC, balances: [{ type: 'available', amount: '25000000' }], price: '1' }),
      simAsset({ assetID: `c10042221_t${DEV_ARBITRUM_USDC}`, coinType: 10042221, chainId: '42161', address: SIM_ADDRESSES.ethereum, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: DEV_ARBITRUM_USDC, balances: [{ type: 'available', amount: '500000' }], price: '1' }),
    );
    installAssetModule(host, predictionsFixture);
    host.setFlag('mobile_predictions_trading_enabled', new URLSearchParams(window.location.search).get('trading') === 'on');
    // The World Cup campaign's join signs the provider sign-in with the dev wallet's key.
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    // The venue's outcome markets beside the gateway's, over the stub venue, with the wallet's trading agent stored.
    host.setFlag('mobile_hip4_enabled', true);
    const wallet = host.accounts.get('c60')?.address;
    if (wallet !== undefined) await host.secureStore.setItem(`hl_agent_v1:${wallet.toLowerCase()}`, DEV_HOST_OUTCOME_AGENT_KEY);
    // The cash deposit's transactions reach the stub Ethereum node, and a trade's approvals and
    // transactions the BNB Smart Chain node, both checking signatures; the host prices the BNB fees.
    installNodesModule(host, { 60: pageConfig.evmNodeUrl, 20000714: pageConfig.bscNodeUrl });
    installSwapHostModule(host, { evmNodeUrls: { 20000714: pageConfig.bscNodeUrl }, fees: { 20000714: { symbol: 'BNB', usdPerNative: 600, nativeBalanceWei: 50_000_000_000_000_000n } } });
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ assets: pageConfig.assetCdnUrl });
  }
  // Page "import-crypto": the host's import module (the browser test reads what it was handed) and the stub chain list.
  if (initialProps.page === 'import-crypto') {
    const imports = (await import('@mivrawallet/host-sim')).installImportCryptoModule(host);
    Object.assign(window, { __devHostImportedTokens: () => imports.added });
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ gateway: pageConfig.gatewayUrl });
  }
  // Page "dapp-connect" answers the host's connect module; the browser test reads the answers from the call log.
  if (initialProps.page === 'dapp-connect') installDappConnectModule(host);
  // Page "dapp-sign-message" shows the host's pending request named by ?fixture= (sign-in, caution, blocked)
  // and answers the host's connect module; the dApp's picture comes from the stub asset CDN.
  if (initialProps.page === 'dapp-sign-message') {
    installDappConnectModule(host);
    const fixture = new URLSearchParams(window.location.search).get('fixture') ?? '';
    const request = (await import('@mivrawallet/host-sim')).simSignMessageRequest(fixture);
    if (request !== undefined) initialProps.page_props = request;
  }
  // Page "global-search": the wallet's assets (its own coins join the token results), live prices over
  // the rows, and pictures and chain logos from the stub asset CDN; recents stay across reloads.
  if (initialProps.page === 'global-search') {
    // Every coin the wallet service lists comes with its ticker; the wallet's Bitcoin is priced from the
    // stubs' one price table, so its row shows what a coin is worth and never an unpriced "$0.00".
    const searchFixture = defaultAssetFixture();
    const btcPrice = (await import('@mivrawallet/host-sim')).STUB_USD_PRICES.BTC;
    const bitcoin = searchFixture.wallets[0]?.assets.find((asset) => asset.record.assetID === 'c0');
    if (bitcoin !== undefined && btcPrice !== undefined) bitcoin.record.ticker = { price: btcPrice, currencyCode: 'USD', change24h: null, updatedAt: null };
    installAssetModule(host, searchFixture);
    // A token opened from the results goes to the host's asset details; the browser test reads the call.
    new (await import('@mivrawallet/host-sim')).SimAssetDetailsModule(host).install();
    host.setFlag('mobile_global_search_price_sync', true);
    // The assistant's search entry is on (?ai=off for the page without it); the chip's copy needs &device_id=….
    const aiOn = new URLSearchParams(window.location.search).get('ai') !== 'off';
    host.setFlag('android_mivra_ai_enabled', aiOn);
    host.setFlag('android_mivra_ai_search_entry_enabled', aiOn);
    // The host's network selector and browser tabs: the browser test picks a network with
    // __devHostSelectNetwork (as a tap in the host's sheet) and changes the tab count with __devHostSetTabCount.
    const hostSimModule = await import('@mivrawallet/host-sim');
    const selector = hostSimModule.installNetworkSelector();
    const browser = hostSimModule.installBrowserModule(host);
    browser.tabCountReply = 7;
    Object.assign(window, {
      __devHostSelectNetwork: (network: Record<string, unknown> | string | null) => selector.select(network),
      __devHostSetTabCount: (count: number) => {
        browser.tabCountReply = count;
        browser.emitTabCountChanged({ count });
      },
    });
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ assets: pageConfig.assetCdnUrl });
    await keepDeviceStoreAcrossReloads(host);
  }
  // Page "trending": markets 3.0 (?markets=legacy or ?markets=revamp for the other generations), the
  // host's asset-details module that a token opens, and the network logos from the stub asset CDN.
  if (initialProps.page === 'trending') {
    const generation = new URLSearchParams(window.location.search).get('markets');
    host.setFlag('mobile_markets_3_0_enabled', generation !== 'legacy');
    host.setFlag('mobile_markets_tab_revamp_enabled', generation === 'revamp');
    // ?memerush=on shows the legacy screen's meme rush tab.
    host.setFlag('rn_memerush_enabled', new URLSearchParams(window.location.search).get('memerush') === 'on');
    new SimAssetDetailsModule(host).install();
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ assets: pageConfig.assetCdnUrl });
    // ?watchlist=on: the device's watchlist holds Bitcoin and Ether (priced by the stub tickers and the realtime stub).
    if (new URLSearchParams(window.location.search).get('watchlist') === 'on') await (await import('./trendingPage')).seedTrendingWatchlist(pageConfig.assetCdnUrl);
  }
  // Page "gacha-packs": card packs on (?gacha=off shows the page with the feature switched off).
  if (initialProps.page === 'gacha-packs') host.setFlag('mobile_gacha_enabled', new URLSearchParams(window.location.search).get('gacha') !== 'off');
  // The collection reads the cards of the wallet's own Solana address; a card page sells its card back
  // over the same Solana node the pack page pays on, signed by the host's signer.
  if (initialProps.page === 'gacha-packs') {
    installAssetModule(host);
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ api: pageConfig.gachaNodeListUrl });
  }
  // Page "gacha-pack": card packs on. Wallet "w1" holds 250 USDC on Solana, paid over the page's own
  // Solana node (its own node list names it) and signed by the host's signer; any other wallet id
  // holds no USDC but 500 Tether on Arbitrum, which pays through the page's Relay stub.
  if (initialProps.page === 'gacha-pack') {
    host.setFlag('mobile_gacha_enabled', true);
    const fixture = defaultAssetFixture();
    const usdcSolana = `c501_t${SIM_TOKENS.usdcSolana}`;
    const wallet = fixture.wallets[0];
    if (initialProps.wallet_id !== 'w1' && wallet !== undefined) {
      // Only its Solana account (the pack's recipient) and the Tether: no other holding to pay with.
      wallet.assets = wallet.assets.filter((asset) => asset.record.assetID === 'c501' || asset.record.assetID.startsWith('c501_'));
      wallet.assets.push(
        simAsset({ assetID: `c10042221_t${DEV_ARBITRUM_USDT}`, coinType: 10042221, chainId: '42161', address: SIM_ADDRESSES.ethereum, symbol: 'USDT', name: 'Tether USD', decimals: 6, tokenType: 'ERC20', contract: DEV_ARBITRUM_USDT, balances: [{ type: 'available', amount: '500000000' }], price: '1' }),
      );
    }
    const assets = installAssetModule(host, fixture);
    assets.setBalances(usdcSolana, [{ type: 'available', amount: initialProps.wallet_id === 'w1' ? '250000000' : '0' }]);
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ api: pageConfig.gachaNodeListUrl });
  }
  // Page "gacha-reveal": a preview opening of a demo card for the pack code in the address, on a host
  // whose haptics record each feedback the opening plays.
  if (initialProps.page === 'gacha-reveal') {
    host.setFlag('mobile_gacha_enabled', true);
    new SimHapticsModule(host).install();
  }
  if (initialProps.page === 'home') await (await import('./homeSidebarPage')).installHomeSidebarPage(host, window.location.search, initialProps.wallet_id);
  // Page "home" with `venues=on`: the wallet holds perps positions on both venues.
  if (initialProps.page === 'home' && new URLSearchParams(window.location.search).get('venues') === 'on') await (await import('./homeVenuesPage')).installHomeVenuesPage(host);
  // The markets, social and perps tab roots with `sidebar=on`: the same drawer, opened from their top bars' wallet button.
  if (initialProps.page === 'trending' || initialProps.page === 'social' || initialProps.page === 'hyperliquid') await (await import('./homeSidebarPage')).installHomeSidebarPage(host, window.location.search, initialProps.wallet_id);
  // Page "home" with `banners=on`: the reminders' wallet and identity; the hidden sections and cooldowns outlive a reload.
  if (initialProps.page === 'home' && new URLSearchParams(window.location.search).get('banners') === 'on') {
    await (await import('./homeSidebarPage')).installHomeBannersPage(host, window.location.search);
    await keepDeviceStoreAcrossReloads(host);
  }
  if (initialProps.page === 'hyperliquid') await (await import('./perpsPage')).installPerpsPage(host, pageConfig);
  // Page "meme-rush" (and the markets tab's meme rush route): the stub meme feed; the page's quick buy pays BNB on the stub BNB Smart Chain node.
  if (initialProps.page === 'meme-rush' || initialProps.page === 'trending') await (await import('./memeRushPage')).pointMemeFeedAtStub(pageConfig);
  if (initialProps.page === 'meme-rush') await (await import('./memeRushPage')).installMemeRushPage(host, pageConfig);
  // Page "dapp-browser" opens the stub dApp (or the page's `url`) over the host's browser module and signer.
  if (initialProps.page === 'dapp-browser') await (await import('./dappBrowserPage')).installDappBrowserPage(host, initialProps, pageConfig);
  // Page "dapp-request-confirmation" shows one of the host's pending dApp requests (?requestId=evm-send, typed-mail, ...).
  if (initialProps.page === 'dapp-request-confirmation') await (await import('./dappConfirmationPage')).installDappConfirmationPage(host, pageConfig);
  // The notification switches are kept on the device: opened again, the page reads them back.
  // So are the sends the send page keeps pending, which the history page opened afterwards in the tab lists.
  if (['notification-settings', 'send', 'transaction-history'].includes(initialProps.page)) await keepDeviceStoreAcrossReloads(host);
  // Page "hyperliquid" with `keep_store=on`: the orders the submit journal holds outlive a reload, as a restart of the app.
  if (initialProps.page === 'hyperliquid' && new URLSearchParams(window.location.search).get('keep_store') === 'on') await keepDeviceStoreAcrossReloads(host);
  // Page "affiliate-link" with ?fixtures=1 links through the built-in fixtures instead of the stub service.
  if (initialProps.page === 'affiliate-link') host.setFlag('mobile_affiliate_fixtures_enabled', new URLSearchParams(window.location.search).get('fixtures') === '1');
  if (initialProps.page === 'buy') await (await import('./buyPage')).installBuyPage(host, startUp, pageConfig.providerPagesUrl, window.location.search, initialProps.wallet_id, pageConfig.gatewayUrl);
  // Page "moonpay-disconnect" of a connected wallet (?moonpay=connected) runs the stub reset frame.
  if (initialProps.page === 'moonpay-disconnect' && new URLSearchParams(window.location.search).get('moonpay') === 'connected') {
    await (await import('./moonpayPage')).installMoonpayConnection(host, startUp, pageConfig.providerPagesUrl, initialProps.wallet_id ?? '');
  }
  if (initialProps.page === 'wallet-management') await (await import('./walletManagementPage')).installWalletManagementPage(host, pageConfig);
  // Page "social": the claimed wallet active with its account token, over the stub identity and social routes.
  if (initialProps.page === 'social') await (await import('./socialDevSession')).prepareSocialPage(host, pageConfig, window.location.search);
  if (initialProps.page === 'username-claim') await (await import('./usernameClaimPage')).installUsernameClaimPage(host, window.location.search, pageConfig);
  if (initialProps.page === 'onboarding') await (await import('./onboardingPage')).installOnboardingPage(host, window.location.search);
  // Page "settings-v3": the host's preferences, app logs and support screens; the browser test reads what it was asked from here.
  if (initialProps.page === 'settings-v3') {
    const sim = await import('@mivrawallet/host-sim');
    const settings = sim.installSettingsModules(host);
    // Contact addresses are checked by the host's address parser; the address book lists the host's own wallets.
    installSimAddressCheck(host);
    const wallets = sim.installWalletsModule(host);
    // The host's scanner: the first scan reads an Ethereum payment code, later ones are closed unread.
    sim.installKeystoreSessionModule(host, wallets).addressScans.push({ kind: 'code', text: 'ethereum:0xab5801a7d398351b8be11c439e05c5b3259aec9b?value=0' });
    // Links handed to the system browser are recorded on the call log ("openSystemBrowser"), not opened.
    sim.installSimSystemBrowser(host);
    const notifications = sim.installNotificationSettingsModule(host);
    // The browser test moves the app to the background and back with __devHostAppState.
    const appState = sim.installSimAppState('active');
    // The crypto display currencies' chain logos come from the stub asset CDN.
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ assets: pageConfig.assetCdnUrl });
    // The host's address book: two contacts, the same store the send flow offers recipients from.
    const addressBook = new SimSendModule(host).install();
    addressBook.contacts = [
      { id: 'contact-alice', name: 'Alice', addresses: [{ coinType: '60', address: '0x52908400098527886E0F7030069857D2E4169EE7' }] },
      { id: 'contact-bob', name: 'Bob', addresses: [{ coinType: '144', address: 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe', memo: '12345' }] },
    ];
    Object.assign(window, {
      __devHostSettings: () => ({
        appLogs: settings.appLogs,
        shares: settings.shares.length,
        opened: [...settings.opened],
        contacts: addressBook.contacts.map((contact) => contact.id),
        contactRecords: addressBook.contacts,
        preferences: { ...settings.preferences },
        security: { ...settings.security },
        topics: notifications.topics.map((topic) => ({ ...topic })),
      }),
      __devHostAppState: (state: 'active' | 'background') => appState.moveTo(state),
    });
    // Connected dApps and token approvals, whose revoke is signed and sent to the stub Ethereum node.
    await (await import('./settingsToolsPage')).installSettingsToolsPage(host, settings, wallets, pageConfig);
  }
  if (initialProps.page === 'dev-ui3-showcase') await (await import('./ui3ShowcasePage')).installUi3ShowcasePage(host, pageConfig);
  if (initialProps.page === 'kyc') await (await import('./kycPage')).installKycPage(host, startUp, initialProps, pageConfig, window.location.search);
  if (initialProps.page === 'wallet-sync') await (await import('./settingsToolsPage')).installWalletSyncPage(host);
  if (initialProps.page === 'dev-asset-bridge') await (await import('./devConsolesPage')).installAssetBridgePage(host, window.location.search);
  if (initialProps.page === 'dev-checkout-card') await (await import('./devConsolesPage')).installCheckoutCardConsolePage(host);
  if (initialProps.page === 'dev-identity') await (await import('./devIdentityPage')).installIdentityDevPage(host, window.location.search);
  // The sell page: one sellable asset, and each quote's checkout on the stub https pages (?checkout=<kind>).
  const checkoutKind = new URLSearchParams(window.location.search).get('checkout') ?? 'good';
  const checkoutUrl = `${pageConfig.checkoutPagesOrigin}/sell-checkout/${encodeURIComponent(checkoutKind)}`;
  const sell = new SimSellModule(host, {
    checkoutUrls: { 'q-ramp': checkoutUrl, 'q-moonpay': checkoutUrl },
    sellableAssets: [
      { id: 'c60', symbol: 'ETH', name: 'Ethereum', decimals: 18, chainId: '60', chainName: 'Ethereum', iconUrl: '', chainIconUrl: '', isNative: true, balance: '2', balanceFormatted: '2 ETH', fiatValue: '6000', fiatValueFormatted: '$6,000' },
    ],
  }).install();
  // The browser test reads the sends the user confirmed from here.
  Object.assign(window, { __devHostSellSends: () => sell.sends });
  // The browser test reads what the page asked the host (links it handed over) from here.
  Object.assign(window, { __devHostCalls: (method: string) => host.calls.of(method), __devHostModuleCalls: (module: string) => host.calls.all().filter((call) => call.module === module).map((call) => call.method) });
  const { setServiceBaseUrlOverrides } = await import('@mivrawallet/core-app/network');
  const { gatewayUrl } = pageConfig;
  // The rail's buy host (the buy picker's assets) and the chart candles are served by the stub gateway too.
  setServiceBaseUrlOverrides({ gateway: gatewayUrl, lyx: gatewayUrl, railBuy: gatewayUrl, dex: gatewayUrl, perpsProxy: pageConfig.perpsProxyUrl, worldCup: pageConfig.worldCupUrl, publicApi: pageConfig.publicApiUrl, relay: initialProps.page === 'gacha-pack' ? pageConfig.gachaRelayUrl : pageConfig.relayUrl });
  (await import('@mivrawallet/wallet-sdk')).setOrdersActivitiesBaseUriOverride(gatewayUrl);
  await configureStubAssetCdn();
  const { getPageBackgroundColor } = await import('@mivrawallet/ui');
  // The host's window shows behind the runtime's root view in the scheme in force, as a device's does.
  const paintWindow = () => {
    document.body.style.backgroundColor = getPageBackgroundColor(Appearance.getColorScheme());
  };
  paintWindow();
  Appearance.addChangeListener(paintWindow);
  // The wallet-domain developer screen checks a working seed; only the dev host has one to give.
  (await import('@mivrawallet/core-app')).setWalletDomainDevTestPhrase(SIM_TEST_MNEMONIC);
  // Page "hyperliquid": the stub Relay bridge (the venues' addresses go to start-up with its table below).
  const perpsRuntime = await import('@mivrawallet/hyperliquid/runtime');
  perpsRuntime.setPerpsRelayBaseUrl(pageConfig.relayUrl);
  // Page "hyperliquid": the PnL card renders to the simulated host's fixed picture when shared.
  perpsRuntime.setPerpsViewCapture(simViewCapture);
  // Page "mivra-ai": the chat stream through the dev host's relay (a browser socket sends no upgrade
  // headers), the wallet's assets for the balance it sends; the browser test reads the host's calls.
  if (initialProps.page === 'mivra-ai') {
    // `keep_store=on`: the device store outlives a reload, so a reopened session finds its cards' outcomes.
    if (new URLSearchParams(window.location.search).get('keep_store') === 'on') await keepDeviceStoreAcrossReloads(host);
    const chatAssets = installAssetModule(host);
    // A device's store gives every asset its logo; here the stub CDN draws them, so the cards' token rows show one.
    for (const asset of chatAssets.fixture.wallets.flatMap((wallet) => wallet.assets)) asset.record.iconUrl = simTokenLogoUrl(pageConfig.assetCdnUrl, asset.record.assetID);
    setServiceBaseUrlOverrides({ mivraAiSocket: pageConfig.mivraAiSocketUrl });
    // The answer's send and swap cards: authorised and signed by the host, Ether and the swap's step on
    // the dev host's Ethereum node (the send page's), SOL on the chat's own Solana node.
    installSendAuthorizationModule(host);
    new SimSendModule(host, []).install();
    installSwapHostModule(host, { evmNodeUrls: { 60: pageConfig.evmNodeUrl } });
    installNodesModule(host, { 60: pageConfig.evmNodeUrl, 501: pageConfig.mivraAiSolanaNodeUrl });
    if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
    (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
    (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ api: pageConfig.mivraAiNodeListUrl });
  }
  // Page "mivra-ai" with `support=on`: customer support in the chat (support entries, cases, pushes);
  // with `collapsible=on` the chat may collapse to the return bar over the host's page.
  const chatQuery = new URLSearchParams(window.location.search);
  if (initialProps.page === 'mivra-ai' && (chatQuery.get('support') === 'on' || chatQuery.get('collapsible') === 'on')) {
    host.setFlag('android_mivra_ai_enabled', true);
    host.setFlag('android_mivra_ai_support_enabled', chatQuery.get('support') === 'on');
    host.setFlag('android_mivra_ai_collapsible_chat_enabled', chatQuery.get('collapsible') === 'on');
  }
  // With `support=on` a case takes attachments: the flag, the host's library answering one picture and its document picker one PDF.
  if (initialProps.page === 'mivra-ai' && chatQuery.get('support') === 'on') {
    host.setFlag('android_mivra_ai_support_attachments_enabled', true);
    const photo = devPhotoPng();
    const picker = installPhotoPickerModule(host);
    picker.queuePick({ kind: 'asset', asset: { uri: photo.uri, type: 'image/png', fileName: 'wallet-screen.png', fileSize: photo.bytes.length, width: 256, height: 256 }, bytes: photo.bytes });
    // The system's document picker answers one small PDF.
    const pdf = new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
    picker.queueDocument({ kind: 'asset', asset: { uri: 'file:///dev-host/documents/bank-statement.pdf', type: 'application/pdf', fileName: 'bank-statement.pdf', fileSize: pdf.length }, bytes: pdf });
  }
  // Page "hyperliquid": the portfolio's charts draw on the canvas runtime, whose web build needs CanvasKit first.
  // So does the home with its venues: a perps row opens the market's chart inside the home.
  const homeOpensPerpsCharts = initialProps.page === 'home' && new URLSearchParams(window.location.search).get('venues') === 'on';
  if (initialProps.page === 'hyperliquid' || homeOpensPerpsCharts) {
    const [{ LoadSkiaWeb }, { default: canvasKitWasmUrl }] = await Promise.all([import('@shopify/react-native-skia/lib/module/web'), import('canvaskit-wasm/bin/full/canvaskit.wasm?url')]);
    await LoadSkiaWeb({ locateFile: () => canvasKitWasmUrl });
  }
  // Pages "gacha-reveal", "gacha-pack" and "gacha-packs" (whose card pages show the pack in 3D): the
  // pack and the card draw on the canvas runtime as well.
  if (initialProps.page === 'gacha-reveal' || initialProps.page === 'gacha-pack' || initialProps.page === 'gacha-packs') {
    const [{ LoadSkiaWeb }, { default: canvasKitWasmUrl }] = await Promise.all([import('@shopify/react-native-skia/lib/module/web'), import('canvaskit-wasm/bin/full/canvaskit.wasm?url')]);
    await LoadSkiaWeb({ locateFile: () => canvasKitWasmUrl });
  }
  // The app's start-up, with the stub provider pages' addresses this page gathered and the stub venues,
  // nodes and contracts in place of the release table's, registers the root component.
  // A pack code alone opens the animation preview, which only a development start-up allows.
  (await import('@mivrawallet/app/start')).startApp({
    ...startUp.settings(),
    addresses: devOutsideAddresses(pageConfig),
    ...(initialProps.page === 'gacha-reveal' ? { gachaAnimationPreview: true } : {}),
  });
  // A connected MoonPay wallet's client token goes into the ramp state the start-up just made.
  (await import('./moonpayPage')).runMoonpayStepsAfterStartUp();
  (await import('./interFonts')).loadInterFonts();
  AppRegistry.runApplication(ROOT_COMPONENT, { rootTag, initialProps });
  if (initialProps.page === 'mivra-ai' && chatQuery.get('collapsible') === 'on') (await import('./mivraAiHostPage')).mountChatReturnHostPage(rootTag, initialProps);
}

const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('the dev host page has no #root element');
openPage(rootTag).catch((error: unknown) => {
  showMessage(rootTag, `The dev host could not open the page:\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  throw error;
});
