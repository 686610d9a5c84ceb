import { useCallback } from 'react';

import { popToSellHost, type SellNavigation } from '../navigation/sellRoutes';
import { showSellInProgressToast } from '../services/sellToast';
import { ProviderCheckoutHost, type CheckoutNavigation, type SellCheckoutParams } from './ProviderCheckoutHost';

type Route<P> = { readonly params: P };

/** The sell screens' checkout ("sell-provider-webview"): a per-order send returns to the sell host. */
export function ProviderCheckoutScreen({ route, navigation }: { route: Route<SellCheckoutParams>; navigation: CheckoutNavigation & SellNavigation }) {
  const onShimSendCompleted = useCallback(() => popToSellHost(navigation, { offrampSendCompleted: true }, { merge: true }), [navigation]);
  return <ProviderCheckoutHost params={route.params} navigation={navigation} onShimSendCompleted={onShimSendCompleted} />;
}

export type SwapSellCheckoutParams = SellCheckoutParams & { readonly completionToast?: { readonly title: string; readonly description: string } };

/** The swap stacks' checkout ("swap-sell-provider-checkout"): a per-order send shows its toast and goes back. */
export function SwapSellProviderCheckoutScreen({ route, navigation }: { route: Route<SwapSellCheckoutParams>; navigation: CheckoutNavigation }) {
  const { completionToast, ...params } = route.params;
  const onShimSendCompleted = useCallback(() => {
    if (completionToast !== undefined) showSellInProgressToast(completionToast);
    navigation.goBack();
  }, [completionToast, navigation]);
  return <ProviderCheckoutHost params={params} navigation={navigation} onShimSendCompleted={onShimSendCompleted} />;
}
