import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { type DuoSwapContentProps } from './state/duoSwapContent';
import { SellProviderCheckoutPlaceholderScreen } from './screens/SellProviderCheckoutPlaceholderScreen';
import { SwapPlaceholderScreen } from './screens/SwapPlaceholderScreen';
import { SwapExitProvider } from './swapExit';
import { SWAP_EMBEDDED_ROUTES, type SwapEmbeddedParamList } from './swapRoutes';

const Stack = createNativeStackNavigator<SwapEmbeddedParamList>();

const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

// Going back from the first swap screen, or popping to a top the stack is already at, has nowhere
// to go inside the embedded stack: it means leaving the swap.
const EXIT_ACTION_TYPES: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export type SwapV2EmbeddedProps = DuoSwapContentProps & {
  /** Lets the embedding screen drive the swap stack (open a route directly, read where it is). */
  navigationRef?: NavigationContainerRefWithCurrent<SwapEmbeddedParamList>;
};

/**
 * The swap flow for screens that embed it (such as one side of the dual-screen layout) rather than
 * navigate to it: it keeps its own stack, independent of the app's navigation tree, and reports
 * leaving through `onExit`.
 */
function SwapV2Embedded({ pageProps, onExit, navigationRef }: SwapV2EmbeddedProps) {
  const onUnhandledAction = (action: Readonly<NavigationAction>) => {
    if (EXIT_ACTION_TYPES.has(action.type)) onExit();
  };
  return (
    <SwapExitProvider value={onExit}>
      <NavigationIndependentTree>
        <NavigationContainer ref={navigationRef} onUnhandledAction={onUnhandledAction}>
          <Stack.Navigator initialRouteName={SWAP_EMBEDDED_ROUTES.SWAP} screenOptions={STACK_SCREEN_OPTIONS}>
            <Stack.Screen
              name={SWAP_EMBEDDED_ROUTES.SWAP}
              component={SwapPlaceholderScreen}
              initialParams={pageProps}
              options={({ route }) => ({ presentation: route.params.isModal === true ? 'modal' : 'card' })}
            />
            <Stack.Screen
              name={SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT}
              component={SellProviderCheckoutPlaceholderScreen}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </SwapExitProvider>
  );
}

export const SwapV2 = {
  Embedded: SwapV2Embedded,
} as const;
