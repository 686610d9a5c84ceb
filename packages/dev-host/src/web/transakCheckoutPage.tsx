// `?dev=transak-checkout&route=<screen>`: the Transak checkout stack opened on one of its screens, as
// the card sheet and the checkout entry enter it by nested navigation. "payment" (the default): a
// confirmed saved-card payment, whose process reply on the stub rail host asks for the issuer's check
// on the stub https challenge page. "kyc-required": the wait for identity verification.
// "bank-transfer" (&kind=manual or open-banking): the bank-transfer order and its payment.
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry } from 'react-native';

import { installHostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

const COMPONENT = 'MivraTransakCheckout';
const Stack = createNativeStackNavigator();

export async function openTransakCheckoutPage(rootTag: HTMLElement, pageConfig: DevHostPageConfig, search: string): Promise<void> {
  const host = installHostSim();
  Object.assign(window, { __devHostCalls: (method: string) => host.calls.of(method) });
  const network = await import('@mivrawallet/core-app/network');
  network.setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl, lyx: pageConfig.gatewayUrl, railBuy: pageConfig.gatewayUrl, rail: pageConfig.gatewayUrl });
  network.publishActiveWalletId('w1');
  // A payments session exists, as after the e-mail sign-in the stack starts with.
  network.setSessionAuthToken(pageConfig.transakSessionToken, 'mv', 'w1');
  // The runtime's start-up: clients and the proxy host, as the app entry does it.
  await import('@mivrawallet/app');
  const [{ AppProviders }, { ToastProvider }, transak] = await Promise.all([import('@mivrawallet/core-app'), import('@mivrawallet/ui'), import('@mivrawallet/ramp/transak')]);
  const query = new URLSearchParams(search);
  const quoteId = query.get('quote_id') ?? 'dev-transak-card';
  const route = query.get('route');
  const walletAddress = query.get('wallet_address') ?? '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
  // The stub pages are on this machine: they may speak for Transak's open-banking page here.
  const pagesHost = new URL(pageConfig.checkoutPagesOrigin).hostname;
  transak.setTransakWebHosts({ openBankingMessageHosts: [pagesHost], openBankingNavHosts: [pagesHost] });
  const entry =
    route === 'kyc-required'
      ? { name: transak.TRANSAK_ROUTES.KYC_REQUIRED, component: transak.KycRequiredScreen, params: { paymentMethod: 'card', headless: false, gateEntryQuoteId: quoteId } }
      : route === 'bank-transfer'
        ? { name: transak.TRANSAK_ROUTES.BANK_TRANSFER, component: transak.BankTransferScreen, params: { quoteId: query.get('kind') === 'open-banking' ? 'dev-bank-open-banking' : 'dev-bank-manual', walletAddress } }
        : {
          name: transak.TRANSAK_ROUTES.PAYMENT_IN_PROGRESS,
          component: transak.PaymentInProgressScreen,
            params: { quoteId, cardId: query.get('card_id') ?? 'card-1', walletAddress, paymentMethod: 'card' },
          };
  function TransakCheckoutDevPage() {
    return (
      <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
        <ToastProvider>
          <transak.TransakSigninProvider>
            <NavigationIndependentTree>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name={entry.name} component={entry.component} initialParams={entry.params} />
                </Stack.Navigator>
              </NavigationContainer>
            </NavigationIndependentTree>
          </transak.TransakSigninProvider>
        </ToastProvider>
      </AppProviders>
    );
  }
  AppRegistry.registerComponent(COMPONENT, () => TransakCheckoutDevPage);
  AppRegistry.runApplication(COMPONENT, { rootTag });
}
