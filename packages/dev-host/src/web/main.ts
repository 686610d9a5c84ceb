// The dev host's page: opens one page of the runtime the way the native host does.
import { SimHomeModule, SimNftModule, SimSellModule, SIM_TEST_MNEMONIC, installHostSim, simHomeTokenRows, simHomeTotalBalance, simTokenLogoUrl, simViewCapture } from '@mivrawallet/host-sim';
import type { AppProps } from '@mivrawallet/core-app';
import { AppRegistry, Appearance, I18nManager } from 'react-native';

import { appPropsFromQuery } from './appProps';
import { devOutsideAddresses } from './devOutsideAddresses';
import { openDevPage, openKitPage } from './devRootPages';
import { loadDevStartUp } from './devStartUp';
import { answersWithPageList, pageListText } from './pageList';
import { PAGE_INSTALLERS, configureStubAssetCdn, installersForPage, loadCanvasKit, pageServiceUrls, pageStartOptions, type PageContext } from './pages';
import pageConfig from 'virtual:mivra-dev-host-config';

const ROOT_COMPONENT = 'MivraWalletApp';
const DEV_HOST_WALLET_TOKENS = 2000;
const DEV_HOST_HOME_TOKENS = 10;

function showMessage(rootTag: HTMLElement, text: string, theme?: string): void {
  const message = document.createElement('pre');
  // The system's own ink and paper, in the theme the query asks for or else the browser's scheme, so the
  // text reads in dark as in light whatever the app's start-up left on the page behind it.
  const scheme = theme === 'dark' || theme === 'light' ? theme : 'light dark';
  message.style.cssText = `flex: 1; margin: 0; padding: 16px; font: 14px/1.4 monospace; white-space: pre-wrap; color-scheme: ${scheme}; background: Canvas; color: CanvasText;`;
  message.textContent = text;
  rootTag.replaceChildren(message);
}

function isReactRoot(value: unknown): value is { unmount(): void } {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'unmount') === 'function';
}

/**
 * One of the app's pages over the simulated host: what every page is given, then what the page's
 * installers add, in the table's order, around the shared set-up and the app's start-up.
 */
async function openAppPage(rootTag: HTMLElement, props: AppProps): Promise<void> {
  // The host is in place before any of the runtime's code runs, as on a device.
  const host = installHostSim();
  // The root view the app runs in (react-native-web's root), ended and run again by a page that closes and reopens.
  let appRoot: { unmount(): void } | null = null;
  const runRoot = (initialProps: AppProps) => {
    const root: unknown = AppRegistry.runApplication(ROOT_COMPONENT, { rootTag, initialProps });
    appRoot = isReactRoot(root) ? root : null;
  };
  const context: PageContext = {
    host,
    startUp: await loadDevStartUp(),
    props,
    search: window.location.search,
    query: new URLSearchParams(window.location.search),
    config: pageConfig,
    rootTag,
    expose: (globals) => void Object.assign(window, globals),
    closeApp: () => {
      appRoot?.unmount();
      appRoot = null;
    },
    openApp: (next) => {
      if (appRoot === null) runRoot(next);
    },
  };
  const installers = installersForPage(PAGE_INSTALLERS, props.page);
  // A large wallet's home token lists, so the home and the tokens list show real volumes, each token
  // with its logo on the stub CDN, and the wallet's total as the host's home module reports it.
  const rows = simHomeTokenRows(DEV_HOST_WALLET_TOKENS).map((row): Record<string, unknown> => ({ ...row, iconUrl: simTokenLogoUrl(pageConfig.assetCdnUrl, String(row.assetId)) }));
  new SimHomeModule(host, {
    tokensList: JSON.stringify(rows.filter((row) => row.fiatValue !== '0').slice(0, DEV_HOST_HOME_TOKENS)),
    allTokens: JSON.stringify(rows),
    hideLowBalanceAssets: false,
    totalBalance: JSON.stringify(simHomeTotalBalance(rows, props.wallet_id ?? '')),
  }).install();
  new SimNftModule(host).install();
  for (const installer of installers) await installer.install?.(context);
  // The sell page: two sellable assets, and each quote's checkout on the stub https pages (?checkout=<kind>).
  const checkoutKind = context.query.get('checkout') ?? 'good';
  const checkoutUrl = `${pageConfig.checkoutPagesOrigin}/sell-checkout/${encodeURIComponent(checkoutKind)}`;
  const sell = new SimSellModule(host, {
    checkoutUrls: { 'q-ramp': checkoutUrl, 'q-moonpay': checkoutUrl },
    sellableAssets: [
      { id: 'c60', symbol: 'ETH', name: 'Ethereum', decimals: 18, chainId: '60', chainName: 'Ethereum', iconUrl: '', chainIconUrl: '', isNative: true, balance: '2', balanceFormatted: '2 ETH', fiatValue: '6000', fiatValueFormatted: '$6,000' },
      { id: 'c501', symbol: 'SOL', name: 'Solana', decimals: 9, chainId: '501', chainName: 'Solana', iconUrl: '', chainIconUrl: '', isNative: true, balance: '3', balanceFormatted: '3 SOL', fiatValue: '450', fiatValueFormatted: '$450' },
    ],
  }).install();
  // The browser test reads the sends the user confirmed from here, and what the page asked the host (links it handed over).
  context.expose({
    __devHostSellSends: () => sell.sends,
    __devHostCalls: (method: string) => host.calls.of(method),
    __devHostModuleCalls: (module: string) => host.calls.all().filter((call) => call.module === module).map((call) => call.method),
  });
  const { setServiceBaseUrlOverrides } = await import('@mivrawallet/core-app/network');
  const { gatewayUrl } = pageConfig;
  // The rail's buy host (the buy picker's assets) and the chart candles are served by the stub gateway too.
  setServiceBaseUrlOverrides({
    gateway: gatewayUrl,
    lyx: gatewayUrl,
    railBuy: gatewayUrl,
    dex: gatewayUrl,
    perpsProxy: pageConfig.perpsProxyUrl,
    worldCup: pageConfig.worldCupUrl,
    publicApi: pageConfig.publicApiUrl,
    relay: pageConfig.relayUrl,
    ...pageServiceUrls(installers, pageConfig),
  });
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
  (await import('@mivrawallet/core-app/testing')).setWalletDomainDevTestPhrase(SIM_TEST_MNEMONIC);
  for (const installer of installers) await installer.afterSharedSetUp?.(context);
  if (installers.some((installer) => installer.drawsOnCanvas?.(context) === true)) await loadCanvasKit();
  // The app's start-up, with the stub provider pages' addresses this page gathered and the stub venues,
  // nodes and contracts in place of the release table's, registers the root component.
  (await import('@mivrawallet/app/start')).startApp({
    ...context.startUp.settings(),
    addresses: devOutsideAddresses(pageConfig),
    // The perps funds' stub Relay bridge (the venues' addresses go with the table above).
    perps: { relayBaseUrl: pageConfig.relayUrl },
    // A shared card (a PnL card, an order receipt) rendered to the simulated host's fixed picture: the
    // web page's views have no native tags for the host's own call.
    viewCapture: simViewCapture,
    // Chains a host adds at start-up, among them one that tries to rename a chain the wallet defines.
    coinChainConfigs: (await import('./devCoinChainConfigs')).DEV_HOST_COIN_CHAIN_CONFIGS,
    ...pageStartOptions(installers),
  });
  // A page the app has not registered gets the list of those it has, not the app's error view.
  const appPages = (await import('@mivrawallet/app/start')).rootPageNames();
  if (answersWithPageList(props.page, appPages, context.query)) {
    showMessage(rootTag, pageListText(props.page, appPages), props.app_theme);
    return;
  }
  // The page's registrations into the states the start-up just made, before the root runs.
  context.startUp.runStartedSteps();
  // A connected MoonPay wallet's client token goes into the ramp state the start-up just made.
  (await import('./moonpayPage')).runMoonpayStepsAfterStartUp();
  (await import('./interFonts')).loadInterFonts();
  runRoot(props);
  for (const installer of installers) await installer.afterRun?.(context);
}

/**
 * The kit, chart and developer pages start no runtime: they get the market data and wallet screens
 * states start-up would have installed (the token chart page draws on market data; the naming,
 * username and claim prompt pages on the wallet screens'). The undo is for a query that names no
 * such page and goes on to the app's start-up.
 */
async function installPageStates(): Promise<() => void> {
  const [{ createMarketDataRuntimeState, installMarketDataRuntimeState }, walletSetup] = await Promise.all([
    import('@mivrawallet/market-data/runtime'),
    import('@mivrawallet/wallet-setup/runtime'),
  ]);
  const uninstallMarketData = installMarketDataRuntimeState(createMarketDataRuntimeState());
  const uninstallWalletSetup = walletSetup.installWalletSetupRuntimeState(walletSetup.createWalletSetupRuntimeState());
  return () => {
    uninstallWalletSetup();
    uninstallMarketData();
  };
}

async function openPage(rootTag: HTMLElement): Promise<void> {
  // The page is laid out in the app's direction, as a device host lays out the app's window; the
  // browser's own layout (rows, text alignment, logical edges) then follows it.
  document.documentElement.dir = I18nManager.isRTL ? 'rtl' : 'ltr';
  // The app core's state is there before any page seeds its stubs into it (wallets, identity,
  // chrome metrics) and before any kit or developer page draws; start-up adopts it. So are the
  // platform's, which holds the stub asset CDN the pages point the kits at, and the SDK's, which
  // holds the stub service addresses.
  const [core, bridges, sdk] = await Promise.all([import('@mivrawallet/core-app/runtime'), import('@mivrawallet/bridges'), import('@mivrawallet/wallet-sdk/runtime')]);
  core.installCoreRuntimeState(core.createCoreRuntimeState());
  bridges.installPlatformRuntimeState(bridges.createPlatformRuntimeState());
  sdk.installSdkRuntimeState(sdk.createSdkRuntimeState());
  const query = new URLSearchParams(window.location.search);
  const kit = query.get('kit');
  if (kit !== null) {
    const uninstallPageStates = await installPageStates();
    if (await openKitPage(rootTag, kit)) return;
    uninstallPageStates();
  }
  const dev = query.get('dev');
  if (dev === 'transak-checkout') return (await import('./transakCheckoutPage')).openTransakCheckoutPage(rootTag, pageConfig, window.location.search);
  if (dev !== null) {
    const uninstallPageStates = await installPageStates();
    if (await (await import('./dappHostPages')).openDappHostPage(rootTag, dev, window.location.search)) return;
    if (await openDevPage(rootTag, dev)) return;
    uninstallPageStates();
  }
  // With no page named, the app's start-up still runs: the list it answers with names the pages it registers.
  await openAppPage(rootTag, appPropsFromQuery(window.location.search) ?? { page: '' });
}

const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('the dev host page has no #root element');
openPage(rootTag).catch((error: unknown) => {
  showMessage(rootTag, `The dev host could not open the page:\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  throw error;
});
