// The development pages outside the app's page list: a kit's gallery (`?kit=`) and single screens over
// the simulated host (`?dev=`), each registering its own root component.
import {
  SimBuyModule,
  SimSendModule,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSendAuthorizationModule,
  installSimAddressCheck,
  installSwapHostModule,
} from '@mivrawallet/host-sim';
import { AppRegistry } from 'react-native';

import { devOutsideAddresses } from './devOutsideAddresses';
import { configureStubAssetCdn, devPhotoPng, installHostSigner, keepDeviceStoreAcrossReloads, loadCanvasKit } from './pages/shared';
import pageConfig from 'virtual:mivra-dev-host-config';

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
  await installHostSigner(host);
  const sdk = await import('@mivrawallet/wallet-sdk');
  (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl });
  // The chain modules the send engine prices and signs with, as the app's start-up registers them.
  sdk.startDezaVazavHost();
  // The buy card opens its checkout through the host's buy module.
  const buy = new SimBuyModule(host, { checkoutUrl: (quoteId) => ({ url: `https://checkout.ramp.test/buy?quote=${encodeURIComponent(quoteId)}`, address_field: 'walletAddress' }) }).install();
  Object.assign(window, { __devHostOpenedCheckouts: () => buy.openedPages.map((opened) => opened.url) });
  const [{ createGatewayHttpClient, setServiceBaseUrlOverrides }, { createAppRuntime, installRuntime }, { createSendEngineRuntimeState, installSendEngineRuntimeState }, { MivraAiCardsDevPage, installDevCardQuotes }, { loadInterFonts }] = await Promise.all([
    import('@mivrawallet/core-app/network'),
    import('@mivrawallet/core-app'),
    import('@mivrawallet/send-engine/runtime'),
    import('./mivraAiCardsDevPage'),
    import('./interFonts'),
  ]);
  // The text catalogue comes from the stub gateway, as every page's does here.
  setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl, lyx: pageConfig.gatewayUrl });
  installRuntime(createAppRuntime(createGatewayHttpClient()));
  // The send card sends through the send engine, whose run state start-up installs beside the runtime.
  installSendEngineRuntimeState(createSendEngineRuntimeState());
  installDevCardQuotes();
  Object.assign(window, { __devHostCalls: (method: string) => host.calls.of(method) });
  loadInterFonts();
  const locale = new URLSearchParams(window.location.search).get('locale') ?? 'en';
  AppRegistry.registerComponent(DEV_PAGE_COMPONENT, () => () => MivraAiCardsDevPage({ locale }));
  AppRegistry.runApplication(DEV_PAGE_COMPONENT, { rootTag });
}

/** `?dev=select-crypto`: the shared asset picker over an in-memory list. */
export async function openDevPage(rootTag: HTMLElement, name: string): Promise<boolean> {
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
  await loadCanvasKit();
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
  // market on the stub Aster venue, whose klines are read over REST); the page starts no runtime, so
  // it makes the perps state start-up would have, over the same venue addresses.
  const [addresses, perps] = await Promise.all([import('@mivrawallet/app/addresses'), import('@mivrawallet/perps-engine/runtime')]);
  const outside = devOutsideAddresses(pageConfig);
  addresses.installOutsideAddresses(outside);
  perps.installPerpsRuntimeState(perps.createPerpsRuntimeState(addresses.perpsVenueAddresses(outside)));
  await loadCanvasKit();
  const [{ perpsChartRoot }, { loadInterFonts }] = await Promise.all([import('./perpsChart/perpsChartRoot'), import('./interFonts')]);
  loadInterFonts();
  AppRegistry.registerComponent(PERPS_CHART_COMPONENT, () => perpsChartRoot());
  AppRegistry.runApplication(PERPS_CHART_COMPONENT, { rootTag });
  return true;
}

/** `?kit=<name>`: the kit galleries and the charts' development pages; false when no such kit. */
export async function openKitPage(rootTag: HTMLElement, kit: string): Promise<boolean> {
  return (await openKitGallery(rootTag, kit)) || (await openMarketChart(rootTag, kit)) || (await openPerpsChart(rootTag, kit));
}
