// `?dev=transak-checkout&route=<screen>`: the Transak checkout stack opened on one of its screens, as
// the card sheet and the checkout entry enter it by nested navigation. "payment" (the default): a
// confirmed saved-card payment, whose process reply on the stub rail host asks for the issuer's check
// on the stub https challenge page. "kyc-required": the wait for identity verification.
// "bank-transfer" (&kind=manual or open-banking): the bank-transfer order and its payment.
// "wallet-pay": the Apple Pay confirmation on the stub pay button, then the payment.
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { installHostSim } from '@mivrawallet/host-sim';

import { loadDevStartUp } from './devStartUp';
import type { DevHostPageConfig } from './pageConfig';

const COMPONENT = 'MivraTransakCheckout';
const Routes = createNativeStackNavigator();

export async function openTransakCheckoutPage(rootTag: HTMLElement, pageConfig: DevHostPageConfig, search: string): Promise<void> {
  const host = installHostSim();
  Object.assign(window, { __devHostCalls: (method: string) => host.calls.of(method) });
  const network = await import('@mivrawallet/core-app/network');
  network.setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl, lyx: pageConfig.gatewayUrl, railBuy: pageConfig.gatewayUrl, rail: pageConfig.gatewayUrl });
  network.publishActiveWalletId('w1');
  // A payments session exists, as after the e-mail sign-in the stack starts with.
  network.setSessionAuthToken(pageConfig.transakSessionToken, 'mv', 'w1');
  const startUp = await loadDevStartUp();
  const query = new URLSearchParams(search);
  const quoteId = query.get('quote_id') ?? 'dev-transak-card';
  const route = query.get('route');
  const walletAddress = query.get('wallet_address') ?? '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
  // The stub pages are on this machine: they may speak for Transak's open-banking page here.
  const pagesHost = new URL(pageConfig.checkoutPagesOrigin).hostname;
  startUp.transakWebHosts({ openBankingMessageHosts: [pagesHost], openBankingNavHosts: [pagesHost] });
  // The wallet-pay confirmation reads the buy flow's quotes: the on-ramp state over the buy page's stubs, and the stub pay button.
  if (route === 'wallet-pay') {
    await (await import('./buyPage')).installBuyPage(host, startUp, pageConfig.providerPagesUrl, '');
    startUp.transakHostedPage('applePay', pageConfig.walletPayPageUrl, 'PRODUCTION');
  }
  // The runtime's start-up: clients and the proxy host, as the app entry does it, on the stub pages.
  (await import('@mivrawallet/app/start')).startApp(startUp.settings());
  const [{ AppProviders }, { ToastProvider }, transak] = await Promise.all([import('@mivrawallet/core-app'), import('@mivrawallet/ui'), import('@mivrawallet/ramp/testing/dev-host')]);
  const payment = { quoteId, cardId: query.get('card_id') ?? 'card-1', walletAddress, paymentMethod: 'card' };
  const entry =
    route === 'kyc-required'
      ? { name: transak.TRANSAK_ROUTES.KYC_REQUIRED, component: transak.KycRequiredScreen, params: { paymentMethod: 'card', headless: false, gateEntryQuoteId: quoteId } }
      : route === 'bank-transfer'
        ? { name: transak.TRANSAK_ROUTES.BANK_TRANSFER, component: transak.BankTransferScreen, params: { quoteId: query.get('kind') === 'open-banking' ? 'dev-bank-open-banking' : 'dev-bank-manual', walletAddress } }
        : route === 'wallet-pay'
          ? { name: transak.TRANSAK_ROUTES.WALLET_PAY_CONFIRMATION, component: transak.TransakWalletPayConfirmationScreen, params: { quoteId, walletAddress, paymentMethod: 'apple_pay' } }
          : null;
  const onramp = route === 'wallet-pay' ? await import('@mivrawallet/ramp/testing/dev-host') : null;
  function Stack() {
    return (
      <Routes.Navigator screenOptions={{ headerShown: false }}>
        {entry === null ? null : <Routes.Screen name={entry.name} component={entry.component} initialParams={entry.params} />}
        <Routes.Screen name={transak.TRANSAK_ROUTES.PAYMENT_IN_PROGRESS} component={transak.PaymentInProgressScreen} initialParams={entry === null ? payment : undefined} />
      </Routes.Navigator>
    );
  }
  // What the buy amount screen would have chosen before the checkout: the asset and the amount.
  function BuyChoices() {
    const { setToken, setAmount, token } = onramp?.useOnramp() ?? {};
    useEffect(() => {
      if (token != null) return;
      setToken?.({ id: 'c60', address: walletAddress, symbol: 'ETH', name: 'Ethereum', chainName: 'Ethereum', isBinanceAppInstalled: false });
      setAmount?.('100');
    }, [setToken, setAmount, token]);
    return null;
  }
  function TransakCheckoutDevPage() {
    const stack = (
      <transak.TransakSigninProvider>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack />
          </NavigationContainer>
        </NavigationIndependentTree>
      </transak.TransakSigninProvider>
    );
    return (
      <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
        <ToastProvider>{onramp === null ? stack : <onramp.OnrampProvider assetId="c60" initialFiatCurrency="EUR" initialAmount="100">
            <BuyChoices />
            {stack}
          </onramp.OnrampProvider>}</ToastProvider>
      </AppProviders>
    );
  }
  AppRegistry.registerComponent(COMPONENT, () => TransakCheckoutDevPage);
  AppRegistry.runApplication(COMPONENT, { rootTag });
}
