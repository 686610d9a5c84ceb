import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';

import { IntlGenericErrorBoundary } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { CustomStackNavigatorHeader } from '@mivrawallet/design-system';

import { CampaignDetailsScreen } from '../screens/CampaignDetailsScreen';
import { CampaignListScreen } from '../screens/CampaignListScreen';
import { CampaignOnboardingScreen } from '../screens/CampaignOnboardingScreen';
import { DepositScreen, DepositSummaryScreen } from '../screens/DepositScreens';
import { RewardsTrackerScreen } from '../screens/RewardsTrackerScreen';
import { WithdrawScreen } from '../screens/WithdrawScreen';
import { useText } from '../useText';
import { ALPHA_ROUTES, HEADERLESS_ROUTES, LAUNCHPOOL_TAB_SOURCE, campaignParamsOf, type AlphaParamList, type AlphaRouteProps } from './routes';

const Stack = createNativeStackNavigator<AlphaParamList>();

/** Whether a route shows the stack header, given the native screen that opened the page. */
export function showsHeader(routeName: string, navigationSourcePage: string | undefined): boolean {
  if (HEADERLESS_ROUTES.has(routeName)) return false;
  return !(routeName === ALPHA_ROUTES.CAMPAIGN_LIST && navigationSourcePage === LAUNCHPOOL_TAB_SOURCE);
}

/** A header's title: the header title of the route's options, else the route's name. */
function headerTitleOf(options: { readonly headerTitle?: unknown; readonly title?: string }, route: Pick<RouteProp<ParamListBase>, 'name'>): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title ?? route.name;
}

/** The stack's header, by the header rule. */
export function StackNavigatorHeader({ options, route, navigation }: Pick<NativeStackHeaderProps, 'options' | 'route' | 'navigation'>) {
  const source = useAppProps().native_navigation_source?.page;
  if (!showsHeader(route.name, source)) return null;
  return <CustomStackNavigatorHeader title={headerTitleOf(options, route)} navigation={navigation} hideRightButton />;
}

type OpeningRoute = typeof ALPHA_ROUTES.CAMPAIGN_LIST | typeof ALPHA_ROUTES.CAMPAIGN_ONBOARDING | typeof ALPHA_ROUTES.CAMPAIGN_DETAILS;

/** The route a page opens on; a page that names none of them opens the list. */
function initialRouteOf(page: string, pageProps: AlphaRouteProps['page_props']): OpeningRoute {
  if (page === ALPHA_ROUTES.CAMPAIGN_ONBOARDING) return page;
  if (page === ALPHA_ROUTES.CAMPAIGN_DETAILS && campaignParamsOf(pageProps) !== undefined) return page;
  return ALPHA_ROUTES.CAMPAIGN_LIST;
}

/**
 * The Alpha stack: it opens the route the page names with the page's properties, and every route
 * sits inside the generic error boundary, so a screen that cannot draw shows the error view.
 */
export function StackNavigator({ routeProps }: { readonly routeProps: AlphaRouteProps }) {
  const t = useText();
  const source = useAppProps().native_navigation_source?.page;
  const initialRoute = initialRouteOf(routeProps.page, routeProps.page_props);
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenLayout={({ children }) => <IntlGenericErrorBoundary>{children}</IntlGenericErrorBoundary>}
      screenOptions={({ route }) => ({
        header: (props) => <StackNavigatorHeader {...props} />,
        headerShown: showsHeader(route.name, source),
        animation: 'slide_from_right',
      })}
    >
      <Stack.Screen
        name={ALPHA_ROUTES.CAMPAIGN_LIST}
        component={CampaignListScreen}
        options={{ title: t('mivra-alpha.list.title') }}
      />
      <Stack.Screen name={ALPHA_ROUTES.CAMPAIGN_ONBOARDING} component={CampaignOnboardingScreen} options={{ presentation: 'fullScreenModal', animation: 'fade' }} />
      <Stack.Screen
        name={ALPHA_ROUTES.CAMPAIGN_DETAILS}
        component={CampaignDetailsScreen}
        options={{ title: t('mivra-alpha.details.title') }}
        initialParams={initialRoute === ALPHA_ROUTES.CAMPAIGN_DETAILS ? campaignParamsOf(routeProps.page_props) : undefined}
      />
      <Stack.Screen name={ALPHA_ROUTES.DEPOSIT} component={DepositScreen} />
      <Stack.Screen name={ALPHA_ROUTES.DEPOSIT_SUMMARY} component={DepositSummaryScreen} options={{ headerShown: false }} />
      <Stack.Screen name={ALPHA_ROUTES.WITHDRAW} component={WithdrawScreen} />
      <Stack.Screen name={ALPHA_ROUTES.REWARDS_TRACKER} component={RewardsTrackerScreen} options={{ title: t('mivra-alpha.rewards.title') }} />
    </Stack.Navigator>
  );
}
