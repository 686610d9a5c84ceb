import { NavigationContainer, NavigationIndependentTree, type NavigationAction, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { useSwapScreen } from './screens/model/useSwapScreen';
import { SwapCompactLayout } from './screens/parts/cardMetrics';
import { SwapProvider } from './state/swapContext';
import { type DuoSwapContentProps } from '@mivrawallet/swap-engine';
import { SWAP_STACK_OPTIONS, SellCheckoutRoute, SwapV2App, SwapV2EmbeddedEntryScreen, SwapV2FeatureScreen, isModalParam } from './swapEntries';
import { SwapExitProvider } from './swapExit';
import { SWAP_EMBEDDED_ROUTES, type SwapEmbeddedParamList } from './swapRoutes';

const Stack = createNativeStackNavigator<SwapEmbeddedParamList>();

// Going back from the first swap screen, or popping to a top the stack is already at, has nowhere
// to go inside the embedded stack: it means leaving the swap.
const EXIT_ACTION_TYPES: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export type SwapV2EmbeddedProps = DuoSwapContentProps & {
  /** Lets the embedding screen drive the swap stack (open a route directly, read where it is). */
  navigationRef?: NavigationContainerRefWithCurrent<SwapEmbeddedParamList>;
};

/**
 * The swap flow for screens that embed it (such as one side of the dual-screen layout) rather than
 * navigate to it: it keeps its own stack in the compact layout, independent of the app's navigation
 * tree, and reports leaving through `onExit`.
 */
function SwapV2Embedded({ pageProps, onExit, navigationRef }: SwapV2EmbeddedProps): ReactElement {
  const onUnhandledAction = (action: Readonly<NavigationAction>) => {
    if (EXIT_ACTION_TYPES.has(action.type)) onExit();
  };
  return (
    <SwapExitProvider value={onExit}>
      <SwapCompactLayout.Provider value>
        <NavigationIndependentTree>
          <NavigationContainer ref={navigationRef} onUnhandledAction={onUnhandledAction}>
            <Stack.Navigator initialRouteName={SWAP_EMBEDDED_ROUTES.SWAP} screenOptions={SWAP_STACK_OPTIONS}>
              <Stack.Screen
                name={SWAP_EMBEDDED_ROUTES.SWAP}
                component={SwapV2EmbeddedEntryScreen}
                initialParams={pageProps}
                options={({ route }) => ({ presentation: isModalParam(route.params) ? 'modal' : 'card' })}
              />
              <Stack.Screen name={SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT} component={SellCheckoutRoute} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SwapCompactLayout.Provider>
    </SwapExitProvider>
  );
}

/** The swap feature as other packages reach it. */
export const SwapV2 = {
  Provider: SwapProvider,
  Screen: SwapV2FeatureScreen,
  App: SwapV2App,
  Embedded: SwapV2Embedded,
  useScreen: useSwapScreen,
} as const;
