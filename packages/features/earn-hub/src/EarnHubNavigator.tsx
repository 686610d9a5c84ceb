import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { useInAppBrowser, useIntl } from '@mivrawallet/core-app/hooks';
import { STABLECOIN_LEARN_MORE_URL } from '@mivrawallet/core-app/stake';
import { CustomStackNavigatorHeader } from '@mivrawallet/design-system';

import { EARN_HUB_ROUTES, type EarnHubParamList, type EarnHubRouteProps } from './routes';
import { DepositSearchScreen } from './screens/DepositSearchScreen';
import { EarnHubScreen } from './screens/EarnHubScreen';
import { MyEarningsScreen } from './screens/MyEarningsScreen';
import { NativeCoinListScreen } from './screens/NativeCoinListScreen';
import { StableCoinListScreen } from './screens/StableCoinListScreen';
import { depositListTestIDs } from './testIDs';
import { EARN_HUB_TEXTS } from './texts';

const Stack = createNativeStackNavigator<EarnHubParamList>();

/** A header's title: the header title of the options, else their title, else the route's name. */
function headerTitleOf(options: { readonly headerTitle?: unknown; readonly title?: string }, route: Pick<RouteProp<ParamListBase>, 'name'>): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title ?? route.name;
}

/** The stack's header; the stablecoin list's carries the info button that opens the explainer. */
export function StackNavigatorHeader({ options, route, navigation }: Pick<NativeStackHeaderProps, 'options' | 'route' | 'navigation'>) {
  const { openInAppBrowser } = useInAppBrowser();
  const { formatMessage } = useIntl();
  const title = headerTitleOf(options, route);
  if (route.name === EARN_HUB_ROUTES.STABLE_COIN_LIST) {
    return (
      <CustomStackNavigatorHeader
        title={title}
        navigation={navigation}
        rightAccessibilityLabel={formatMessage(EARN_HUB_TEXTS.info)}
        rightTestID={depositListTestIDs.stablecoin_learn_more}
        onRightPress={() => void openInAppBrowser(STABLECOIN_LEARN_MORE_URL)}
      />
    );
  }
  return <CustomStackNavigatorHeader title={title} navigation={navigation} hideRightButton />;
}

const LIST_TITLES = {
  nativeCoinList: EARN_HUB_TEXTS.nativeListTitle,
  stableCoinList: EARN_HUB_TEXTS.stableListTitle,
  myEarnings: EARN_HUB_TEXTS.myEarningsTitle,
} as const;

/**
 * The hub's stack: the hub first (it draws its own title and tabs), the search and the three full
 * lists above it under the stack header.
 */
export function EarnHubNavigator({ routeProps }: { readonly routeProps: EarnHubRouteProps }) {
  const { formatMessage } = useIntl();
  // The page properties say nothing the stack needs yet; the hub opens on its first tab.
  void routeProps;
  return (
    <Stack.Navigator initialRouteName={EARN_HUB_ROUTES.HUB} screenOptions={{ header: (props) => <StackNavigatorHeader {...props} />, animation: 'slide_from_right' }}>
      <Stack.Screen name={EARN_HUB_ROUTES.HUB} component={EarnHubScreen} options={{ headerShown: false }} />
      <Stack.Screen name={EARN_HUB_ROUTES.SEARCH} component={DepositSearchScreen} options={{ title: formatMessage(EARN_HUB_TEXTS.searchTitle) }} />
      {/* In the order of EARN_HUB_LIST_ROUTES. */}
      <Stack.Screen name={EARN_HUB_ROUTES.NATIVE_COIN_LIST} component={NativeCoinListScreen} options={{ title: formatMessage(LIST_TITLES.nativeCoinList) }} />
      <Stack.Screen name={EARN_HUB_ROUTES.STABLE_COIN_LIST} component={StableCoinListScreen} options={{ title: formatMessage(LIST_TITLES.stableCoinList) }} />
      <Stack.Screen name={EARN_HUB_ROUTES.MY_EARNINGS} component={MyEarningsScreen} options={{ title: formatMessage(LIST_TITLES.myEarnings) }} />
    </Stack.Navigator>
  );
}
