import { Platform } from 'react-native';
import { AxiosContext, useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { createContext, useContext, useState, type ReactElement } from 'react';

import { SwapError, createPricingFormatters, type SwapIntent } from '@mivrawallet/swap-engine';
import { APP_RELAY_HOST } from '../services/modules/appRelayHost';
import { createSwapModules, type SwapModules } from '../services/modules/swapModules';
import type { RnSellCheckoutRouteParams } from '../services/ramp/rampInSwap';
import { SwapProvider } from '../state/swapContext';
import { SwapUi3Providers } from './frame/SwapUi3Providers';
import { ConnectedSwapScreen } from './root/ConnectedSwapScreen';
import type { SwapRootNavigation } from './swapRootActions';

/** The stack on which the sell checkout route is pushed. */
export type SellCheckoutNavigator = { navigate(route: string, params: RnSellCheckoutRouteParams): void };

/** Where the swap closes to: a stack, or the embedded view's exit adapter. */
export type SwapV2RootNavigation = SwapRootNavigation & { goBack(): void };

export type SwapV2RootProps = {
  readonly intent: SwapIntent;
  /** null on the page root: closing asks the host to close its native page. */
  readonly navigation: SwapV2RootNavigation | null;
  readonly isModal: boolean;
  readonly sellCheckoutNavigator: SellCheckoutNavigator | null;
};

/** Builds the module set of one swap provider; a screen test hands its own through `SwapModuleSetContext`. */
export type SwapModuleSetFactory = (args: { readonly sellCheckoutNavigator: SellCheckoutNavigator | null }) => SwapModules;

export const SwapModuleSetContext = createContext<SwapModuleSetFactory | null>(null);


/** The running app's module set: the host's authentication and currency from the page properties, the gateway client. */
function useSwapModuleSet(sellCheckoutNavigator: SellCheckoutNavigator | null): SwapModules {
  const factory = useContext(SwapModuleSetContext);
  const appProps = useAppProps();
  const http = useContext(AxiosContext);
  const { formatMessage, locale } = useIntl();
  const [modules] = useState(() => {
    if (factory !== null) return factory({ sellCheckoutNavigator });
    if (http === null) throw new SwapError('not_initialized', 'The swap screen needs the app providers (the gateway client)', false);
    return createSwapModules({
      hostAuth: { platformOS: Platform.OS, deviceId: appProps.device_id ?? '', vazoProjectId: appProps.vazo_project_id ?? '' },
      relayHost: APP_RELAY_HOST,
      format: createPricingFormatters({ currency: { symbol: appProps.currency?.symbol ?? '$' }, locale }),
      http,
      ...(sellCheckoutNavigator === null ? {} : { sellCheckoutNavigator: { navigation: sellCheckoutNavigator, formatMessage: (descriptor, values) => formatMessage(descriptor, values) } }),
    });
  });
  return modules;
}

/** Where every swap entry ends: the swap provider over its module set, and the connected screen in the swap's theme. */
export function SwapV2Root({ intent, navigation, isModal, sellCheckoutNavigator }: SwapV2RootProps): ReactElement {
  const modules = useSwapModuleSet(sellCheckoutNavigator);
  const { wallet_id: walletId } = useAppProps();
  return (
    <SwapUi3Providers drawsToasts={navigation === null}>
      <SwapProvider modules={modules} walletId={walletId ?? ''}>
        <ConnectedSwapScreen intent={intent} navigation={navigation} back={navigation} isModal={isModal} />
      </SwapProvider>
    </SwapUi3Providers>
  );
}
