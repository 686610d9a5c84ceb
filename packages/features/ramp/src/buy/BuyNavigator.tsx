import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { CheckoutCardNavigator } from '../card-rail/CheckoutCardNavigator';
import { moonpayMethodOf } from '../moonpay/services/moonpayConnectRouting';
import { MoonpayPaymentRoutingContext, type MoonpayPaymentRouting } from '../moonpay/screens/MoonpayKycScreens';
import { MoonpayNavigator } from '../moonpay/screens/MoonpayNavigator';
import { useOnramp } from '../onramp/state/OnrampProvider';
import { BUY_ROUTES, type BuyParamList } from './buyRoutes';
import { BuyAmountScreen } from './screens/BuyAmountScreen';
import { BuySelectCryptoScreen } from './screens/BuySelectCryptoScreen';
import { SelectCurrencyScreen } from './screens/SelectCurrencyScreen';
import { SelectPaymentMethodScreen } from './screens/SelectPaymentMethodScreen';
import { SelectProviderScreen } from './screens/SelectProviderScreen';
import { TransakCheckoutEntryScreen } from '../transak/TransakCheckoutEntryScreen';
import { TransakNavigator } from '../transak/TransakNavigator';

const Stack = createNativeStackNavigator<BuyParamList>();

export type BuyRouteProps = {
  readonly page: 'buy';
  /** The page properties as the page received them, keys the entry does not read included. */
  readonly page_props?: Readonly<Record<string, unknown>> | undefined;
};

/**
 * The MoonPay stack as a route of the buy flow: a verified user's card payment asks the buy screen for its
 * card sheet, and an ineligible region asks it for the hosted widget, both through the on-ramp state.
 */
export function BuyMoonpayRoute() {
  const { paymentMethod, requestMoonpayCardSheet, requestRegionWidget } = useOnramp();
  const routing = useMemo<MoonpayPaymentRouting>(
    () => ({ moonpayPaymentMethod: moonpayMethodOf(paymentMethod), requestMoonpayCardSheet, requestHostedWidget: requestRegionWidget }),
    [paymentMethod, requestMoonpayCardSheet, requestRegionWidget],
  );
  return (
    <MoonpayPaymentRoutingContext.Provider value={routing}>
      <MoonpayNavigator />
    </MoonpayPaymentRoutingContext.Provider>
  );
}

/** The buy flow's stack: the amount screen first, the provider and payment-method choices above it. */
export function BuyNavigator({ routeProps }: { readonly routeProps: BuyRouteProps }) {
  return (
    <Stack.Navigator initialRouteName={BUY_ROUTES.AMOUNT} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name={BUY_ROUTES.AMOUNT} component={BuyAmountScreen} initialParams={{ pageProps: routeProps.page_props }} />
      <Stack.Screen name={BUY_ROUTES.SELECT_PROVIDER} component={SelectProviderScreen} />
      <Stack.Screen name={BUY_ROUTES.SELECT_PAYMENT_METHOD} component={SelectPaymentMethodScreen} />
      <Stack.Screen name={BUY_ROUTES.SELECT_CURRENCY} component={SelectCurrencyScreen} />
      <Stack.Screen name={BUY_ROUTES.SELECT_CRYPTO} component={BuySelectCryptoScreen} />
      <Stack.Screen name={BUY_ROUTES.TRANSAK}>{() => <TransakNavigator checkoutEntry={TransakCheckoutEntryScreen} />}</Stack.Screen>
      <Stack.Screen name={BUY_ROUTES.MOONPAY} component={BuyMoonpayRoute} />
      <Stack.Screen name={BUY_ROUTES.CHECKOUT_CARD} component={CheckoutCardNavigator} />
    </Stack.Navigator>
  );
}
