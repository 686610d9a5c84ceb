import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { SimpleBuySellScreen, type SimpleBuySellScreenPorts } from './screen/SimpleBuySellScreen';
import { readRouteParams, type SimpleBuySellPageParams } from './screen/pageParams';

export const SIMPLE_BUY_SELL_MAIN_ROUTE = 'simple-buy-sell-main';

type SimpleBuySellParamList = { [SIMPLE_BUY_SELL_MAIN_ROUTE]: SimpleBuySellPageParams | undefined };

const Stack = createNativeStackNavigator<SimpleBuySellParamList>();

export type SimpleBuySellNavigatorProps = {
  readonly initialParams: SimpleBuySellPageParams | undefined;
  readonly ports?: SimpleBuySellScreenPorts;
};

/** The feature's stack: the one trade screen, opened on the page's parameters. */
export function SimpleBuySellNavigator({ initialParams, ports }: SimpleBuySellNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SIMPLE_BUY_SELL_MAIN_ROUTE} initialParams={initialParams}>
        {({ route }: NativeStackScreenProps<SimpleBuySellParamList, typeof SIMPLE_BUY_SELL_MAIN_ROUTE>) => (
          // The route's parameters are read again: a stack's params are whatever was pushed last.
          <SimpleBuySellScreen params={readRouteParams(route.params)} ports={ports} />
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
