// The dev host's page "buy": the host's buy module answers the stub provider's https checkout and
// shows the address it was asked to open, as a device's browser surface would show the page.
import { SimBuyModule, TRANSAK_CARD_PAGE_PATH, installAssetModule, installCheckoutCardModule, installWalletSignerModule, type HostSim } from '@mivrawallet/host-sim';

import { CARD_CHECKOUT_QUERY, DEV_HOST_CARD_WALLET_ID, DEV_HOST_TRANSAK_SESSION_TOKEN } from '../buyCardCheckout';

import type { DevStartUp } from './devStartUp';
import { MOONPAY_CARD_SHEET_QUERY, installMoonpayCardSheet, installMoonpayCheckout, installMoonpayConnection, installMoonpayRailSession } from './moonpayPage';

const DEV_HOST_EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/** The query switch of the ramp pager flag: `rampPager=1`. */
const RAMP_PAGER_QUERY = 'rampPager';
/**
 * `moonpay=connected`: the wallet holds a MoonPay connection, so a MoonPay Google Pay quote pays inline.
 * `moonpay=checkout`: MoonPay's headless checkout for a buyer not connected yet.
 */
const MOONPAY_QUERY = 'moonpay';
/** `transak=walletpay`: a signed-in wallet whose Transak Google Pay quote arms Transak's pay page. */
const TRANSAK_QUERY = 'transak';

function showOpenedPage(url: string): void {
  let banner = document.getElementById('dev-host-opened-page');
  if (banner === null) {
    banner = document.createElement('div');
    banner.id = 'dev-host-opened-page';
    banner.setAttribute('data-testid', 'dev-host-opened-page');
    banner.style.cssText = 'position: fixed; left: 0; right: 0; bottom: 0; padding: 8px; font: 12px/1.4 monospace; background: #14161a; color: #fff; word-break: break-all;';
    document.body.append(banner);
  }
  banner.textContent = `host opened: ${url}`;
}

/** Transak's pay pages are the stub pages' server; the wallet holds a payment session. */
async function installTransakWalletPay(host: HostSim, startUp: DevStartUp, providerPagesUrl: string, walletId: string): Promise<void> {
  const [{ TRANSAK_GOOGLE_PAY_FLAG, TRANSAK_HEADLESS_APPLE_PAY_FLAG }, { publishActiveWalletId, setSessionAuthToken }] = await Promise.all([
    import('@mivrawallet/ramp/testing/dev-host'),
    import('@mivrawallet/core-app/network'),
  ]);
  host.setFlag(TRANSAK_HEADLESS_APPLE_PAY_FLAG, true);
  host.setFlag(TRANSAK_GOOGLE_PAY_FLAG, true);
  startUp.transakHostedPage('googlePay', `${providerPagesUrl}/headless/google-pay`);
  startUp.transakHostedPage('applePay', `${providerPagesUrl}/headless/apple-pay`);
  publishActiveWalletId(walletId);
  setSessionAuthToken(DEV_HOST_TRANSAK_SESSION_TOKEN, 'mv', walletId);
}

export async function installBuyPage(host: HostSim, startUp: DevStartUp, providerPagesUrl: string, search: string, walletId = '', gatewayUrl = ''): Promise<void> {
  host.receiveAddresses.set('60', DEV_HOST_EVM_ADDRESS);
  // Bitcoin, the picker's second asset.
  host.receiveAddresses.set('0', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu');
  // The bought asset's name and symbol come from the wallet's asset store.
  installAssetModule(host);
  if (new URLSearchParams(search).get(RAMP_PAGER_QUERY) === '1') {
    const { RAMP_PAGER_FLAG } = await import('@mivrawallet/core-app');
    host.setFlag(RAMP_PAGER_FLAG, true);
  }
  const moonpayConnected = new URLSearchParams(search).get(MOONPAY_QUERY) === 'connected';
  const moonpaySheet = new URLSearchParams(search).get(MOONPAY_CARD_SHEET_QUERY) === '1';
  if (moonpaySheet) await installMoonpayCardSheet(host);
  if (moonpayConnected) {
    await installMoonpayConnection(host, startUp, providerPagesUrl, walletId, { headlessStack: !moonpaySheet });
    await installMoonpayRailSession(walletId);
  }
  if (new URLSearchParams(search).get(MOONPAY_QUERY) === 'checkout') await installMoonpayCheckout(host, startUp, providerPagesUrl, walletId);
  const transakWalletPay = new URLSearchParams(search).get(TRANSAK_QUERY) === 'walletpay';
  if (transakWalletPay) await installTransakWalletPay(host, startUp, providerPagesUrl, walletId);
  if (new URLSearchParams(search).get(CARD_CHECKOUT_QUERY) === '1') await installCardCheckouts(host, startUp, providerPagesUrl, gatewayUrl);
  const buy = new SimBuyModule(host, {
    googlePayAvailable: moonpayConnected || transakWalletPay,
    checkoutUrl: (quoteId) => ({ url: `${providerPagesUrl}/checkout?quote=${encodeURIComponent(quoteId)}`, address_field: 'walletAddress' }),
    onOpenProviderPage: (page) => showOpenedPage(page.url),
  }).install();
  // The browser test plays the host's checkout phases from here.
  Object.assign(window, { __devHostBuy: { presentAndClose: (status: string) => buy.presentAndClose(status), opened: () => buy.openedPages.map((page) => page.url) } });
}

/** The card checkouts: their flags, the Transak session, the card form over https, the card component and the device check. */
async function installCardCheckouts(host: HostSim, startUp: DevStartUp, providerPagesUrl: string, gatewayUrl: string): Promise<void> {
  const { CHECKOUT_CARD_FLAG } = await import('@mivrawallet/core-app');
  const { setServiceBaseUrlOverrides, setSessionAuthToken } = await import('@mivrawallet/core-app/network');
  const { notifyKycContainerDismissed } = await import('@mivrawallet/core-app/kyc');
  const { BUY_CARD_SHEETS_FLAG, TRANSAK_CARD_SHEETS_FLAG, TRANSAK_HEADLESS_CARD_FLAG } = await import('@mivrawallet/ramp/testing/dev-host');
  for (const flag of [BUY_CARD_SHEETS_FLAG, TRANSAK_CARD_SHEETS_FLAG, TRANSAK_HEADLESS_CARD_FLAG, CHECKOUT_CARD_FLAG]) host.setFlag(flag, true);
  setSessionAuthToken(DEV_HOST_TRANSAK_SESSION_TOKEN, 'mv', DEV_HOST_CARD_WALLET_ID);
  startUp.transakHostedPage('card', `${providerPagesUrl}${TRANSAK_CARD_PAGE_PATH}`);
  installCheckoutCardModule(host);
  installWalletSignerModule(host);
  // The card rail's own sign-in goes to the stub gateway's payments sign-in, beside the rail's session API.
  if (gatewayUrl !== '') setServiceBaseUrlOverrides({ rail: gatewayUrl });
  // The browser test closes the identity-verification container as the host would.
  Object.assign(window, { __devHostKyc: { dismiss: () => notifyKycContainerDismissed() } });
}
